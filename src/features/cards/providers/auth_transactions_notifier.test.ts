/*
 * Tests how card transactions are read from the server and kept in state, for the paged history of
 * one card and for the pending list. Each test queues answers that the fake server gives out in
 * turn, and the history's queries are recorded to show which pages were asked for. The service
 * tests cover the accepted answer shapes; the notifier tests cover paging, failures and
 * overlapping loads. Both notifiers start loading as soon as they are first read, so the first
 * answer has to be queued before that.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { API, storeSession } from '@/features/auth/testing/session_test_kit';
import { authTransactionJson, transactionsPage } from '@/features/cards/testing/auth_transaction_fixtures';
import {
  authTransactionServiceProvider,
  INVALID_API_RESPONSE_FORMAT,
} from '@/features/cards/services/auth_transaction_service';
import {
  authTransactionsProvider,
  FAILED_TO_LOAD_MORE_TRANSACTIONS,
  FAILED_TO_LOAD_PENDING_TRANSACTIONS,
  FAILED_TO_LOAD_TRANSACTIONS,
  pendingTransactionsProvider,
} from './auth_transactions_notifier';

const { server, env } = setUpHttpTests(API);

/** The answers to GET /cards/auth-transactions, in turn; the query of each request. */
let pages: (() => Response)[];
/**
 * Filled before the answer is given, so requests that fail are counted too.
 */
let queries: Record<string, string>[];
let pending: (() => Response)[];

beforeEach(() => {
  storeSession(env());
  pages = [];
  queries = [];
  pending = [];
  server.use(
    http.get(`${API}/cards/auth-transactions`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Once the queue has run out, the answer is an empty list. An unexpected request therefore
      // does not fail by itself; it shows up in the recorded queries.
      return (pages.shift() ?? (() => HttpResponse.json([])))();
    }),
    http.get(`${API}/cards/auth-transactions/pending`, () => (pending.shift() ?? (() => HttpResponse.json([])))()),
  );
});

/**
 * Returns a function rather than a response, because the body of a response can be read only once
 * and each request needs a fresh one.
 */
const page = (body: unknown) => () => HttpResponse.json(body as object);
/**
 * Already such a function, so it is queued without being called.
 */
const failing = () => HttpResponse.json({ message: 'down' }, { status: 500 });
const service = () => env().store.get(authTransactionServiceProvider);

describe('AuthTransactionService', () => {
  // A list under "data" wins even when "items" is there as well; "items" is used when "data" is
  // null or absent.
  it.each([
    ['a bare list', [authTransactionJson]],
    ['a list under "data"', { data: [authTransactionJson], items: [] }],
    ['a list under "items" with "data" null', { data: null, items: [authTransactionJson] }],
    ['a list under "items" without "data"', { items: [authTransactionJson] }],
  ])('reads a page given as %s, asking with the card id, page size 20 and the page', async (_what, body) => {
    pages.push(page(body));
    const list = await service().listAuthTransactions('card/1', 3);
    expect(list.map((t) => t.id)).toEqual(['tx-1']);
    // Query values are strings, so page 3 arrives as "3". The slash in the card id shows that the
    // id is encoded properly on its way.
    expect(queries).toEqual([{ cardId: 'card/1', pageSize: '20', page: '3' }]);
  });

  // A "data" that is present but no list is an error and does not fall back to "items", so a
  // changed answer is noticed instead of passing for an empty page.
  it.each([
    ['"data" an object, even with "items" a list', { data: {}, items: [authTransactionJson] }],
    ['an object without either list', { total: 0 }],
    ['a text', 'none'],
  ])('refuses %s as "Invalid API response format"', async (_what, body) => {
    pages.push(page(body));
    // Turns the rejection into a value, so that its name, message and source can be checked
    // together. Had the call succeeded, the list would fail the match.
    const failure: unknown = await service()
      .listAuthTransactions('card-1', 1)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'FormatException', message: INVALID_API_RESPONSE_FORMAT, source: body });
  });

  it('fails the whole pending list when one record fails, and an answer that is no list', async () => {
    // The first answer holds one good record and one with an unknown status, and the good one is
    // not returned alone. The second shows that the pending list must be a bare array: unlike a
    // history page, it is not unwrapped from "data".
    pending.push(page([authTransactionJson, { ...authTransactionJson, status: 'unknown' }]), page({ data: [] }));
    await expect(service().getPendingAuthTransactions()).rejects.toThrow('Unknown CardAuthTransactionStatus: unknown');
    await expect(service().getPendingAuthTransactions()).rejects.toThrow(/to be a JSON array/);
  });
});

describe('AuthTransactions', () => {
  // The provider is keyed by card id, so each card has a history of its own.
  const history = () => env().store.get(authTransactionsProvider('card-1'));
  const notifier = () => env().store.get(authTransactionsProvider('card-1').notifier);
  const ids = () => history().transactions.map((t) => t.id);
  /** The notifier once the first page its build asked for has been answered. */
  async function built() {
    // The first read builds the notifier, and building it sends the request for page 1.
    notifier();
    // Both conditions are needed: isLoading alone could be false before the request has gone out,
    // and the count alone is reached before the answer has been handled.
    await vi.waitFor(() => expect(queries.length === 1 && !history().isLoading).toBe(true));
    return notifier();
  }

  it('loads page 1 by itself when built; a full page means there may be more', async () => {
    pages.push(page(transactionsPage(20)));
    notifier();
    await vi.waitFor(() => expect(history().transactions).toHaveLength(20));
    // 20 records equal the page size, so there may be another page; a shorter one would set
    // hasMore to false.
    expect(history()).toMatchObject({ hasMore: true, currentPage: 1, isLoading: false, error: null });
    expect(queries.map((q) => q.page)).toEqual(['1']);
  });

  it('appends further pages until a short one; an empty page appends nothing and ends the list', async () => {
    // Two full pages and an empty one give 20 + 20 + 0 = 40 items. The empty page still counts as
    // loaded, so currentPage ends at 3.
    pages.push(page(transactionsPage(20)), page(transactionsPage(20, 21)), page([]));
    await built();
    const first = history().transactions[0];
    await notifier().loadMoreTransactions();
    expect(history()).toMatchObject({ currentPage: 2, hasMore: true });
    // Compares identity, not content: appending keeps the existing records as the same objects.
    expect(history().transactions[0]).toBe(first);
    await notifier().loadMoreTransactions();
    expect(ids()).toHaveLength(40);
    expect(history()).toMatchObject({ currentPage: 3, hasMore: false });
    // Nothing further is asked for.
    await notifier().loadMoreTransactions();
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('keeps the items and the page number when a further page fails; the next call asks for the same page', async () => {
    pages.push(page(transactionsPage(20)), failing, page(transactionsPage(3, 21)));
    await built();
    await notifier().loadMoreTransactions();
    // The failed request for page 2 leaves currentPage at 1, and hasMore stays true so that
    // another try is possible.
    expect(history()).toMatchObject({ error: FAILED_TO_LOAD_MORE_TRANSACTIONS, currentPage: 1, hasMore: true });
    expect(ids()).toHaveLength(20);
    await notifier().loadMoreTransactions();
    // The retry brings 3 records, giving 20 + 3 = 23. It also clears the error, and the short page
    // ends the list.
    expect(history()).toMatchObject({ error: null, currentPage: 2, hasMore: false });
    expect(ids()).toHaveLength(23);
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('asks for no further page while a load runs', async () => {
    pages.push(page(transactionsPage(20)), page(transactionsPage(20, 21)));
    await built();
    // Deliberately not awaited, so the next call arrives while this one is still running and has
    // to return without a request.
    const more = notifier().loadMoreTransactions();
    await notifier().loadMoreTransactions();
    await more;
    expect(queries.map((q) => q.page)).toEqual(['1', '2']);
  });

  it('drops a further page and a failure that a reload has overtaken; the reload alone decides', async () => {
    // Holds back the answer for page 2 until the reload has finished, which fixes the order in
    // which the two end.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    pages.push(page(transactionsPage(20)));
    await built();
    server.use(
      http.get(`${API}/cards/auth-transactions`, async ({ request }) => {
        const n = new URL(request.url).searchParams.get('page');
        // Only the page is recorded here, since this handler replaces the one from beforeEach.
        queries.push({ page: n ?? '' });
        if (n === '2') {
          await held;
          return failing();
        }
        return HttpResponse.json(transactionsPage(20, 101));
      }),
    );
    const more = notifier().loadMoreTransactions();
    // Unlike a further page, a reload may start while another load is running, and it makes the
    // older one obsolete.
    const reload = notifier().loadInitialTransactions();
    await reload;
    release();
    await more;
    // The late failure must leave no trace: the error stays null and the reloaded page stands.
    expect(history()).toMatchObject({ error: null, isLoading: false, currentPage: 1, hasMore: true });
    expect(ids()).toEqual(transactionsPage(20, 101).map((t) => t.id));
  });

  it('ends a first page with an unknown type word in "Failed to load transactions", the list empty', async () => {
    // The first answer fills the list with 20 records, so the empty list at the end shows that a
    // failed reload clears it. A failed further page, by contrast, keeps what is there.
    pages.push(page(transactionsPage(20)), page([{ ...authTransactionJson, type: '3ds' }]));
    await built();
    await notifier().loadInitialTransactions();
    expect(history()).toMatchObject({ error: FAILED_TO_LOAD_TRANSACTIONS, isLoading: false, hasMore: true });
    expect(ids()).toEqual([]);
  });
});

describe('PendingTransactions', () => {
  const state = () => env().store.get(pendingTransactionsProvider);
  const notifier = () => env().store.get(pendingTransactionsProvider.notifier);

  it('replaces the list on success and keeps it when a reload fails', async () => {
    // The first answer serves the load started by building the notifier, the second the first
    // reload. The failure is left for last.
    pending.push(page([authTransactionJson]), page([]), failing);
    notifier();
    await vi.waitFor(() => expect(state().transactions).toHaveLength(1));
    await notifier().loadPendingTransactions();
    expect(state().transactions).toHaveLength(0);
    // Goes in front of the failure still waiting in the queue, so the next reload brings one
    // record and the one after it fails.
    pending.unshift(page([authTransactionJson]));
    await notifier().loadPendingTransactions();
    await notifier().loadPendingTransactions();
    expect(state()).toMatchObject({ isLoading: false, error: FAILED_TO_LOAD_PENDING_TRANSACTIONS });
    // The record from the last successful load is still there beside the error, unlike in the
    // history, where a failed reload empties the list.
    expect(state().transactions.map((t) => t.id)).toEqual(['tx-1']);
  });
});
