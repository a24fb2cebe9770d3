/*
 * Renders the card purchases page against mocked HTTP answers and checks its rows, status wording
 * and colours, and its empty, error and loading views. The list handler calls a variable that each
 * test assigns before rendering, so one handler serves different answers. Creation times are
 * mostly computed back from now, because a pending purchase turns into an expired one with age.
 * Some tests also read the store, to confirm which purchase was opened or that an empty answer
 * counts as success.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { renderPage, setWindowWidth } from '@/testing/page_test_kit';
import { API, setPreferences, storeSession } from '@/features/auth/testing/session_test_kit';
import {
  cardPurchaseNotifierProvider,
  CardPurchaseStatus,
  FAILED_TO_FETCH_PURCHASES,
} from '@/features/cards/providers/card_purchase_notifier';
import { depositNotifierProvider as trackerProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { CardPurchasesPage } from './card_purchases_page';

const { server, env } = setUpHttpTests(API);

/**
 * Counts back from the current clock: 31 gives the instant 1,860,000 ms ago, as an ISO string in
 * UTC.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Overrides are spread last and so win. One set to undefined also removes its field from the
 * answer, since JSON leaves undefined values out.
 */
function purchaseJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'purchase-1',
    userId: 'user-1',
    cardholderId: null,
    cardTypeId: 3,
    price: '5.00',
    fees: '0',
    providerPrice: '4.00',
    status: 'pending_payment',
    paymentId: null,
    createdAt: minutesAgo(5),
    updatedAt: minutesAgo(5),
    cardholder: null,
    ...overrides,
  };
}

/** The shown status of each row, with its colour class. */
const shownStatuses = () =>
  screen.getAllByTestId('card-purchase-row').map((row) => {
    const status = row.querySelector('[data-status]');
    // Takes the first class starting with "text-", so the colour must stand before any other such
    // class, a text size for example. A row without a status gives two undefined values and fails
    // the comparison instead of throwing.
    return [status?.textContent, status?.className.split(' ').find((c) => c.startsWith('text-'))];
  });

describe('CardPurchasesPage', () => {
  // Has no default: a test must assign it before rendering, and may reassign it later, as the
  // handler looks it up on each request.
  let answer: () => Response;

  beforeEach(() => {
    storeSession(env());
    setPreferences(env());
    setWindowWidth(390);
    server.use(
      http.get(`${API}/card-purchases`, () => answer()),
      http.get(`${API}/card-purchases/:id`, ({ params }) =>
        HttpResponse.json({ ...purchaseJson({ id: params.id }), payment: null }),
      ),
    );
  });

  // Purchase b arrives without createdAt and is the one dropped. Purchase a has a fixed future
  // date, so it stays pending and its text can be compared exactly; c depends on the clock, so a
  // pattern checks just its beginning.
  it('lists the purchases in server order, leaving out one it cannot read, and opens the payment of any', async () => {
    const user = userEvent.setup();
    answer = () =>
      HttpResponse.json([
        purchaseJson({ id: 'a', cardTypeId: 1, createdAt: '2030-03-05T09:04:00' }),
        purchaseJson({ id: 'b', createdAt: undefined }),
        purchaseJson({ id: 'c', status: 'pending_payment', createdAt: minutesAgo(31) }),
      ]);
    await renderPage(env().store, <CardPurchasesPage />);
    const rows = await screen.findAllByTestId('card-purchase-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Type ID: 1Pending PaymentOrder timeMar 5, 2030 • 09:04',
      expect.stringMatching(/^Type ID: 3ExpiredOrder time/),
    ]);
    expect(screen.getByRole('heading', { name: 'Card Purchases record' })).toBeInTheDocument();
    // An expired-looking purchase still opens its payment screen.
    await user.click(rows[1]!);
    await screen.findByTestId('deposit-information-screen');
    // The tracker may fill after its screen appears, hence the wait. The id c proves that the
    // pressed row was opened, not the first.
    await waitFor(() => expect(env().store.get(trackerProvider)).toMatchObject({ id: 'c' }));
  });

  // The pending rows at 29 and 31 minutes enclose the age at which the page starts to say Expired.
  // The confirmed row, at 60 minutes, shows that age alone does not expire other statuses.
  it.each([
    ['pending_payment', 29, 'Pending Payment', 'text-orange-500'],
    ['pending_payment', 31, 'Expired', 'text-error'],
    ['confirmed', 60, 'Confirmed', 'text-primary'],
    ['late_payment', 5, 'Late Payment', 'text-error'],
    ['card_issued', 5, 'Card Issued', 'text-primary/70'],
    ['duplicate_payment', 5, 'Duplicate Payment', 'text-purple-500'],
  ])('%s made %i minutes ago shows %j in %s', async (status, minutes, text, colour) => {
    answer = () => HttpResponse.json([purchaseJson({ status, createdAt: minutesAgo(minutes) })]);
    await renderPage(env().store, <CardPurchasesPage />);
    await screen.findByTestId('card-purchase-row');
    expect(shownStatuses()).toEqual([[text, colour]]);
  });

  it('shows a status word it does not know as it came, and the row still opens', async () => {
    answer = () => HttpResponse.json([purchaseJson({ status: 'on_hold' })]);
    await renderPage(env().store, <CardPurchasesPage />);
    expect(await screen.findByTestId('card-purchase-row')).toHaveTextContent(/^Type ID: 3on_holdOrder time/);
  });

  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['an answer without a body', () => new HttpResponse(null, { status: 200 })],
  ])('%s shows "No card purchases found"', async (_, empty) => {
    answer = empty;
    await renderPage(env().store, <CardPurchasesPage />);
    expect(await screen.findByText('No card purchases found')).toBeInTheDocument();
    // The same message must come from a successful load: neither an empty list nor a missing body
    // may end as a failure.
    expect(env().store.get(cardPurchaseNotifierProvider).status).toBe(CardPurchaseStatus.success);
  });

  it.each([
    ['a failed answer', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a body that is not a list', () => HttpResponse.json({ purchases: [] })],
  ])('%s ends in the error view; its retry loads again, through the loading view', async (_, failing) => {
    const user = userEvent.setup();
    answer = failing;
    await renderPage(env().store, <CardPurchasesPage />);
    expect(await screen.findByText(FAILED_TO_FETCH_PURCHASES)).toBeInTheDocument();
    // Assigned inside the handler below, so it has no value until the retry's request arrives
    // there.
    let release!: () => void;
    answer = () => HttpResponse.json([purchaseJson()]);
    // Takes precedence over the setup's handler and holds the retry's answer, which keeps the
    // loading view up long enough to be seen.
    server.use(
      http.get(`${API}/card-purchases`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return answer();
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The loading view replaces the error; the two are not shown together.
    expect(screen.queryByText(FAILED_TO_FETCH_PURCHASES)).not.toBeInTheDocument();
    release();
    expect(await screen.findAllByTestId('card-purchase-row')).toHaveLength(1);
  });
});
