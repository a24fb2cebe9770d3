/*
 * Tests the order summary from the shown totals to the finished or failed payment. Each test first
 * puts a card type, and where needed a cardholder, into the shared store through the notifiers,
 * then renders the step and acts on it. The helpers prepare that state and the mocked server's
 * answers, so they have to run before the confirm button is pressed. The expected amounts follow
 * from the prices and fees of the two card types declared at the top.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderPage } from '@/features/auth/pages/page_test_kit';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { AppException } from '@/features/_shared/utils/error_text';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { CardNotifier, cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { WizardNotifier } from '@/features/create_card_wizard/providers/wizard_notifier';
import {
  API,
  approvedHolderJson,
  cardType,
  paymentResponseJson,
  purchaseJson,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import { purchaseJson as paidPurchaseJson } from '@/features/deposit_information/testing/deposit_fixtures';
import { SummaryStep } from './summary_step';

const t = setUpSessionTests();

// The payment screen's code loads on the first success.
configure({ asyncUtilTimeout: 8000 });
// Well above the 8 seconds a query may wait, so a screen that does not appear fails at its own
// query and not at the limit of the whole test.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Has both kinds of fee, a percentage and a fixed part, so the totals below show that each is
 * counted. The minimum deposit is 20.
 */
const visa = cardType({
  cardPrice: '10.0',
  depositAmountMinQuotaForActiveCard: '20',
  depositFeePercentage: 0.015,
  depositFeeFixed: 2,
});
/**
 * Needs neither cardholder nor deposit and has no fees, so the total is the bare price of 5.
 */
const instant = cardType({
  cardTypeId: 3,
  needCardHolder: false,
  needDepositForActiveCard: false,
  cardPrice: '5',
  depositAmountMinQuotaForActiveCard: '0',
  depositFeePercentage: 0,
  depositFeeFixed: 0,
});
const ada = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@nuvex.test',
  areaCode: '+90',
  mobile: '5329876543',
  birthday: '1990-05-01',
  address: '12 Harbour Street',
  town: 'IST',
  country: 'TR',
};

/** A new cardholder's summary: the form created the purchase. */
async function newCardholderSummary() {
  // Answers a single purchase. A further one would fall through to a handler added earlier, and
  // the request count would reveal it.
  t.server.use(
    http.post(`${API}/card-purchases`, () => HttpResponse.json(purchaseJson({ cardholderId: 'h9' }), { status: 201 }), {
      once: true,
    }),
  );
  const card = t.env.store.get(cardNotifierProvider.notifier);
  // Follows the order of the wizard, whose form submits nothing while no card type is picked.
  card.setSelectedCard(visa);
  await card.createCardholder(ada);
}

/** Answers the payment, or fails it with the server's message. */
function servePayment(failure?: { message: string; code: string }) {
  // The payment answers with the id from its own path. The purchase handler serves the road
  // without a cardholder form, where no purchase exists before the confirm button is pressed; type
  // 3 is the instant card.
  t.server.use(
    http.post(`${API}/card-purchases/:id/payment`, ({ params }) =>
      failure
        ? HttpResponse.json(failure, { status: 400 })
        : HttpResponse.json(paymentResponseJson(purchaseJson({ id: params.id })), { status: 201 }),
    ),
    http.post(`${API}/card-purchases`, () => HttpResponse.json(purchaseJson({ cardTypeId: 3 }), { status: 201 })),
    http.get(`${API}/card-purchases/:id`, () => HttpResponse.json(paidPurchaseJson())),
  );
}

/**
 * These are functions so that each use finds the element as it is after the latest render.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm & Pay' });
const total = () => screen.getByTestId('summary-total');
const depositField = () => screen.getByRole('textbox', { name: 'Initial Deposit Amount' });

beforeEach(() => {
  setPreferences(t.env);
});

describe('SummaryStep', () => {
  it('shows the order, starts the deposit at the minimum and follows the field with the totals and readiness', async () => {
    await newCardholderSummary();
    const user = userEvent.setup();
    await renderPage(t.env.store, <SummaryStep onBack={() => {}} />);
    const details = screen.getByRole('heading', { name: 'Card Details' }).closest('section')!;
    expect(within(details).getByText('Virtual (Nuvex Visa)')).toBeInTheDocument();
    expect(within(details).getByText('10.0 USD')).toBeInTheDocument();
    expect(depositField()).toHaveValue('20');
    // The starting amount is written to the store too, not just shown in the field, so an
    // untouched deposit can be paid.
    expect(t.env.store.get(cardNotifierProvider).depositAmount).toBe('20');
    // 20 + 20 × 0.015 + 2 = 2.3 of fee; 10 + 20 + 2.3.
    expect(screen.getByText('1.5% + 2 USD (2.3 USD)')).toBeInTheDocument();
    expect(total()).toHaveTextContent('32.3 USD');
    expect(confirm()).toBeEnabled();

    // The cardholder's data opens on a tap and closes on the next.
    expect(screen.queryByText('ada@nuvex.test')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Show cardholder info' }));
    expect(screen.getByText('Ada Lovelace')).toBeInTheDocument();
    expect(screen.getByText('+90 5329876543')).toBeInTheDocument();
    expect(screen.getByText('IST')).toBeInTheDocument();
    // This press lands on the opened data itself, not on the button that opened it.
    await user.click(screen.getByText('ada@nuvex.test'));
    expect(screen.queryByText('ada@nuvex.test')).toBeNull();

    await user.clear(depositField());
    expect(screen.getByText('Initial Deposit Amount is required')).toBeInTheDocument();
    // An empty field still shows the total for the minimum of 20, although the stored amount is
    // null and the button is disabled.
    expect(total()).toHaveTextContent('32.3 USD');
    expect(confirm()).toBeDisabled();
    expect(t.env.store.get(cardNotifierProvider).depositAmount).toBeNull();

    await user.type(depositField(), 'ten');
    expect(screen.getByText('Please enter a valid number')).toBeInTheDocument();
    // Text that is not a number counts as a deposit of 0, which leaves the price and the fixed
    // fee: 10 + 0 + 2 = 12.
    expect(total()).toHaveTextContent('12 USD');
    expect(confirm()).toBeDisabled();

    await user.clear(depositField());
    await user.type(depositField(), '5');
    expect(screen.getByText('Minimum amount: 20 USD')).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
    // Typed after the 5 already there, this makes 500. The fee is 500 × 0.015 + 2 = 9.5, and the
    // total 10 + 500 + 9.5 = 519.5.
    await user.type(depositField(), '00');
    expect(total()).toHaveTextContent('519.5 USD');
    expect(confirm()).toBeEnabled();
  });

  it('shows a type without cardholder or deposit with its card, details, totals and note only', async () => {
    // Picking the type is all the preparation needed; no purchase is created beforehand.
    t.env.store.get(cardNotifierProvider.notifier).setSelectedCard(instant);
    await renderPage(t.env.store, <SummaryStep onBack={() => {}} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show cardholder info' })).toBeNull();
    expect(screen.getByText('Please review your order details before proceeding to payment.')).toBeInTheDocument();
    expect(total()).toHaveTextContent('5 USD');
    expect(confirm()).toBeEnabled();
  });

  it('pays once for any number of presses and Enter, then gives way to the payment screen', async () => {
    servePayment();
    // Holds back the payment's answer until the test releases it, so the repeated presses fall
    // while the first payment is under way. A promise runs its executor at once, so the function
    // is assigned before anything can call it.
    let releasePayment!: () => void;
    const paymentHeld = new Promise<void>((resolve) => (releasePayment = resolve));
    // Added after the general payment handler, so it is tried first, and only once. A second
    // payment would be answered by the general one and show up in the count.
    t.server.use(
      http.post(
        `${API}/card-purchases/:id/payment`,
        async ({ params }) => {
          await paymentHeld;
          return HttpResponse.json(paymentResponseJson(purchaseJson({ id: params.id })), { status: 201 });
        },
        { once: true },
      ),
    );
    await newCardholderSummary();
    // Spied on the prototype because the store creates the instance. The real method still runs.
    const completed = vi.spyOn(WizardNotifier.prototype, 'completeWizard');
    const navigator = await renderPage(t.env.store, <SummaryStep onBack={() => {}} />);
    const button = confirm();
    const field = depositField();
    // These events are dispatched without waiting in between, so all three come before the payment
    // can answer. Enter in the deposit field counts as a press.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(field, { key: 'Enter' });
    const dialog = await screen.findByRole('dialog', { name: 'Processing Payment' });
    expect(within(dialog).getByText('Deposits typically process within 5-10 minutes')).toBeInTheDocument();
    // The dialog cannot be closed by Escape.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Processing Payment' })).toBeInTheDocument();
    fireEvent.click(button);
    // Waiting inside act lets React apply the updates that follow the release.
    await act(async () => {
      releasePayment();
      await paymentHeld;
    });
    expect(await screen.findByTestId('deposit-information-screen')).toBeInTheDocument();
    expect(t.backend.count('POST /card-purchases/purchase-1/payment')).toBe(1);
    // The form made the purchase: none more here.
    expect(t.backend.count('POST /card-purchases')).toBe(1);
    // Still two routes, as when the step stays: the payment screen takes the summary's place and
    // is not stacked on top of it.
    expect(navigator.routes()).toHaveLength(2);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a server refusal with its message and code',
      { message: 'Deposit too large', code: 'DEP_MAX' },
      'Deposit too large (DEP_MAX)',
    ],
    ['a price of 0 as the cleaned validation message', null, 'Invalid card price.'],
  ])('shows %s in the error sheet and stays', async (_, failure, shown) => {
    // A null failure marks the row in which the server would accept everything, so the message has
    // to come from the app's own check of the price.
    if (failure === null) {
      servePayment();
      // A copy of the instant card with its price of 5 replaced by 0.
      t.env.store.get(cardNotifierProvider.notifier).setSelectedCard(cardType({ ...instant.toJson(), cardPrice: 0 }));
    } else {
      servePayment(failure);
      await newCardholderSummary();
    }
    const user = userEvent.setup();
    const navigator = await renderPage(t.env.store, <SummaryStep onBack={() => {}} />);
    await user.click(confirm());
    const sheet = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(sheet).getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Processing Payment' })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'OK' }));
    // Closing the sheet leaves the route and the summary as they were.
    expect(navigator.routes()).toHaveLength(2);
    expect(screen.getByTestId('summary-step')).toBeInTheDocument();
  });

  it("shows the road's own text when the cardholder is rejected, not an unknown error", async () => {
    const pending = { ...approvedHolderJson, status: 'pending' };
    t.server.use(
      // The step's list first, then the approval check's.
      http.get(`${API}/cardholders`, () => HttpResponse.json([pending]), { once: true }),
      http.get(`${API}/cardholders`, () => HttpResponse.json([{ ...pending, status: 'REJECTED' }])),
      http.post(`${API}/card-purchases`, () => HttpResponse.json(purchaseJson(), { status: 201 })),
    );
    // Uses up the one-time answer with the pending cardholder, so the check made on confirming
    // receives the rejected one.
    await t.env.store.get(cardHolderNotifierProvider.notifier).fetchCardHolders(1);
    const card = t.env.store.get(cardNotifierProvider.notifier);
    card.setSelectedCard(visa);
    await card.submitCardholderId(pending.id);
    const user = userEvent.setup();
    await renderPage(t.env.store, <SummaryStep onBack={() => {}} />);
    await user.click(confirm());
    const sheet = await screen.findByRole('dialog', { name: 'Error' });
    expect(sheet).toHaveTextContent('Cardholder KYC was rejected. Please try again.');
    // UNKNOWN is the code shown with the general fallback text, as the next test expects; it must
    // not cover the specific reason.
    expect(sheet).not.toHaveTextContent('UNKNOWN');
  });

  it('names a failure of the confirm call itself "Error Creating Card", without its text form', async () => {
    // Replaces the whole confirm call, so no server answers are needed and the rejection reaches
    // the step directly.
    vi.spyOn(CardNotifier.prototype, 'confirmAndCreateCardPurchase').mockRejectedValue(new AppException('boom'));
    t.env.store.get(cardNotifierProvider.notifier).setSelectedCard(instant);
    const user = userEvent.setup();
    await renderPage(t.env.store, <SummaryStep onBack={() => {}} />);
    await user.click(confirm());
    const sheet = await screen.findByRole('dialog', { name: 'Error Creating Card' });
    // The exception's own word, boom, is not shown; the sheet gives the general text with its
    // code.
    expect(within(sheet).getByText('An unknown error occurred. Please try again. (UNKNOWN)')).toBeInTheDocument();
  });
});
