/*
 * Checks the card at two levels: the pure helpers for type, colours and width are called directly
 * with tables of inputs, while the component is rendered and read back through its text,
 * accessible name and inline styles. Rendered cards go through a local wrapper that supplies the
 * localizations scope, English unless a test asks otherwise. The window width is state shared
 * between tests, so it is put back after each component test.
 */
import { render as renderPlain, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setWindowWidth } from '@/core/responsive/window_width_testing';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import type { AppLocale } from '@/l10n/locale';
import Decimal from 'decimal.js';
import {
  CardStatus,
  CreditCard,
  CreditCardColor,
  CreditCardSize,
  CreditCardType,
  cardFaceScheme,
  creditCardWidth,
} from './credit_card';

describe('CreditCard.mapCreditCardType', () => {
  // The text is lower-cased but neither trimmed nor searched, so "visa electron" and " visa" both
  // end as none.
  it.each([
    ['visa', 'visa'],
    ['VISA', 'visa'],
    ['MasterCard', 'mastercard'],
    ['visa electron', 'none'],
    [' visa', 'none'],
    ['amex', 'none'],
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%j → %s', (organization, type) => {
    expect(CreditCard.mapCreditCardType(organization)).toBe(type);
  });
});

describe('cardFaceScheme', () => {
  // Tags are lower-cased into a set, so two spellings of googlepay still give one badge. Only
  // primary turns premium; tertiary and inactive keep their colour and still get the badge.
  it.each([
    // color, tags, effective colour, background, badges
    ['primary', ['GooglePay'], 'premium', 'premium', 1],
    ['primary', ['applepay', 'GOOGLEPAY', 'googlepay'], 'premium', 'premium', 1],
    ['primary', ['applepay'], 'primary', 'glassy', 0],
    ['primary', null, 'primary', 'glassy', 0],
    ['tertiary', ['googlePay'], 'tertiary', 'none', 1],
    ['inactive', ['googlepay'], 'inactive', 'none', 1],
    ['premium', [], 'premium', 'premium', 0],
  ] as const)('%s with %j is drawn %s on %s with %d badge(s)', (color, tags, effective, background, badges) => {
    const scheme = cardFaceScheme(color, tags);
    expect(scheme.color).toBe(effective);
    expect(scheme.background).toBe(background);
    expect(scheme.paymentMethods).toHaveLength(badges);
  });

  it('paints text, marks and the scheme logo by colour position', () => {
    // Paints are looked up by member position, so reordering the colours without moving their rows
    // shows up here.
    const rows = Object.values(CreditCardColor).map((c) => {
      const { text, markTint, logoMultiply } = cardFaceScheme(c);
      return [c, text, markTint, logoMultiply];
    });
    expect(rows).toEqual([
      ['primary', '#ffffff', '#ffffff', null],
      ['secondary', '#ffffff', '#ffffff', null],
      ['tertiary', '#ffffff', '#ffffff', null],
      ['forground', 'var(--color-background)', 'var(--color-background)', 'var(--color-background)'],
      ['background', 'var(--color-foreground)', 'var(--color-foreground)', null],
      ['inactive', 'rgb(255 255 255 / 0.7)', '#ffffff', null],
      ['premium', '#ffffff', '#ffffff', null],
    ]);
  });
});

describe('creditCardWidth', () => {
  it('takes the width from the screen', () => {
    // Each size subtracts a fixed inset from the screen width: 400 − 132 = 268 for small, 400 − 0
    // for full.
    expect(['small', 'medium', 'large', 'full'].map((s) => creditCardWidth(s as CreditCardSize, 400))).toEqual([
      268, 300, 336, 400,
    ]);
  });
});

const render = (ui: ReactNode, locale: AppLocale = 'en') =>
  renderPlain(<LocalizationsScope locale={locale}>{ui}</LocalizationsScope>);

describe('CreditCard', () => {
  const base = {
    color: CreditCardColor.primary,
    size: CreditCardSize.full,
    type: CreditCardType.visa,
    cardNumber: '1234',
    currency: 'USD',
    status: CardStatus.active,
    showBalance: true,
  };
  afterEach(() => setWindowWidth(1024));

  // Zero is a balance like any other: only null or undefined hides the line.
  it.each([
    [100, '100.0'],
    [new Decimal('12.5'), '12.5'],
    [0, '0.0'],
  ])('shows the balance %s as %s with its currency', (balance, text) => {
    render(<CreditCard {...base} balance={balance} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('USD')).toBeInTheDocument();
    expect(screen.getByRole('img')).toHaveAccessibleName(`Visa, •••• •••• •••• 1234, ${text} USD`);
  });

  it('without a balance shows no balance line and the number in the larger style', () => {
    // `base` has `showBalance` on, so the missing balance alone hides the line, and the currency
    // with it.
    render(<CreditCard {...base} />);
    expect(screen.queryByText('USD')).toBeNull();
    expect(screen.getByText('1234').parentElement).toHaveStyle({ fontSize: '18px' });
  });

  it('follows the window width', () => {
    setWindowWidth(400);
    render(<CreditCard {...base} size={CreditCardSize.large} />);
    expect(screen.getByRole('img')).toHaveStyle({ width: '336px', maxWidth: '100%' });
    // There is no second render call: the mounted card must react to the new width itself, 700 −
    // 64 = 636.
    setWindowWidth(700);
    expect(screen.getByRole('img')).toHaveStyle({ width: '636px' });
  });

  it('badges an inactive card', () => {
    // Turkish shows that the badge and the accessible name both take the label from the
    // localizations.
    render(<CreditCard {...base} status={CardStatus.inactive} />, 'tr');
    expect(screen.getByText('Pasif')).toBeInTheDocument();
    expect(screen.getByRole('img')).toHaveAccessibleName('Visa, •••• •••• •••• 1234, Pasif');
  });
});
