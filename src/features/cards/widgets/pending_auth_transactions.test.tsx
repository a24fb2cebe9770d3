/*
 * Drives the list of pending card verifications and its detail sheet through the real provider,
 * with HTTP answers, clipboard and link opener replaced by test doubles. Each test queues a server
 * answer, renders the page, opens a row and checks what the sheet shows or does. The clock is
 * pinned to a fixed instant, so expiry times given as offsets from it yield exact labels and
 * countdowns.
 */
import { http, HttpResponse } from 'msw';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '@/features/auth/pages/page_test_kit';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { pendingTransactionsProvider } from '@/features/cards/providers/auth_transactions_notifier';
import { minimalAuthTransactionJson } from '@/features/cards/testing/auth_transaction_fixtures';
import { PendingAuthTransactions } from './pending_auth_transactions';

const t = setUpSessionTests();
const NOW = Date.parse('2030-01-01T12:00:00Z');
/**
 * An ISO time `ms` after the pinned clock; a negative offset lies in the past, so `at(-MIN)` is
 * 11:59:00 that day.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60_000;

/**
 * `extra` is spread last, so a caller can override any default, even the id or the merchant name.
 */
const pending = (id: string, extra: Record<string, unknown>) => ({
  ...minimalAuthTransactionJson,
  id,
  merchantName: `Shop ${id}`,
  ...extra,
});
/**
 * A transaction carrying a one-time code; `null` for `expiresIn` means no expiry at all, while 0
 * means expiring at this very instant.
 */
const code = (id: string, expiresIn: number | null, extra: Record<string, unknown> = {}) =>
  pending(id, {
    type: 'third_3ds_otp',
    values: '483920',
    expirationTime: expiresIn === null ? null : at(expiresIn),
    ...extra,
  });
const link = (id: string, values: string, expiresIn: number | null = 10 * MIN) =>
  pending(id, { type: 'auth_url', values, expirationTime: expiresIn === null ? null : at(expiresIn) });

/**
 * Answers for the pending list, used up in order, one per request; once the queue is empty, the
 * handler returns an empty list.
 */
let answers: (() => Response)[];

beforeEach(() => {
  // Countdowns run on fake intervals; the HTTP stack and the waits keep their real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Has to follow the switch to fake timers. `Date` then stands at `NOW` until timers are
  // advanced, so a slow test run cannot eat into a countdown.
  vi.setSystemTime(NOW);
  storeSession(t.env);
  setPreferences(t.env);
  answers = [];
  t.server.use(
    http.get(`${API}/cards/auth-transactions/pending`, () => (answers.shift() ?? (() => HttpResponse.json([])))()),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Queues the answer before rendering, since the first load takes it from the queue. The heading it
 * waits for appears only when there is something to list, so this helper does not suit empty or
 * failed loads.
 */
async function show(list: unknown[]) {
  answers.push(() => HttpResponse.json(list));
  render(<Toaster />);
  await renderPage(t.env.store, <PendingAuthTransactions />);
  return screen.findByText('Pending Verifications');
}

/**
 * user-event pauses between actions with `setTimeout`, which is left real here, so it needs no
 * hook into the fake clock.
 */
const user = () => userEvent.setup();
/**
 * Matches part of the name, because the row's button also contains other text, such as the time
 * left.
 */
const row = (id: string) => screen.getByRole('button', { name: new RegExp(`Shop ${id}`) });
/**
 * Moves the fake intervals and `Date` on together; the awaited promise lets pending microtasks run
 * inside `act`, before the next check.
 */
const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });

describe('PendingAuthTransactions', () => {
  // The row shows only the largest unit, rounded down, while the countdown keeps counting in
  // minutes: 2h 5m gives "2h" and "125:00". The error colour starts below five minutes, so exactly
  // 5m still has the normal one.
  it.each([
    ['2h 5m', 2 * 60 * MIN + 5 * MIN, '2h', 'text-foreground/90', '125:00', 'text-primary'],
    ['4m 59s', 4 * MIN + 59_000, '4m', 'text-error', '04:59', 'text-error'],
    ['exactly 5m', 5 * MIN, '5m', 'text-foreground/90', '05:00', 'text-primary'],
  ])(
    'with %s left: the row label and the countdown, in their colours',
    async (_what, left, label, labelClass, countdown, timerClass) => {
      await show([code('a', left)]);
      const labelNode = within(row('a')).getByText(label);
      expect(labelNode).toHaveClass(labelClass);
      await user().click(row('a'));
      const timer = await screen.findByRole('timer');
      expect(timer).toHaveTextContent(`Expires in: ${countdown}`);
      expect(timer).toHaveClass(timerClass);
    },
  );

  // The expiry instant itself still counts as valid: with 0 ms left the sheet shows 00:00 and the
  // code. One tick later the clock is 1000 ms past it, and the code goes.
  it('turns a countdown opened at its expiry to "Verification Expired" on the next tick, and hides the code', async () => {
    await show([code('a', 0)]);
    await user().click(row('a'));
    expect(await screen.findByRole('timer')).toHaveTextContent('Expires in: 00:00');
    expect(screen.getByTestId('otp-code')).toHaveTextContent('483920');
    await tick(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('Verification Expired');
    // The code does not outlive its verification.
    expect(screen.queryByTestId('otp-code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expired' })).toBeDisabled();
  });

  // Already a minute past expiry when opened, so the expired view must come with the first
  // drawing, without a tick.
  it('shows an expired code neither in the row nor in its sheet', async () => {
    await show([code('a', -MIN)]);
    expect(within(row('a')).getByText('Expired')).toBeInTheDocument();
    expect(within(row('a')).getByTestId('pending-status-dot')).toHaveClass('bg-foreground/30');
    await user().click(row('a'));
    expect(await screen.findByText('Verification Expired')).toBeInTheDocument();
    expect(screen.queryByText('483920')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expired' })).toBeDisabled();
  });

  it('a transaction without expiry: no label or dot separator, the primary dot, no countdown, buttons enabled', async () => {
    await show([link('a', 'https://verify.test/1', null)]);
    expect(row('a')).not.toHaveTextContent('•');
    expect(within(row('a')).getByTestId('pending-status-dot')).toHaveClass('bg-primary');
    await user().click(row('a'));
    expect(await screen.findByRole('button', { name: 'Complete Verification' })).toBeEnabled();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('copies the code and says so', async () => {
    await show([code('a', 10 * MIN)]);
    await user().click(row('a'));
    await user().click(await screen.findByRole('button', { name: 'Copy Code' }));
    expect(t.env.platform.clipboard.written).toEqual(['483920']);
    expect(await screen.findByText('Code copied to clipboard')).toBeInTheDocument();
  });

  it('opens a web link in the in-app browser and keeps the sheet open', async () => {
    const url = 'https://verify.test/3ds/1';
    t.env.platform.links.openable.add(url);
    await show([link('a', url)]);
    await user().click(row('a'));
    await user().click(await screen.findByRole('button', { name: 'Complete Verification' }));
    expect(t.env.platform.links.openedInApp).toEqual([url]);
    expect(screen.getByTestId('pending-transaction-sheet')).toBeInTheDocument();
  });

  // Plain http is accepted here because the address lies under `API`; the refusals below include
  // an http page on another host.
  it("opens the development back end's own verification page over http", async () => {
    const url = `${API}/3ds/verify/1`;
    t.env.platform.links.openable.add(url);
    await show([link('a', url)]);
    await user().click(row('a'));
    await user().click(await screen.findByRole('button', { name: 'Complete Verification' }));
    expect(t.env.platform.links.openedInApp).toEqual([url]);
  });

  it.each([
    ['a link without a scheme', 'verify.test/3ds/1'],
    ['a script address, even one the opener would take', 'javascript:alert(1)'],
    ['a mail link', 'mailto:a@b.test'],
    ['a page over plain http', 'http://verify.test/3ds/1'],
  ])('refuses %s with "Cannot open verification URL"', async (_what, url) => {
    // The opener is told to accept the address, so the refusal can come only from the component's
    // own check.
    t.env.platform.links.openable.add(url);
    await show([link('a', url)]);
    await user().click(row('a'));
    await user().click(await screen.findByRole('button', { name: 'Complete Verification' }));
    expect(await screen.findByText('Cannot open verification URL')).toBeInTheDocument();
    expect(t.env.platform.links.openedInApp).toEqual([]);
  });

  it('says "Error opening verification URL" when opening fails', async () => {
    const url = 'https://verify.test/3ds/1';
    t.env.platform.links.openable.add(url);
    // The address passes the check and the opener then throws, which must give a different message
    // from a refused address.
    t.env.platform.links.inAppFailure = new Error('no browser');
    await show([link('a', url)]);
    await user().click(row('a'));
    await user().click(await screen.findByRole('button', { name: 'Complete Verification' }));
    expect(await screen.findByText('Error opening verification URL')).toBeInTheDocument();
  });

  it('hides while loading, shows the old items after a failed reload, and keeps an open sheet meanwhile', async () => {
    await show([code('a', 10 * MIN), link('b', 'https://verify.test/2')]);
    await user().click(row('a'));
    await screen.findByTestId('pending-transaction-sheet');
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A handler added later takes precedence over the one from `beforeEach`; it holds the reply
    // until `release()`, which keeps the loading state open for inspection.
    t.server.use(
      http.get(`${API}/cards/auth-transactions/pending`, async () => {
        await held;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    // Not awaited yet: the reply is still held, so awaiting here would never finish.
    const reload = t.env.store.get(pendingTransactionsProvider.notifier).loadPendingTransactions();
    await vi.waitFor(() => expect(screen.queryByText('Pending Verifications')).toBeNull());
    expect(screen.getByTestId('pending-transaction-sheet')).toBeInTheDocument();
    release();
    await act(() => reload);
    expect(screen.getByText('Pending Verifications')).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology; `hidden: true` also counts the
    // rows behind the open sheet.
    expect(screen.getAllByRole('button', { name: /Shop [ab]/, hidden: true })).toHaveLength(2);
  });

  it.each([
    ['empty', () => HttpResponse.json([])],
    ['failed', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('shows nothing for a first load that came back %s', async (_what, answer) => {
    answers.push(answer);
    await renderPage(t.env.store, <PendingAuthTransactions />);
    // Waits until the one request was made and loading has ended; otherwise the missing heading
    // would prove nothing, as it is also absent during loading.
    await vi.waitFor(() => {
      expect(t.backend.count('GET /cards/auth-transactions/pending')).toBe(1);
      expect(t.env.store.get(pendingTransactionsProvider).isLoading).toBe(false);
    });
    await act(() => Promise.resolve());
    expect(screen.queryByText('Pending Verifications')).toBeNull();
  });
});
