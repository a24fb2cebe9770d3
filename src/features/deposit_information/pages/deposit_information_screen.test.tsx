/*
 * Renders the deposit screen against mocked HTTP answers and checks when it asks for the payment
 * status, what it shows for each outcome and what closing it leaves behind. Intervals and the
 * clock are faked while requests run for real, so a test moves time with `advance` and then lets
 * `settle` wait for the answers. `depositStatus` steers the default deposit answer and `checks`
 * counts the requests that reach it; a handler added inside a test takes precedence over the
 * default one. The last groups cover the status card, the indicator that reopens a pending
 * payment, and the countdown text.
 */
import Decimal from 'decimal.js';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import type { NavigatorApi } from '@/core/navigation';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { renderPage, setWindowWidth } from '@/features/auth/pages/page_test_kit';
import { API, recordRequests, setPreferences, storeSession } from '@/features/auth/testing/session_test_kit';
import { DepositSource, DepositStatus } from '@/features/deposit_information/models/deposit_state';
import { DepositNotifier, depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import {
  depositData,
  depositJson,
  paymentJson,
  purchaseJson,
  TEST_ADDRESS,
} from '@/features/deposit_information/testing/deposit_fixtures';
import { PaymentStatusCard } from '@/features/deposit_information/widgets/deposit_views';
import { ActiveDepositIndicator } from '@/features/deposit_information/widgets/active_deposit_indicator';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { cardJson } from '@/features/cards/testing/card_fixtures';
import { countdownText } from '@/features/_shared/utils/countdown';
import { DepositInformationScreen, STATUS_CHECK_INTERVAL_MS } from './deposit_information_screen';

const { server, env } = setUpHttpTests(API);

/**
 * Both helpers read the store at the moment of the call. A followed payment kept in a variable
 * stays the old object, because each change makes a new one.
 */
const tracker = () => env().store.get(depositNotifierProvider.notifier);
const followed = () => env().store.get(depositNotifierProvider);

/** The deposit status answers: what the server says now, and how many checks it has had. */
let depositStatus: string;
/**
 * Counted by the default handler as a request arrives, so a check still waiting for its answer is
 * included.
 */
let checks: number;
/** Every status check the page starts, each with the promise of its end. */
let statusChecks: MockInstance<DepositNotifier['checkDepositStatus']>;

beforeEach(() => {
  storeSession(env());
  setPreferences(env());
  // Polling and countdowns run on fake intervals; the HTTP stack and the page keep their real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The fixture deposit is created at this moment and expires at 12:30, so it has exactly 30
  // minutes left when a test opens it.
  vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
  // Not a word of the status table, so it is read as pending.
  depositStatus = 'pending_payment';
  checks = 0;
  // The spy calls through to the real method and only records it. It sits on the prototype, so it
  // also catches the calls of a notifier the store creates later.
  statusChecks = vi.spyOn(DepositNotifier.prototype, 'checkDepositStatus');
  server.use(
    http.get(`${API}/cards/deposits/:id`, () => {
      checks++;
      return HttpResponse.json(depositJson({ status: depositStatus }));
    }),
    // A completed payment loads the cards again.
    http.get(`${API}/cards`, () => HttpResponse.json([])),
  );
  // A phone width. The desktop layout starts at 900, and tests that need it set the width again
  // before they render.
  setWindowWidth(390);
});
afterEach(() => vi.useRealTimers());

/**
 * Fires the intervals that fall due inside `act`, so React applies their updates. The awaited
 * promise lets pending continuations run, but it does not wait for HTTP answers; that is what
 * `settle` is for.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Waits until the status checks started so far have been answered and applied. */
async function settle(): Promise<void> {
  await act(async () => {
    // Read afresh on each call, because a check may start while earlier ones are awaited.
    const runs = () => statusChecks.mock.results.map((result) => result.value as Promise<void>);
    // Repeats until a pass ends with no new check. With one check started, `waited` goes from 0 to
    // 1 and the loop ends, unless a second has begun meanwhile, which takes another pass. With
    // none started it returns at once. A check whose answer is held back would keep it waiting, so
    // release that answer first.
    for (let waited = 0; waited < runs().length;) {
      waited = runs().length;
      await Promise.all(runs());
    }
  });
}

/**
 * The overrides go into the deposit fixture. Waiting for the status card makes sure the payment is
 * on screen before a test moves the clock.
 */
async function openTopUp(overrides: Record<string, unknown> = {}): Promise<NavigatorApi> {
  const navigator = await renderPage(
    env().store,
    <DepositInformationScreen source={DepositSource.topUp} depositData={depositData(overrides)} />,
  );
  await screen.findByTestId('payment-status-card');
  return navigator;
}

describe('status checks', () => {
  it('run every 5 seconds while pending and in the foreground, stop in the background and resume 5 seconds after', async () => {
    await openTopUp();
    // One millisecond short of the interval: opening the screen must not itself trigger a check.
    await advance(STATUS_CHECK_INTERVAL_MS - 1);
    expect(checks).toBe(0);
    await advance(1);
    await settle();
    expect(checks).toBe(1);
    // Both ticks fall into one jump and each sends its own request, so the count goes from 1 to 3.
    await advance(2 * STATUS_CHECK_INTERVAL_MS);
    await settle();
    expect(checks).toBe(3);

    act(() => env().platform.lifecycle.pause.emit());
    // Long enough for twelve checks if the interval were still running.
    await advance(60_000);
    await settle();
    expect(checks).toBe(3);

    act(() => env().platform.lifecycle.resume.emit());
    // The wait starts over at the resume: nothing after 4999 ms, the fourth check at 5000 ms.
    await advance(STATUS_CHECK_INTERVAL_MS - 1);
    expect(checks).toBe(3);
    await advance(1);
    await settle();
    expect(checks).toBe(4);
  });

  it('end for good once a check finds the payment completed; a resume starts none', async () => {
    await openTopUp();
    // Changed after opening, so it is the first check that discovers the completion.
    depositStatus = 'completed';
    await advance(STATUS_CHECK_INTERVAL_MS);
    await settle();
    expect(screen.getByRole('heading', { name: 'Payment Successful' })).toBeInTheDocument();
    // A resume restarts the checks of a pending payment, so this shows that a completed one is
    // left alone.
    act(() => env().platform.lifecycle.resume.emit());
    await advance(60_000);
    await settle();
    expect(checks).toBe(1);
  });

  it('never start for a deposit opened completed', async () => {
    await openTopUp({ status: 'completed' });
    expect(screen.getByTestId('completed-banner')).toBeInTheDocument();
    await advance(60_000);
    await settle();
    expect(checks).toBe(0);
  });

  it('end without a request once the expiry passes; the countdown and then the whole view say so', async () => {
    // All timers are fake here: the view draws itself again at the expiry.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
    setWindowWidth(1280);
    await renderPage(
      env().store,
      <DepositInformationScreen
        source={DepositSource.topUp}
        depositData={depositData({ expiresAt: '2030-01-01T12:00:03Z' })}
      />,
    );
    expect(screen.getByRole('timer')).toHaveTextContent('Expires in: 00:03');
    expect(screen.getByTestId('deposit-qr-code')).toBeInTheDocument();
    // Exactly at the expiry the countdown has reached zero, but the payment counts as expired only
    // after that moment. The timer therefore still stands, with its expired text.
    await advance(3000);
    expect(screen.getByRole('timer')).toHaveTextContent('Payment Expired');
    // One millisecond later the strict comparison holds, and the view drops everything that
    // belongs to a payable deposit.
    await advance(1);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.getByTestId('payment-status')).toHaveTextContent('Payment Expired');
    expect(screen.getByRole('heading', { name: 'Payment Expired' })).toBeInTheDocument();
    expect([screen.queryByTestId('deposit-qr-code'), screen.queryByTestId('address_field')]).toEqual([null, null]);
    await advance(60_000);
    expect(checks).toBe(0);
  });

  it('closing stops them and clears the followed payment; a check still on its way does not bring it back', async () => {
    // Assigned inside the handler, so it can be called only after a request has arrived there.
    let release!: () => void;
    server.use(
      http.get(`${API}/cards/deposits/:id`, async () => {
        checks++;
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(depositJson({ status: 'completed' }));
      }),
    );
    const navigator = await openTopUp();
    await advance(STATUS_CHECK_INTERVAL_MS);
    // Makes sure the request is in flight, and `release` set, before the screen closes.
    await waitFor(() => expect(checks).toBe(1));
    // `void` discards the result of `pop`, so `act` gets a callback that returns nothing.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('deposit-information-screen')).not.toBeInTheDocument());
    expect(followed()).toBeNull();
    // The late answer says completed, which would be visible in the store if it were applied after
    // the close.
    release();
    await settle();
    expect(followed()).toBeNull();
    // The count staying at 1 shows that the interval ended together with the screen.
    await advance(60_000);
    expect(checks).toBe(1);
  });

  it('crossing the desktop width keeps the followed payment and one timer', async () => {
    await openTopUp();
    // Kept for an identity check below: any change to the payment would produce a different
    // object.
    const payment = followed();
    expect(screen.getByRole('heading', { name: 'Deposit' })).toBeInTheDocument();
    setWindowWidth(1280);
    expect(await screen.findByRole('heading', { name: 'Complete Your Payment' })).toBeInTheDocument();
    // 899 and 900 lie on either side of the layout switch, so this crosses it twice more.
    setWindowWidth(899);
    setWindowWidth(900);
    expect(followed()).toBe(payment);
    await advance(STATUS_CHECK_INTERVAL_MS);
    await settle();
    // A timer left behind by one of the layouts would add a second check here.
    expect(checks).toBe(1);
  });
});

describe('what each payment shows', () => {
  // The `queryBy` calls return null for a missing element instead of throwing, so absence can be
  // compared like presence.
  const shown = () => ({
    address: screen.queryByTestId('address_field') !== null,
    qr: screen.queryByTestId('deposit-qr-code') !== null,
    sendExactly: screen.queryByText(/Send exactly/) !== null,
    countdown: screen.queryByRole('timer') !== null,
  });

  // A completed payment keeps its address but loses the QR code, the note and the countdown; a
  // failed or expired one loses all four. The pending phone layout is left to the next test, since
  // its QR code appears only on request.
  it.each([
    [1280, 'pending_payment', { address: true, qr: true, sendExactly: true, countdown: true }],
    [1280, 'failed', { address: false, qr: false, sendExactly: false, countdown: false }],
    [1280, 'expired', { address: false, qr: false, sendExactly: false, countdown: false }],
    [1280, 'completed', { address: true, qr: false, sendExactly: false, countdown: false }],
    [390, 'expired', { address: false, qr: false, sendExactly: false, countdown: false }],
    [390, 'completed', { address: true, qr: false, sendExactly: false, countdown: false }],
  ])('at %i px a %s deposit', async (width, status, expected) => {
    setWindowWidth(width);
    await renderPage(
      env().store,
      <DepositInformationScreen source={DepositSource.topUp} depositData={depositData({ status })} />,
    );
    await screen.findByTestId('deposit-information-screen');
    expect(shown()).toEqual(expected);
  });

  it('on a phone: the QR code on request, the exact amount and the test payment', async () => {
    // user-event pauses between its steps, and this moves the fake clock by the same amount. Its
    // default delay is zero, so clicking does not bring a status check closer.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const webhook = vi.fn();
    server.use(
      http.post(`${API}/payments/fake-payment-provider/webhook`, async ({ request }) => {
        webhook(await request.json());
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await openTopUp();
    // The status card pads the amount to two decimals, while the instructions below write the same
    // 50 as "50.0".
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('50.00 USDT');
    expect(screen.getByTestId('deposit-instructions')).toHaveTextContent('1. Send exactly: 50.0 USDT');
    // The sentence about activating a card does not belong to a top-up.
    expect(screen.getByTestId('deposit-instructions')).not.toHaveTextContent('Your card will be activated');
    expect(screen.getByRole('timer')).toHaveTextContent('Expires in: 30:00');
    expect(screen.queryByTestId('deposit-qr-code')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show QR Code' }));
    expect(screen.getByRole('img', { name: 'QR code of the deposit address' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hide QR Code' }));
    expect(screen.queryByTestId('deposit-qr-code')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('address_field')).getByRole('textbox')).toHaveValue(TEST_ADDRESS);
    // The button is offered because the fixture address carries the mark of the test payment
    // provider.
    await user.click(screen.getByRole('button', { name: 'Trigger Test Payment' }));
    await waitFor(() => expect(webhook).toHaveBeenCalledWith({ walletAddress: TEST_ADDRESS, status: 'success' }));
  });

  it('a failed payment on a phone shows what went wrong and leads back', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // A 404 is taken as an answer about the purchase, which makes the payment failed. The 502 in
    // the next test says nothing about it and is only a check that did not work.
    server.use(
      http.get(`${API}/card-purchases/:id`, () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
    );
    const navigator = await renderPage(
      env().store,
      <DepositInformationScreen source={DepositSource.cardCreation} purchaseId="purchase-1" />,
    );
    expect(await screen.findByRole('heading', { name: 'Payment Failed', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('Deposit not found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to Overview' }));
    expect(navigator.routes()).toHaveLength(1);
  });

  it.each([390, 1280])(
    'at %i px a purchase whose look-up fails is not failed: progress, a way back, the check that failed and a retry; the checks go on',
    async (width) => {
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      setWindowWidth(width);
      let lookUps = 0;
      // The handler calls whatever `answer` holds at that moment, so reassigning it later repairs
      // the server without a new handler. The body is HTML, as a gateway in front of the API might
      // send.
      let answer = () =>
        new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } });
      server.use(
        http.get(`${API}/card-purchases/:id`, () => {
          lookUps++;
          return answer();
        }),
      );
      await renderPage(
        env().store,
        <DepositInformationScreen source={DepositSource.cardCreation} purchaseId="purchase-1" />,
      );
      expect(await screen.findByRole('alert')).toHaveTextContent('The payment status could not be checked right now.');
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(screen.queryByText('Payment Failed')).not.toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Retry' }));
      // One look-up from opening the screen and one from the retry; the clock has not been moved
      // by an interval yet.
      await waitFor(() => expect(lookUps).toBe(2));
      await advance(STATUS_CHECK_INTERVAL_MS);
      await settle();
      // The interval keeps running after a failure and adds the third look-up.
      expect(lookUps).toBe(3);
      expect(screen.getByRole('alert')).toBeInTheDocument();

      // The next regular check now gets a readable purchase, which fills in the payment and
      // removes the alert without another click.
      answer = () => HttpResponse.json(purchaseJson());
      await advance(STATUS_CHECK_INTERVAL_MS);
      await settle();
      expect(screen.getByTestId('payment-status')).toHaveTextContent('Waiting for Payment');
      expect(screen.getByTestId('payment-amount')).toHaveTextContent('27.00 USDT');
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('a check that fails keeps what the payment showed and says so above it', async () => {
    await openTopUp();
    // A network failure, so there is no response at all. The payment must stay as it was last
    // known, with just the notice added.
    server.use(http.get(`${API}/cards/deposits/:id`, () => HttpResponse.error()));
    await advance(STATUS_CHECK_INTERVAL_MS);
    await settle();
    expect(screen.getByTestId('payment-status')).toHaveTextContent('Waiting for Payment');
    expect(within(screen.getByTestId('address_field')).getByRole('textbox')).toHaveValue(TEST_ADDRESS);
    expect(screen.getByTestId('status-check-notice')).toHaveTextContent('could not be checked');
  });

  it('shows the amount due to its last decimal, and at least two', async () => {
    // The deposit carries its amount as text and its payment as a number, so both are overridden
    // to agree.
    await openTopUp({ amount: '31.961', payment: paymentJson({ amount: 31.961 }) });
    // Rounding to two decimals would show 31.96, less than what is due.
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('31.961 USDT');
    expect(screen.getByTestId('deposit-instructions')).toHaveTextContent('Send exactly: 31.961 USDT');
  });

  it('the test payment button is busy while its request runs', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    let release!: () => void;
    server.use(
      http.post(`${API}/payments/fake-payment-provider/webhook`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await openTopUp();
    // The element itself is kept, so the checks below follow the same button while its state
    // changes.
    const button = screen.getByRole('button', { name: 'Trigger Test Payment' });
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    release();
    // When the request ends the attribute is removed, not set to "false".
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
  });

  it('a payment followed to completion loads the cards and the selected card again', async () => {
    server.use(http.get(`${API}/cards/:id`, () => HttpResponse.json({ ...cardJson, id: 'card-1' })));
    // Selecting happens before the recording starts; otherwise its own request for card-1 would
    // satisfy the expectation below. The id matches the card of the fixture deposit.
    await env().store.get(cardsProvider.notifier).selectCard('card-1');
    const rec = recordRequests(server);
    await openTopUp();
    depositStatus = 'completed';
    await advance(STATUS_CHECK_INTERVAL_MS);
    // Other requests may be recorded too and the order is free; only these two reloads have to be
    // among them.
    await waitFor(() => expect(rec.paths()).toEqual(expect.arrayContaining(['GET /cards', 'GET /cards/card-1'])));
  });

  it('on a phone, a purchase payment without expiry created over 30 minutes ago shows as expired under its flow title', async () => {
    // The purchase below was created at 11:49:30, so it is 30 minutes and 30 seconds old, just
    // over the limit for a payment without an expiry on a phone.
    vi.setSystemTime(new Date('2030-01-01T12:20:00Z'));
    server.use(
      http.get(`${API}/card-purchases/:id`, () =>
        HttpResponse.json(
          purchaseJson({
            createdAt: '2030-01-01T11:49:30Z',
            payment: paymentJson({ expiresAt: null, status: 'processing' }),
          }),
        ),
      ),
    );
    await renderPage(
      env().store,
      <DepositInformationScreen source={DepositSource.cardCreation} purchaseId="purchase-1" />,
    );
    await waitFor(() => expect(screen.getByTestId('payment-status')).toHaveTextContent('Payment Expired'));
    // The page title stays that of the purchase flow; the expiry is told by the status card.
    expect(screen.getByRole('heading', { name: 'Complete Payment' })).toBeInTheDocument();
    expect(screen.queryByText(/Send exactly/)).not.toBeInTheDocument();
    // Shown as final, it is checked no more.
    let checked = 0;
    // Installed after the first look-up has been answered, so `checked` counts only requests made
    // once the payment shows as expired.
    server.use(
      http.get(`${API}/card-purchases/:id`, () => {
        checked++;
        return HttpResponse.json(
          purchaseJson({ createdAt: '2030-01-01T11:49:30Z', payment: paymentJson({ expiresAt: null }) }),
        );
      }),
    );
    await advance(60_000);
    await settle();
    expect(checked).toBe(0);
  });

  it('opened without a payment, a purchase screen shows progress and checks nothing', async () => {
    const purchases = vi.fn();
    server.use(http.get(`${API}/card-purchases/:id`, purchases));
    // No `purchaseId` is given, so there is nothing to look up, and a full minute must pass
    // without a request.
    await renderPage(env().store, <DepositInformationScreen source={DepositSource.cardCreation} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Complete Payment' })).toBeInTheDocument();
    await advance(60_000);
    await settle();
    expect(purchases).not.toHaveBeenCalled();
  });
});

describe('PaymentStatusCard', () => {
  // The amount is padded to two decimals but never rounded. "1200.10" loses its last zero as a
  // `Decimal` and gets it back from the padding, and "0.000001" must not turn into exponent form.
  it.each([
    ['31.961', '31.961 USDT'],
    ['50', '50.00 USDT'],
    ['12.5', '12.50 USDT'],
    ['0.000001', '0.000001 USDT'],
    ['1200.10', '1200.10 USDT'],
  ])('shows an amount of %s as %s', async (amount, shown) => {
    await renderPage(
      env().store,
      <PaymentStatusCard status={DepositStatus.pending} amount={new Decimal(amount)} currency="USDT" />,
    );
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown);
  });
});

describe('ActiveDepositIndicator', () => {
  it('shows while the followed payment is pending and reopens it', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const navigator = await renderPage(env().store, <ActiveDepositIndicator />);
    // Nothing is followed yet, so the indicator starts out absent.
    expect(screen.queryByTestId('active-deposit-indicator')).not.toBeInTheDocument();
    // The amount becomes a `Decimal`, which drops the trailing zero; that is why the chip reads
    // "12.5" for "12.50".
    act(() => tracker().setDepositFromTopUp(depositData({ amount: '12.50' })));
    const chip = screen.getByRole('button', { name: /Active Deposit/ });
    expect(chip).toHaveTextContent('12.5 USDT');
    await user.click(chip);
    await screen.findByTestId('deposit-information-screen');
    expect(navigator.routes()).toHaveLength(3);
    // Reopening shows the payment already followed, with its amount unchanged.
    expect(followed()!.amount.toString()).toBe('12.5');
  });

  // The last row goes one millisecond past the 30 minutes, because at the exact expiry the payment
  // is still pending.
  it.each([
    ['cleared', () => tracker().clearDeposit()],
    ['completed', () => tracker().setDepositFromTopUp(depositData({ status: 'completed' }))],
    ['past its expiry', () => vi.advanceTimersByTime(30 * 60 * 1000 + 1)],
  ])('disappears once the payment is %s', async (_, change) => {
    // `setTimeout` is faked here as well, so a redraw planned for the expiry fires when the clock
    // is advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
    // Set before rendering, so each row starts from a visible indicator and tests only its
    // disappearance.
    tracker().setDepositFromTopUp(depositData());
    await renderPage(env().store, <ActiveDepositIndicator />);
    expect(screen.getByTestId('active-deposit-indicator')).toBeInTheDocument();
    act(() => change());
    expect(screen.queryByTestId('active-deposit-indicator')).not.toBeInTheDocument();
  });
});

// Minutes are not carried over into hours: 6000 seconds read "100:00". Both parts are padded to
// two digits, so 1745 seconds give "29:05" and zero gives "00:00".
it.each([
  [29 * 60 + 5, '29:05'],
  [100 * 60, '100:00'],
  [59, '00:59'],
  [0, '00:00'],
])('%i seconds count down as %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});
