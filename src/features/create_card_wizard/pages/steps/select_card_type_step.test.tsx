/*
 * Tests the payment-method filter as plain functions first, then the card type step inside the
 * whole wizard screen. The step tests install the mocked server's answers, render the screen,
 * press cards, chips and sheet entries, and then check both the page and the providers in the
 * store. The set-up object supplies that store, so the screen and the assertions share one state.
 * Some tests also drive the card notifier directly, to reach states that a user could not bring
 * about on this step alone.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appSidebar, renderPage } from '@/testing/page_test_kit';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider, WizardStep } from '@/features/create_card_wizard/providers/wizard_notifier';
import {
  API,
  cardType,
  issuanceHandlers,
  supportedTypeJson,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import {
  getAllSupportTags,
  getFilteredCardTypes,
} from '@/features/create_card_wizard/widgets/card_type/card_type_filter';
import { CreateCardWizardScreen } from '../create_card_wizard_screen';
import { setUpWizardPageTests } from '@/features/create_card_wizard/testing/wizard_steps_preload';

const t = setUpWizardPageTests();

const type = (cardTypeId: number, support: string[]) =>
  cardType({ cardTypeId, support, cardName: `Type ${cardTypeId}` });
const ids = (types: readonly { cardTypeId: number }[]) => types.map((x) => x.cardTypeId);

describe('the payment-method filter', () => {
  const a = type(1, ['GooglePay', 'Netflix']);
  const b = type(2, ['google', 'Steam']);
  const c = type(3, ['NETFLIX']);

  // GooglePay and google form one group, labelled by whichever spelling comes first in the list:
  // GooglePay when type 1 leads, google with a capital when type 2 does.
  it('labels each group by its first variant, sorted by character codes', () => {
    expect(getAllSupportTags([a, b, c])).toEqual(['GooglePay', 'Netflix', 'Steam']);
    expect(getAllSupportTags([b, a])).toEqual(['Google', 'Netflix', 'Steam']);
    // Labels are capitalised before they are sorted. By raw character codes, the lower-case steam
    // and apple pay would land after Zara.
    expect(getAllSupportTags([type(4, ['steam', '7eleven', 'Zara', 'apple pay'])])).toEqual([
      '7eleven',
      'Apple Pay',
      'Steam',
      'Zara',
    ]);
  });

  // Each row gives the test name, the types, the filter and the ids expected in list order.
  // Aliases work one way: Google takes in GooglePay, but GooglePay leaves out google;
  // WeChat/Alipay takes in WeChat, but not the reverse.
  it.each([
    ['no filter', [a, b, c], null, [1, 2, 3]],
    ['an alias target keeps only its exact spellings', [a, b, c], 'GooglePay', [1]],
    ['an alias keeps its target too', [b, a, c], 'Google', [2, 1]],
    ['a group of its own, ignoring case', [a, b, c], 'Netflix', [1, 3]],
    ['a tag no type has any more', [a, b, c], 'Disney', []],
    ['WeChat only for its own spelling', [type(5, ['WeChat']), type(6, ['WeChat/Alipay'])], 'WeChat', [5]],
    ['WeChat/Alipay for both', [type(6, ['WeChat/Alipay']), type(5, ['WeChat'])], 'WeChat/Alipay', [6, 5]],
  ])('%s', (_what, types, filter, expected) => {
    expect(ids(getFilteredCardTypes(types, filter))).toEqual(expected);
  });
});

/**
 * Netflix belongs to the first type alone and Zara to the second alone, so either filter leaves
 * exactly one card. GooglePay and google overlap as one group.
 */
const types = [
  { ...supportedTypeJson, cardTypeId: 1, cardName: 'Nuvex Visa', support: ['GooglePay', 'Ebay', 'Netflix'] },
  { ...supportedTypeJson, cardTypeId: 2, cardName: 'Nuvex Mastercard', support: ['google', 'Amazon', 'Zara'] },
];

/**
 * The server's answers must be in place before rendering, because the types are requested once the
 * screen is up. Waiting for the Visa card means callers start with the grid, not with the progress
 * indicator.
 */
async function openStep() {
  issuanceHandlers(t.server, { types });
  const user = userEvent.setup({ delay: null });
  await renderPage(t.env.store, <CreateCardWizardScreen sidebar={appSidebar} />);
  await screen.findByRole('button', { name: /Nuvex Visa/ });
  return user;
}

/**
 * Searches the chip row only. The sheet carries the same name, but as a dialog, so the role keeps
 * the two apart.
 */
const chips = () => within(screen.getByRole('group', { name: 'Supported Payment Methods' }));
const stepValid = () => t.env.store.get(wizardNotifierProvider).stepValidation.get(WizardStep.selectCardType);

describe('SelectCardTypeStep', () => {
  it('asks for the card types once and offers chips of the important tags only', async () => {
    await openStep();
    expect(t.backend.count('GET /cards/supported-types')).toBe(1);
    // Ebay and Zara are offered by the types but are not popular tags, so the row leaves them out;
    // google shares the GooglePay chip.
    expect(
      chips()
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['All Cards', 'Amazon', 'GooglePay', 'Netflix']);
    expect(chips().getByRole('button', { name: 'All Cards' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('reports the pick to the wizard; a filter clears it and narrows the list', async () => {
    const user = await openStep();
    await user.click(screen.getByRole('button', { name: /Nuvex Mastercard/ }));
    expect(stepValid()).toBe(true);
    // Pressing the picked card again takes the pick back.
    await user.click(screen.getByRole('button', { name: /Nuvex Mastercard/ }));
    expect(stepValid()).toBe(false);
    // Picked once more, so that the filter below has a pick to clear.
    await user.click(screen.getByRole('button', { name: /Nuvex Mastercard/ }));

    await user.click(chips().getByRole('button', { name: 'Netflix' }));
    expect(stepValid()).toBe(false);
    expect(t.env.store.get(cardNotifierProvider).selectedCard).toBeNull();
    expect(screen.queryByRole('button', { name: /Nuvex Mastercard/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Nuvex Visa/ })).toBeInTheDocument();

    // The same chip again keeps the filter and clears the pick.
    await user.click(screen.getByRole('button', { name: /Nuvex Visa/ }));
    await user.click(chips().getByRole('button', { name: 'Netflix' }));
    expect(t.env.store.get(cardNotifierProvider).selectedFilter).toBe('Netflix');
    expect(stepValid()).toBe(false);
  });

  it('offers every tag in the searchable sheet, and a filter that matches nothing shows the empty view', async () => {
    const user = await openStep();
    await user.click(screen.getByRole('button', { name: 'All payment methods' }));
    const sheet = screen.getByRole('dialog', { name: 'Supported Payment Methods' });
    // Asking for pressed false also drops buttons that have no pressed state at all, which leaves
    // the tags not chosen yet.
    const options = () =>
      within(sheet)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent);
    expect(options()).toEqual(['Amazon', 'Ebay', 'GooglePay', 'Netflix', 'Zara']);
    await user.type(within(sheet).getByRole('textbox', { name: 'Search for payment method' }), 'A');
    // The search ignores case and matches anywhere in the tag: Ebay, GooglePay and Zara contain a
    // small a, and only Netflix has none.
    expect(options()).toEqual(['Amazon', 'Ebay', 'GooglePay', 'Zara']);
    await user.click(within(sheet).getByRole('button', { name: 'Zara' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /Nuvex Mastercard/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Nuvex Visa/ })).toBeNull();

    // A filter kept from an earlier list that no loaded type carries.
    act(() => t.env.store.get(cardNotifierProvider.notifier).setSelectedFilter('Disney'));
    expect(screen.getByText('No card types available.')).toBeInTheDocument();
    // The chip row stays above the empty view, so the filter can still be undone from there.
    await user.click(chips().getByRole('button', { name: 'All Cards' }));
    expect(screen.getAllByRole('button', { name: /Nuvex/ })).toHaveLength(2);
  });

  it('shows an empty offer without Retry, and a failure of a later step with Retry, keeping the pick', async () => {
    issuanceHandlers(t.server, { types: [] });
    await renderPage(t.env.store, <CreateCardWizardScreen sidebar={appSidebar} />);
    expect(await screen.findByText('No card types available.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // Handlers added later are tried first, so these replace the empty list served at the start.
    t.server.use(
      http.get(`${API}/cards/supported-types`, () => HttpResponse.json(types)),
      http.post(`${API}/card-purchases`, () => HttpResponse.json({ message: 'no' }, { status: 500 })),
    );
    const card = t.env.store.get(cardNotifierProvider.notifier);
    // The step asks for types by itself only when it mounts, so this second load is started by
    // hand.
    await act(() => card.supportedCardTypes());
    act(() => card.setSelectedCard(t.env.store.get(cardNotifierProvider).supportedTypes[0]!));
    // The failed purchase puts the shared card state into error although the types are loaded. The
    // rejection is swallowed because only the view matters here.
    await act(() => card.createCardholder({}).catch(() => undefined));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/status code 500/);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Nuvex Visa/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
