/*
 * Tests the top-up form in two parts. The first checks the pure amount rules: limits, their
 * messages and the filter on typing. The second renders the page against a fake HTTP server, with
 * a stored session and two cards: c1 with its own limits and c2 without configuration. Most page
 * tests go through open(), which waits for the card to be selected, because a submit before that
 * is refused. They then type, press the button and check both the screen and the requests that
 * were recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ComponentProps } from 'react';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { renderPage, setWindowWidth } from '@/features/auth/pages/page_test_kit';
import { API, recordRequests, setPreferences, storeSession } from '@/features/auth/testing/session_test_kit';
import { CardInfo } from '@/features/cards/models/card_info';
import { DEFAULT_DEPOSIT_LIMITS, depositAmountError, depositLimitsOf } from '@/features/cards/models/deposit_limits';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { cardConfigJson, cardJson } from '@/features/cards/testing/card_fixtures';
import { filterAmountInput } from '@/features/cards/widgets/amount_field';
import type { PaymentMethodSheet } from '@/features/cards/widgets/payment_method_selector';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { depositJson } from '@/features/deposit_information/testing/deposit_fixtures';
import { en } from '@/l10n/app_localizations_en';
import { CreateDepositPage } from './create_deposit_page';

const { server, env } = setUpHttpTests(API);

/**
 * Shown when the outcome of the request is unknown, as opposed to a refusal, where the server's
 * own words or a general failure text appear.
 */
const UNCLEAR = 'We could not confirm your deposit. Press Deposit again to continue: no second deposit will be made.';
/**
 * The list offers a second method here: with the one method there is, the
 * default, a choice could not be told from none. The list itself is tested
 * with its widget.
 */
vi.mock('@/features/cards/widgets/payment_method_selector', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Replaces just the sheet; the spread of the original module keeps the selector button real.
  // While closed it renders nothing, so the tests can tell open from closed by the dialog role.
  PaymentMethodSheet: ({ open, onOpenChange, onChoose }: ComponentProps<typeof PaymentMethodSheet>) =>
    open && (
      <div role="dialog">
        {['USDT', 'TRX'].map((value) => (
          <button
            key={value}
            type="button"
            onClick={() => {
              // Reports the choice first and then asks to be closed; the page's own state does the
              // closing.
              onChoose(value);
              onOpenChange(false);
            }}
          >
            {value}
          </button>
        ))}
      </div>
    ),
}));
/**
 * Has to be one of the values the sheet above offers, and not the default USDT.
 */
const OTHER_METHOD = 'TRX';

/**
 * Leaving out the config gives limits of 30 to 1000. Passing null explicitly gives a card without
 * configuration, since a default parameter applies only to undefined.
 */
const card = (
  id: string,
  config: Record<string, unknown> | null = { ...cardConfigJson, minDeposit: 30, maxDeposit: 1000 },
) => ({ ...cardJson, id, config });

describe('the amount', () => {
  const limits = depositLimitsOf(CardInfo.fromJson(card('c1')));

  // Both limits are inclusive: 30 and 1000 pass, while 29.99 and 1000.01 are refused. A trailing
  // point, as in "30.", is accepted because a user may stop typing there.
  it.each([
    ['', 'Please enter an amount'],
    ['29.99', 'Minimum deposit is 30.0'],
    ['30', null],
    ['30.', null],
    ['1000', null],
    ['1000.00', null],
    ['1000.01', 'Maximum deposit is 1000.0'],
    // Not a number: read as 0.
    ['.', 'Minimum deposit is 30.0'],
  ])('%j against 30 to 1000 → %j', (amount, error) => {
    expect(depositAmountError(amount, limits, en)).toBe(error);
  });

  // A card without configuration falls back to the default limits, here with a maximum of 100: 150
  // is refused, though it would pass on c1.
  it.each([
    ['20', 'Minimum deposit is 30.0'],
    ['150', 'Maximum deposit is 100.0'],
    ['50', null],
    ['100.00', null],
  ])('%j against the defaults of a card without configuration → %j', (amount, error) => {
    const limits = depositLimitsOf(CardInfo.fromJson(card('c2', null)));
    expect(limits).toEqual(DEFAULT_DEPOSIT_LIMITS);
    expect(depositAmountError(amount, limits, en)).toBe(error);
  });

  it('is compared exactly, not as a float', () => {
    const limits = { min: 0, max: 1, currency: 'USD' };
    // As a floating point number this amount rounds to exactly 1 and would pass a maximum of 1, so
    // the comparison has to work on the typed digits.
    expect(depositAmountError('1.0000000000000000001', limits, en)).toBe('Maximum deposit is 1.0');
  });

  // What is kept is the longest valid beginning: digits, then optionally a point and up to two
  // decimals. "1a2" therefore stops at "1" rather than becoming "12", and "-3" and ".5" leave
  // nothing because they do not start with a digit. Leading zeros stay.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1a2', '1'],
    ['007.5', '007.5'],
    ['5..', '5.'],
    ['-3', ''],
    ['.5', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });
});

describe('CreateDepositPage', () => {
  let cardAnswers: Record<string, ReturnType<typeof card>>;

  beforeEach(() => {
    storeSession(env());
    setPreferences(env());
    // Below 900 pixels, so the page starts in its mobile layout.
    setWindowWidth(390);
    // The list and the single-card endpoint answer from the same record, so a card looks the same
    // from both.
    cardAnswers = { c1: card('c1'), c2: card('c2', null) };
    server.use(
      http.get(`${API}/cards`, () => HttpResponse.json(Object.values(cardAnswers))),
      http.get(`${API}/cards/:id`, ({ params }) => HttpResponse.json(cardAnswers[params.id as string])),
      http.get(`${API}/cards/deposits/:id`, () => HttpResponse.json(depositJson())),
    );
  });

  async function open(cardId = 'c1') {
    const navigator = await renderPage(env().store, <CreateDepositPage cardId={cardId} />);
    // The page loads the list and then the card after mounting. Without this wait, a quick submit
    // would end in the request to select a card.
    await waitFor(() => expect(env().store.get(cardsProvider).selectedCard?.id).toBe(cardId));
    return navigator;
  }

  it('loads the cards when there are none, selects its card and shows its limits', async () => {
    const rec = recordRequests(server);
    await open();
    // The exact order matters: the list is fetched because the store holds no cards yet, and the
    // selection follows it.
    expect(rec.paths()).toEqual(['GET /cards', 'GET /cards/c1']);
    expect(screen.getByLabelText('Deposit Amount')).toHaveAttribute('placeholder', '30 - 1000 USDT');
  });

  it('sends the amount as typed with the method’s currency, and gives way to the payment screen', async () => {
    const user = userEvent.setup();
    const rec = recordRequests(server);
    server.use(http.post(`${API}/cards/:id/deposit`, () => HttpResponse.json(depositJson())));
    const navigator = await open();
    await user.type(screen.getByLabelText('Deposit Amount'), '50');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await screen.findByTestId('deposit-information-screen');
    // The amount travels as the string "50", not as a number, so no digits can be lost on the way.
    expect(await rec.bodiesOf('/cards/c1/deposit')).toEqual([{ currency: 'USDT', amount: '50' }]);
    // Replaced: back leads to the first route, not to the form.
    expect(navigator.routes()).toHaveLength(2);
    expect(screen.queryByTestId('create-deposit-page')).not.toBeInTheDocument();
    // The created deposit is also held by the deposit notifier, not just handed to the next
    // screen.
    expect(env().store.get(depositNotifierProvider)?.id).toBe('dep-1');
  });

  it('shows a refusal before sending, and sends nothing', async () => {
    const user = userEvent.setup();
    const rec = recordRequests(server);
    await open();
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an amount');
    await user.type(screen.getByLabelText('Deposit Amount'), '29.99');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Minimum deposit is 30.0');
    // Loading the cards has already recorded GET requests, so only the POSTs are counted.
    expect(rec.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  it('tops up the card it was opened for, even when another card becomes the selected one', async () => {
    const user = userEvent.setup();
    const rec = recordRequests(server);
    // Assigned when the handler runs, which is why the test first waits for the POST before it
    // goes on to call it.
    let release!: () => void;
    server.use(
      http.post(`${API}/cards/:id/deposit`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(depositJson());
      }),
    );
    await open();
    await user.type(screen.getByLabelText('Deposit Amount'), '50');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await waitFor(() => expect(rec.count('POST /cards/c1/deposit')).toBe(1));
    // A second tap while the deposit is being created sends nothing.
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    // While the POST is held open, c2 becomes the selected card, so the page no longer has a
    // matching card. The running deposit must still finish for c1 and lead to the payment screen.
    await act(() => env().store.get(cardsProvider.notifier).selectCard('c2'));
    release();
    await screen.findByTestId('deposit-information-screen');
    // One entry proves two things: the second tap sent nothing, and the change of selection did
    // not redirect the deposit to c2.
    expect(rec.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /cards/c1/deposit']);
  });

  it('without its card selected yet, asks for one', async () => {
    const user = userEvent.setup();
    // Handlers added later take precedence over those from beforeEach, so the list still loads but
    // selecting the card fails with a 404.
    server.use(http.get(`${API}/cards/:id`, () => HttpResponse.json({ message: 'Card not found' }, { status: 404 })));
    // Rendered directly, because open() would wait for a selection that never comes here.
    await renderPage(env().store, <CreateDepositPage cardId="c1" />);
    await user.type(screen.getByLabelText('Deposit Amount'), '50');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please select a card first.');
  });

  // The first three answers leave open whether a deposit was made, and even a 201 with a valid
  // body counts among them. The last two are clear refusals: a 400 shows the server's message, and
  // a 403 without one falls back to the general text.
  it.each([
    [
      'a 500 with an HTML body',
      () => new HttpResponse('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      UNCLEAR,
    ],
    ['a lost connection', () => HttpResponse.error(), UNCLEAR],
    ['a 201', () => HttpResponse.json(depositJson(), { status: 201 }), UNCLEAR],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Deposits need an active card' }, { status: 400 }),
      'Deposits need an active card',
    ],
    [
      'a refusal without words',
      () => HttpResponse.json({}, { status: 403 }),
      'The deposit could not be created. Please try again.',
    ],
  ])('shows a failed top-up (%s) in plain words, never as the failure’s text', async (_, answer, shown) => {
    const user = userEvent.setup();
    // The card's list of deposits is answered as empty, so a look there for the deposit finds
    // none.
    server.use(
      http.post(`${API}/cards/:id/deposit`, answer),
      http.get(`${API}/cards/:id/deposits`, () => HttpResponse.json([])),
    );
    await open();
    await user.type(screen.getByLabelText('Deposit Amount'), '50');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(shown);
    // Guards against the name of an exception reaching the user along with the message.
    expect(alert).not.toHaveTextContent(/Exception|Error/);
    // The typed amount survives the failure, so the user can press the button again without
    // retyping it.
    expect(screen.getByLabelText('Deposit Amount')).toHaveValue('50');
  });

  it('on a phone the method chosen in the list is the one the deposit is sent with', async () => {
    const user = userEvent.setup();
    const rec = recordRequests(server);
    server.use(http.post(`${API}/cards/:id/deposit`, () => HttpResponse.json(depositJson())));
    await open();
    // The element is kept in a variable, because its accessible name contains the chosen method
    // and may no longer match after the choice.
    const selector = screen.getByRole('button', { name: 'Payment Method USDT (Tether)' });
    await user.click(selector);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: OTHER_METHOD }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(selector).toHaveAttribute('data-value', OTHER_METHOD);
    await user.type(screen.getByLabelText('Deposit Amount'), '50');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await screen.findByTestId('deposit-information-screen');
    // Had the choice been lost, the default USDT would be sent here instead.
    expect(await rec.bodiesOf('/cards/c1/deposit')).toEqual([{ currency: OTHER_METHOD, amount: '50' }]);
  });

  it('on the desktop the method cannot be changed', async () => {
    await open();
    // The window grows after the page was opened, so this also covers the switch from the mobile
    // to the desktop layout on a mounted page.
    setWindowWidth(1280);
    expect(await screen.findByText('Deposit limits: 30 - 1000 USDT')).toBeInTheDocument();
    expect(screen.getByLabelText('Deposit Amount')).toHaveAttribute('placeholder', 'Enter amount (30-1000 USDT)');
    // The desktop layout passes the selector as disabled, so the default method is the one in use
    // there.
    expect(screen.getByRole('button', { name: 'Payment Method USDT (Tether)' })).toBeDisabled();
  });
});
