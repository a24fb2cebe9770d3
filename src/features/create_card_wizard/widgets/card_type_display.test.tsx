/*
 * Checks how the card type step shows merchants, prices, tiles and details. The first groups call
 * the plain helper functions with tables of inputs and results; the later ones render components
 * and act on them as a user would. Card types come from one fixture whose defaults are overridden
 * per test, so several expectations rest on those defaults, such as the currency USD, the id 1 and
 * the name Nuvex Visa. Components are rendered inside an English localization scope, which the
 * expected texts depend on.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import {
  IMPORTANT_PAYMENT_METHODS,
  filterImportantPaymentMethods,
  separatePaymentMethodsByImportance,
} from '@/features/create_card_wizard/constants/payment_method_constants';
import { cardType } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { LocalizationsScope } from '@/l10n';
import { CardDetailsPanel } from './card_details_panel';
import { CardGrid, cardPriceText, CreditCardPlaceholder, gridLayout, maskedCardNumber } from './card_grid';
import { initialsColor, merchantInitials, PaymentMethodIcon } from './payment_method_icon';
import { merchantChips } from './payment_methods_display';

function renderIn(node: ReactNode) {
  return render(<LocalizationsScope locale="en">{node}</LocalizationsScope>);
}

/**
 * Two more than the ten chips that may be shown, so the cases below can reach the limit and pass
 * it.
 */
const important = IMPORTANT_PAYMENT_METHODS.slice(0, 12);

describe('merchant rules', () => {
  it('splits names by importance in their order, leaving restricted ones out of both parts', () => {
    expect(separatePaymentMethodsByImportance(['Netflix', 'Uber', 'Steam', 'Ebay', 'WISE', 'Walmart'])).toEqual({
      important: ['Netflix', 'Steam', 'Walmart'],
      others: ['Ebay'],
    });
    // Similar names are told apart: Google is dropped while GooglePay stays.
    expect(filterImportantPaymentMethods(['GooglePay', 'Google', 'AWS', 'Amazon'])).toEqual(['GooglePay', 'Amazon']);
  });

  // At most ten chips are shown, and More appears when a merchant that is not restricted is left
  // without one. Netflix, Ebay, Steam, Zara and Nike give three chips and two hidden names, hence
  // More; Netflix and Uber give one chip and no More, since a restricted name does not count as
  // hidden.
  it.each([
    ['12 important tags', important, 10, true],
    ['10 important tags and no other', important.slice(0, 10), 10, false],
    ['3 important and 2 other tags', ['Netflix', 'Ebay', 'Steam', 'Zara', 'Nike'], 3, true],
    // No chip, so the display shows nothing at all, More included.
    ['only unimportant and restricted tags', ['Ebay', 'Uber', 'Shell'], 0, true],
    ['an important and a restricted tag', ['Netflix', 'Uber'], 1, false],
  ])('%s: %i chips, More %s', (_what, support, chips, hasMore) => {
    const result = merchantChips(cardType({ support }));
    expect(result.chips).toHaveLength(chips);
    expect(result.hasMore).toBe(hasMore);
  });

  // A single word gives its first two letters, two words give the first letter of each, and
  // surplus blanks are ignored. An empty name still gets a sign to draw.
  it.each([
    ['Ebay', 'EB'],
    ['Burger King', 'BK'],
    ['X', 'X'],
    ['', '?'],
    ['  two  blanks ', 'TB'],
  ])('initials of %j are %j', (name, initials) => {
    expect(merchantInitials(name)).toBe(initials);
  });

  it('gives one name always the same palette colour and draws the icon where there is one', () => {
    // Compares two calls rather than naming a colour, so the palette may change without breaking
    // this.
    expect(initialsColor('Burger King')).toBe(initialsColor('Burger King'));
    const { container } = renderIn(
      <>
        <PaymentMethodIcon name="UBER" />
        <PaymentMethodIcon name="Zara" size={24} />
      </>,
    );
    // The name is matched to its icon whatever its case. Only the end of the path is checked,
    // which leaves the base path free.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/uber\.svg$/);
    expect(container).toHaveTextContent('ZA');
  });
});

describe('card tile texts', () => {
  // A short BIN is not padded, and a longer one is cut to its first four digits: 532959 shows
  // 5329.
  it.each([
    ['428', '428 •••• •••• ••••'],
    ['532959', '5329 •••• •••• ••••'],
  ])('BIN %j shows %j', (bin, masked) => {
    expect(maskedCardNumber(bin)).toBe(masked);
  });

  it('shows a whole price with one decimal', () => {
    expect(cardPriceText(cardType({ cardPrice: 15, cardPriceCurrency: 'USD' }))).toBe('15.0 USD');
    expect(cardPriceText(cardType({ cardPrice: '12.50' }))).toBe('12.5 USD');
  });

  // In these cases 48 of the width goes to spacing and the columns share the rest: 600 - 48 = 552,
  // halved to 276, while 400 - 48 = 352 stays one column. At 1000 there are still two.
  it.each([
    [600, 2, 276],
    [400, 1, 352],
    [200, 1, 152],
    [1000, 2, 476],
  ])('a grid %i wide has %i columns of %i', (width, columns, tileWidth) => {
    expect(gridLayout(width)).toEqual({ columns, tileWidth });
  });
});

describe('CreditCardPlaceholder', () => {
  // Ebay, which is not important, stands between two important names, so More appears and the
  // sheet's order can be told from an order by importance.
  const visa = cardType({ support: ['Netflix', 'Ebay', 'Steam'] });

  it('on a picked phone tile, Apply Now, the information and More do only their own thing', async () => {
    const onTap = vi.fn();
    const onNext = vi.fn();
    const user = userEvent.setup();
    renderIn(<CreditCardPlaceholder cardType={visa} isSelected onTap={onTap} onNext={onNext} phone />);
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(onNext).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'About the accepted merchants' }));
    const info = screen.getByRole('dialog', { name: 'Information' });
    expect(info).toHaveTextContent('These are just examples of supported merchants.');
    await user.click(within(info).getByRole('button', { name: 'Close' }));

    await user.click(screen.getByRole('button', { name: 'More' }));
    const sheet = screen.getByRole('dialog', { name: 'Supported Merchants' });
    // The names, after the icons (an initials fallback has text of its own).
    const names = within(sheet)
      .getAllByRole('listitem')
      .map((item) => item.lastChild?.textContent);
    expect(names).toEqual(['Netflix', 'Ebay', 'Steam']);
    await user.keyboard('{Escape}');
    // Checked after all three controls were used, so a click passing through to the tile from any
    // of them would fail here.
    expect(onTap).not.toHaveBeenCalled();

    // Anywhere else, merchant chips included, unpicks it.
    await user.click(screen.getByText('Netflix'));
    // The selection is a fixed prop, so the tile stays picked after the chip's click and this
    // second click is counted the same way.
    await user.click(screen.getByRole('button', { name: /Nuvex Visa/ }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows no merchants section without an important merchant, and none of the extras on the wide grid', () => {
    const { rerender } = renderIn(
      <CreditCardPlaceholder
        cardType={cardType({ support: ['Uber', 'Ebay'] })}
        isSelected
        onTap={() => {}}
        onNext={() => {}}
        phone
      />,
    );
    expect(screen.queryByText('Accepted merchants:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply Now' })).toBeInTheDocument();
    // A rerender replaces the whole tree, so the localization scope has to be given again.
    rerender(
      <LocalizationsScope locale="en">
        <CreditCardPlaceholder cardType={visa} isSelected onTap={() => {}} onNext={() => {}} phone={false} />
      </LocalizationsScope>,
    );
    expect(screen.queryByText('Accepted merchants:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply Now' })).toBeNull();
  });

  it('keys the tiles by card type and marks the picked one', async () => {
    const onCardSelected = vi.fn();
    renderIn(
      <CardGrid
        cardTypes={[visa, cardType({ cardTypeId: 2, cardName: 'Nuvex Mastercard', organization: 'Mastercard' })]}
        selectedCard={visa}
        onCardSelected={onCardSelected}
        onNext={() => {}}
      />,
    );
    expect(screen.getByTestId('card_1')).toHaveAttribute('data-selected');
    expect(screen.getByRole('button', { name: /Nuvex Mastercard/ })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: /Nuvex Mastercard/ }));
    // The callback receives the card type itself, not just its id.
    expect(onCardSelected).toHaveBeenCalledWith(expect.objectContaining({ cardTypeId: 2 }));
  });
});

describe('CardDetailsPanel', () => {
  it('without a card type shows only the notice', () => {
    renderIn(<CardDetailsPanel cardType={null} showApplyButton onApply={() => {}} />);
    const panel = screen.getByTestId('card-details-panel');
    // Texts of neighbouring elements run together without a space. The anchor at the start proves
    // that nothing comes before the notice.
    expect(panel).toHaveTextContent(/^Important NoticeGas stations, Uber, and eBay are not supported/);
    expect(screen.queryByText('Card Details')).toBeNull();
    // The button was asked for, but a missing card type outweighs that.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the deposit terms as received only when a deposit is needed, and Apply Now only when asked', async () => {
    const onApply = vi.fn();
    // The amounts are strings in unlike notations, so any number formatting would show: 20.00
    // would lose its zeros or 1e4 would become 10000.
    const type = cardType({
      depositAmountMinQuotaForActiveCard: '20.00',
      depositAmountMaxQuotaForActiveCard: '1e4',
      fiatCurrency: 'EUR',
    });
    const { rerender } = renderIn(<CardDetailsPanel cardType={type} showApplyButton onApply={onApply} />);
    expect(screen.getByText('Required Deposit').parentElement).toHaveTextContent('Required Deposit20.00 - 1e4 EUR');
    await userEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(onApply).toHaveBeenCalledTimes(1);
    rerender(
      <LocalizationsScope locale="en">
        <CardDetailsPanel
          cardType={cardType({ needDepositForActiveCard: false })}
          showApplyButton={false}
          onApply={onApply}
        />
      </LocalizationsScope>,
    );
    expect(screen.queryByText('Required Deposit')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply Now' })).toBeNull();
  });
});
