/*
 * Tests the deposit history from the formatting of single rows up to the whole page, with HTTP
 * replies mocked. The page tests share one replaceable reply function, which the request handler
 * calls anew for each request, so a test can change the next answer and then fetch again. Some
 * fetches go through the page's own controls and others straight through the store's notifier,
 * which drives the same page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { renderToString } from 'react-dom/server';
import { http, HttpResponse } from 'msw';
import { Navigator } from '@/core/navigation';
import { DateTime } from '@/features/_shared/utils/date_time';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { renderPage, setWindowWidth } from '@/features/auth/pages/page_test_kit';
import { API, setPreferences, storeSession } from '@/features/auth/testing/session_test_kit';
import { DepositInfo } from '@/features/cards/models/deposit_info';
import {
  depositNotifierProvider,
  DepositsStatus,
  FAILED_TO_FETCH_DEPOSITS,
} from '@/features/cards/providers/card_deposits_notifier';
import { DepositStatusLabel, formatDepositDateTime } from '@/features/cards/widgets/deposit_card';
import { depositNotifierProvider as trackerProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { depositHistoryJson as historyJson } from '@/features/deposit_information/testing/deposit_fixtures';
import { depositDataFromHistory } from '@/features/deposit_information/models/deposit_history_data';
import { LocalizationsScope } from '@/l10n';
import { CardDepositsPage } from './card_deposits_page';

const { server, env } = setUpHttpTests(API);

describe('history rows', () => {
  // Month and day are not padded, but the clock time is. An offset is folded into UTC on the way:
  // 23:30 at +03:00 comes out as 20:30. A time without a zone keeps its digits.
  it.each([
    ['2025-03-05T09:04:07Z', '2025-3-5 09:04:07'],
    ['2025-12-01T18:00:00.000Z', '2025-12-1 18:00:00'],
    // Shown in the time's own zone, not converted.
    ['2025-12-01T23:30:00+03:00', '2025-12-1 20:30:00'],
    ['2025-07-09T00:00:05', '2025-7-9 00:00:05'],
  ])('%s is written %s', (iso, text) => {
    expect(formatDepositDateTime(DateTime.parse(iso))).toBe(text);
  });

  // Known status words are matched by exact case. Other words, expired among them, appear
  // unchanged beside a gray dot, so a new status from the server still shows something.
  it.each([
    ['completed', 'Completed', 'bg-green-500'],
    ['pending_payment', 'Pending', 'bg-orange-500'],
    ['failed', 'Failed', 'bg-red-500'],
    ['PENDING_PAYMENT', 'PENDING_PAYMENT', 'bg-gray-500'],
    ['expired', 'expired', 'bg-gray-500'],
  ])('the status word %j shows as %j with a %s dot', (status, label, dot) => {
    const { container } = render(
      <LocalizationsScope locale="en">
        <DepositStatusLabel status={status} />
      </LocalizationsScope>,
    );
    expect(container).toHaveTextContent(label);
    expect(container.querySelector(`.${dot}`)).not.toBeNull();
  });

  it.each([
    ['an hour ago', '2030-01-01T11:00:00Z', true],
    ['tomorrow', '2030-01-02T12:00:00Z', false],
  ])('a payment that expired %s (%s) reopens with isExpired %s', (_, expiresAt, isExpired) => {
    const deposit = DepositInfo.fromJson(historyJson({ payment: { ...historyJson().payment, expiresAt } }));
    // The current time is passed in, which keeps the result independent of the clock. At 12:00 on
    // 1 January, an expiry of 11:00 that day gives true and one on the next day gives false.
    const data = depositDataFromHistory(deposit, Date.parse('2030-01-01T12:00:00Z'));
    expect(data.payment.isExpired).toBe(isExpired);
    // The deposit amount keeps its text, trailing zeros included, while the payment amount is a
    // separate decimal.
    expect([data.id, data.amount, data.currency, data.status, data.card.id, data.payment.amount.toString()]).toEqual([
      'dep-1',
      '50.00',
      'USDT',
      'pending_payment',
      'card-1',
      '50.1',
    ]);
    expect(data.expiresAt.equals(data.payment.expiresAt)).toBe(true);
  });
});

describe('CardDepositsPage', () => {
  // Held in a variable that the handler reads late, so assigning a new function changes the next
  // reply without registering another handler.
  let answer: () => Response | Promise<Response>;

  beforeEach(() => {
    storeSession(env());
    setPreferences(env());
    // Set again before each test, because tests replace it and a leftover reply would leak into
    // the next one.
    answer = () =>
      HttpResponse.json([historyJson(), historyJson({ id: 'dep-2', status: 'completed', amount: '75.5' })]);
    server.use(
      http.get(`${API}/cards/:id/deposits`, () => answer()),
      http.get(`${API}/cards/deposits/:id`, () => HttpResponse.json({ status: 'pending_payment' })),
    );
  });

  it('draws its first frame, before the fetch starts, as no deposits', () => {
    setWindowWidth(390);
    // Rendering to a string runs no effects, so the page's fetch never starts and the markup shows
    // the store's initial state.
    const html = renderToString(
      <Provider store={env().store}>
        <LocalizationsScope locale="en">
          <Navigator history={false} animate={false} backButton={false}>
            <CardDepositsPage cardId="card-1" />
          </Navigator>
        </LocalizationsScope>
      </Provider>,
    );
    expect(html).toContain('No deposits found');
  });

  it('on a phone lists the deposits, and a tap reopens the payment on the payment screen', async () => {
    const user = userEvent.setup();
    setWindowWidth(390);
    await renderPage(env().store, <CardDepositsPage cardId="card-1" />);
    const rows = await screen.findAllByTestId('deposit-row');
    // textContent joins currency, time, amount and status without separators, which is why the
    // expected rows run together.
    expect(rows.map((r) => r.textContent)).toEqual([
      'USDT2030-1-1 12:00:0050.00Pending',
      'USDT2030-1-1 12:00:0075.5Completed',
    ]);
    expect(screen.getByRole('heading', { name: 'Deposit History' })).toBeInTheDocument();
    await user.click(rows[0]!);
    await screen.findByTestId('deposit-information-screen');
    // The payment screen's own store must now hold the tapped deposit together with the id of its
    // card.
    expect(env().store.get(trackerProvider)).toMatchObject({ id: 'dep-1', cardId: 'card-1' });
  });

  it('on the desktop shows a table, and a back control in every state, loading and failure included', async () => {
    setWindowWidth(1280);
    answer = () => HttpResponse.json([historyJson()]);
    await renderPage(env().store, <CardDepositsPage cardId="card-1" />);
    const table = await screen.findByTestId('deposits-table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Issued Date', 'Amount', 'Currency', 'Status', 'Actions']);
    expect(within(table).getByRole('button', { name: 'Open payment' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    const history = () => env().store.get(depositNotifierProvider.notifier);
    answer = () => HttpResponse.json([]);
    // Fetching through the notifier inside act lets the page redraw before the next assertions.
    await act(() => history().fetchCardDeposits('card-1'));
    expect(screen.getByText('No deposits found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    answer = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    await act(() => history().fetchCardDeposits('card-1'));
    expect(screen.getByText(FAILED_TO_FETCH_DEPOSITS)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    // The resolver is assigned only once the handler has been called, so the reply stays pending
    // until the test lets it go.
    let release!: () => void;
    answer = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json([]))));
    // Not awaited here: the promise cannot settle before release is called, so waiting at this
    // point would hang the test.
    const loading = history().fetchCardDeposits('card-1');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The request reaches the handler some time after the fetch starts, and calling release
    // earlier would call undefined.
    await waitFor(() => expect(release).toBeDefined());
    release();
    // Waits for the fetch to finish so that its last state change lands inside this test.
    await act(() => loading);
  });

  // The third case has one good deposit and one whose amount is a number instead of text. The
  // whole answer is rejected, so the good deposit is not shown either.
  it.each([
    ['a failed answer', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a body that is not a list', () => HttpResponse.json({ deposits: [] })],
    ['one unreadable deposit', () => HttpResponse.json([historyJson(), historyJson({ amount: 50 })])],
  ])('%s ends in the error state; Retry fetches again', async (_, failing) => {
    const user = userEvent.setup();
    setWindowWidth(390);
    answer = failing;
    await renderPage(env().store, <CardDepositsPage cardId="card-1" />);
    expect(await screen.findByText(FAILED_TO_FETCH_DEPOSITS)).toBeInTheDocument();
    const state = env().store.get(depositNotifierProvider);
    expect([state.status, state.deposits]).toEqual([DepositsStatus.error, []]);
    // The reply has to be swapped before the click, or Retry would meet the same failure again.
    answer = () => HttpResponse.json([historyJson()]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('deposit-row')).toHaveLength(1));
  });

  it('of two overlapping fetches, the last one started decides', async () => {
    setWindowWidth(390);
    const releases: ((r: Response) => void)[] = [];
    // An immediate empty reply lets the page's own first load finish, so it cannot add an entry to
    // the held replies below.
    answer = () => HttpResponse.json([]);
    await renderPage(env().store, <CardDepositsPage cardId="card-1" />);
    await screen.findByText('No deposits found');
    // A handler added later takes precedence over the one from the setup. It keeps each resolver
    // in order of arrival and answers nothing by itself.
    server.use(http.get(`${API}/cards/:id/deposits`, () => new Promise<Response>((resolve) => releases.push(resolve))));
    const history = env().store.get(depositNotifierProvider.notifier);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both fetches start before either is awaited, which is what makes them overlap.
    act(() => {
      first = history.fetchCardDeposits('card-1');
      second = history.fetchCardDeposits('card-1');
    });
    await waitFor(() => expect(releases).toHaveLength(2));
    // The replies arrive in reverse: the second request is answered first and the first one late.
    // The late reply must not overwrite the newer list, yet its own promise still has to settle.
    await act(async () => {
      releases[1]!(HttpResponse.json([historyJson({ id: 'new' })]));
      await second;
      releases[0]!(HttpResponse.json([historyJson({ id: 'old' })]));
      await first;
    });
    expect(
      env()
        .store.get(depositNotifierProvider)
        .deposits.map((d) => d.id),
    ).toEqual(['new']);
  });
});
