/*
 * Exercises the deposit tracker through its own methods against a mocked HTTP server, and compares
 * the state in the store with what each answer should lead to. The clock stands at 12:10, ten
 * minutes after the fixture purchase was made, unless a test moves it. Tests of ordering hold
 * answers back and release them by hand, while the others swap the server's answer between two
 * calls. Together they pin down which answers may change a payment, which are ignored, and when a
 * top-up may be sent again.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { clearUserData } from '@/features/_shared/providers/user_data';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { API, recordRequests, storeSession } from '@/features/auth/testing/session_test_kit';
import { DepositRequest } from '@/features/deposit_information/models/deposit_data';
import { DepositSource, DepositStatus } from '@/features/deposit_information/models/deposit_state';
import { activeDepositArguments } from '@/features/deposit_information/services/deposit_navigation_service';
import {
  depositData,
  depositJson,
  paymentJson,
  depositHistoryJson,
  purchaseJson,
  TEST_ADDRESS,
} from '@/features/deposit_information/testing/deposit_fixtures';
import { callOutcome } from '@/features/_shared/utils/call_outcome';
import { DepositMessages, depositNotifierProvider } from './deposit_notifier';

const { server, env } = setUpHttpTests(API);

/**
 * Looked up on each call instead of being kept, because clearing the user's data replaces the
 * tracker and a stored reference would go on pointing at the old one.
 */
const tracker = () => env().store.get(depositNotifierProvider.notifier);
const state = () => env().store.get(depositNotifierProvider);

/** An answer that waits until it is released. */
function held() {
  // The promise constructor runs its callback at once, so release is assigned before held returns;
  // the exclamation mark tells the compiler so.
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Handlers added later take precedence in msw, so a test can call this again halfway through to
 * change what the next request receives.
 */
const answerPurchase = (body: JsonBodyType, status = 200) =>
  server.use(http.get(`${API}/card-purchases/:id`, () => HttpResponse.json(body, { status })));

beforeEach(() => {
  storeSession(env());
  // Fakes Date and nothing else: ages and expiries are exact, while real timers keep running for
  // requests and for vi.waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2030-01-01T12:10:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('following a card purchase', () => {
  // The first expectation runs before the await on purpose. The pending state has to exist as soon
  // as the call returns, since the screen reads followId at that point, before the look-up has
  // answered. Afterwards the amount is the payment's 27, not the purchase price of 25.
  it('is pending at once, then takes the payment: id, address, amount, status, expiry and the purchase time', async () => {
    answerPurchase(purchaseJson());
    const loading = tracker().setDepositFromPurchaseId('p/1');
    expect(state()).toMatchObject({ source: DepositSource.cardCreation, id: 'p/1', address: '', status: 'pending' });
    await loading;
    const s = state()!;
    expect([s.paymentId, s.address, s.amount.toString(), s.currency, s.status, s.errorMessage]).toEqual([
      'pay-1',
      TEST_ADDRESS,
      '27',
      'USDT',
      DepositStatus.pending,
      null,
    ]);
    expect(s.expiresAt?.toIsoString()).toBe('2030-01-01T12:30:00.000Z');
    expect(s.createdAt.toIsoString()).toBe('2030-01-01T12:00:00.000Z');
  });

  // The slashes and the question mark must arrive encoded; otherwise this id would climb out of
  // the path and ask for another resource with a query.
  it('puts the purchase id in the path as one segment', async () => {
    const rec = recordRequests(server);
    answerPurchase(purchaseJson());
    await tracker().setDepositFromPurchaseId('../cards/x?y');
    expect(rec.paths()).toEqual(['GET /card-purchases/..%2Fcards%2Fx%3Fy']);
  });

  // The limit works in whole minutes from the purchase at 12:00: 30 min 59 s still counts as 30
  // and stays pending, 31 min is past it. Age turns only a pending payment into an expired one
  // here; processing and paid ones keep their status however late the look-up is. The payment
  // status is also recognised in capitals.
  it.each([
    // minutes since the purchase, payment status, resulting status
    ['30 min 59 s', '2030-01-01T12:30:59Z', 'pending', DepositStatus.pending],
    ['31 min', '2030-01-01T12:31:00Z', 'pending', DepositStatus.expired],
    ['31 min, processing', '2030-01-01T12:31:00Z', 'processing', DepositStatus.processing],
    ['an hour, paid', '2030-01-01T13:00:00Z', 'SUCCESS', DepositStatus.completed],
  ])('a purchase %s old with a %s payment becomes %s', async (_, now, paymentStatus, status) => {
    vi.setSystemTime(new Date(now));
    answerPurchase(purchaseJson({ payment: paymentJson({ status: paymentStatus }) }));
    await tracker().setDepositFromPurchaseId('purchase-1');
    expect(state()!.status).toBe(status);
  });

  // The first positive number wins, in the order payment amount, price, provider price, and zero
  // is the last resort. With amount 0 and price "0" the provider's 19.5 is shown; the text "abc"
  // is passed over in the same way, and -3 with nothing else gives 0.
  it.each([
    [0, '25', 19.5, '25'],
    [0, '0', 19.5, '19.5'],
    [0, 0, '0', '0'],
    [0, 'abc', '12.75', '12.75'],
    [-3, null, null, '0'],
    [33.3, '25', '20', '33.3'],
  ])(
    'a payment amount of %j with price %j and provider price %j gives %s',
    async (amount, price, providerPrice, shown) => {
      answerPurchase(purchaseJson({ price, providerPrice, payment: paymentJson({ amount }) }));
      await tracker().setDepositFromPurchaseId('purchase-1');
      expect(state()!.amount.toString()).toBe(shown);
    },
  );

  // Without a payment object the purchase status decides first: a confirmed purchase is completed
  // even when a month old, and a failed one is reported as expired. An open purchase expires by
  // age. Statuses are compared with their exact case, so "CONFIRMED" is unknown and is treated
  // like a missing one: pending, with the not-available message.
  it.each([
    // purchase status, created, status, message
    ['payment_confirmed', '2030-01-01T12:00:00Z', DepositStatus.completed, null],
    ['confirmed', '2029-12-01T12:00:00Z', DepositStatus.completed, null],
    ['pending_payment', '2029-12-01T12:00:00Z', DepositStatus.expired, DepositMessages.expired],
    ['failed', '2030-01-01T12:00:00Z', DepositStatus.expired, DepositMessages.expired],
    ['expired', '2030-01-01T12:00:00Z', DepositStatus.expired, DepositMessages.expired],
    ['pending_payment', '2030-01-01T12:00:00Z', DepositStatus.pending, DepositMessages.notAvailable],
    [null, '2030-01-01T12:00:00Z', DepositStatus.pending, DepositMessages.notAvailable],
    ['CONFIRMED', '2030-01-01T12:00:00Z', DepositStatus.pending, DepositMessages.notAvailable],
  ])('without a payment, a %j purchase from %s is %s (%j)', async (status, createdAt, expected, message) => {
    answerPurchase(purchaseJson({ status, createdAt, payment: null }));
    await tracker().setDepositFromPurchaseId('purchase-1');
    // The address is the literal word "expired" in each row, even for completed and pending
    // purchases, and the amount falls back to the price of 25.
    expect([state()!.status, state()!.errorMessage, state()!.address, state()!.amount.toString()]).toEqual([
      expected,
      message,
      'expired',
      '25',
    ]);
  });
});

describe('a look-up or a check whose answer cannot be used', () => {
  // A 401 makes the client try to refresh the session first. Refusing that as well lets the 401
  // reach the tracker as the final answer.
  const refreshRefused = http.post(`${API}/auth/refresh`, () =>
    HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
  );
  // The order matters: a later test takes the first five rows by position. The last three are 200
  // answers with valid JSON that does not describe a usable purchase, so new rows of either sort
  // belong in their own part.
  const unusable: [string, () => Response][] = [
    [
      'a 500 with an HTML body',
      () =>
        new HttpResponse('<html><body>Bad gateway</body></html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['a 200 without a body', () => new HttpResponse(null, { status: 200 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['no connection', () => HttpResponse.error()],
    ['a 401 the refresh cannot fix', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['a list', () => HttpResponse.json([])],
    ['a payment without an id', () => HttpResponse.json(purchaseJson({ payment: paymentJson({ id: '' }) }))],
    [
      'a payment amount sent as text',
      () => HttpResponse.json(purchaseJson({ payment: paymentJson({ amount: '50' }) })),
    ],
  ];

  // The look-up resolves instead of rejecting, and the trouble shows only in checkFailed. Status
  // and error message stay untouched, so one bad answer does not end a payment that can still be
  // paid.
  it.each(unusable)(
    'the purchase look-up answered with %s changes nothing the payment is: still pending and payable, not loaded, its check failed; the next check loads it',
    async (_, answer) => {
      server.use(http.get(`${API}/card-purchases/:id`, answer), refreshRefused);
      await tracker().setDepositFromPurchaseId('purchase-1');
      expect(state()).toMatchObject({
        status: 'pending',
        address: '',
        errorMessage: null,
        loaded: false,
        checkFailed: true,
      });
      // The screen goes on checking only while isPending holds, so this is what lets the next
      // check repair a failed look-up.
      expect(state()!.isPending).toBe(true);

      answerPurchase(purchaseJson());
      await tracker().checkDepositStatus();
      expect(state()).toMatchObject({ status: 'pending', address: TEST_ADDRESS, loaded: true, checkFailed: false });
      expect(state()!.amount.toString()).toBe('27');
    },
  );

  // Starts from processing instead of pending, so a tracker that fell back to its initial status
  // after a failed check would be noticed.
  it.each(unusable.slice(0, 5))(
    'a status check answered with %s keeps the status it had and says the check failed, until one succeeds',
    async (_, answer) => {
      answerPurchase(purchaseJson({ payment: paymentJson({ status: 'processing' }) }));
      await tracker().setDepositFromPurchaseId('purchase-1');
      server.use(http.get(`${API}/card-purchases/:id`, answer), refreshRefused);
      await tracker().checkDepositStatus();
      expect(state()).toMatchObject({
        status: 'processing',
        address: TEST_ADDRESS,
        checkFailed: true,
        errorMessage: null,
      });
      answerPurchase(purchaseJson({ payment: paymentJson({ status: 'processing' }) }));
      await tracker().checkDepositStatus();
      expect(state()).toMatchObject({ status: 'processing', checkFailed: false });
    },
  );
});

describe('status checks', () => {
  const answerDeposit = (body: JsonBodyType, status = 200) =>
    server.use(http.get(`${API}/cards/deposits/:id`, () => HttpResponse.json(body, { status })));

  // Compares by identity, not by content: an unchanged status must not produce a new object, or
  // watchers would be redrawn at each check. The answer's "pending_payment" counts as the same
  // status as the pending one already held.
  it('a top-up reads its deposit; the same status leaves the very state object, a new one replaces it', async () => {
    tracker().setDepositFromTopUp(depositData());
    const first = state();
    answerDeposit(depositJson({ status: 'pending_payment' }));
    await tracker().checkDepositStatus();
    expect(state()).toBe(first);
    answerDeposit(depositJson({ status: 'completed' }));
    await tracker().checkDepositStatus();
    expect(state()!.status).toBe(DepositStatus.completed);
  });

  // Covers both ways to stop being pending with one recorder: a completed deposit, then an open
  // one whose time has run out. Expiry by time is worked out when asked and is not written into
  // the status, which is why it still reads pending at the end.
  it('sends nothing once the payment is no longer pending, by status or by time', async () => {
    const rec = recordRequests(server);
    tracker().setDepositFromTopUp(depositData({ status: 'completed' }));
    await tracker().checkDepositStatus();
    tracker().setDepositFromTopUp(depositData());
    vi.setSystemTime(new Date('2030-01-01T12:30:01Z'));
    await tracker().checkDepositStatus();
    expect(rec.requests).toEqual([]);
    // Expired by time: the status keeps its last value.
    expect(state()!.status).toBe(DepositStatus.pending);
  });

  // The first answer is a 500 whose text mentions 404, so the decision must rest on the HTTP
  // status and not on the message. Neither it nor the list body ends the payment; only the real
  // 404 does.
  it('a 404 ends the payment as not found; other failures, whatever their text, leave it for the next check', async () => {
    tracker().setDepositFromTopUp(depositData());
    answerDeposit({ message: 'Error 404: upstream timed out' }, 500);
    await tracker().checkDepositStatus();
    answerDeposit(['not an object']);
    await tracker().checkDepositStatus();
    expect(state()).toMatchObject({ status: DepositStatus.pending, checkFailed: true });
    answerDeposit({ message: 'Deposit not found' }, 404);
    await tracker().checkDepositStatus();
    expect([state()!.status, state()!.errorMessage]).toEqual([DepositStatus.failed, DepositMessages.notFound]);
  });

  // An address is filled in only while it is the empty string. The placeholder "expired" counts as
  // an address, so a payment that turns up later does not replace it.
  it('a purchase fills in its payment address while it has none, and never replaces one', async () => {
    answerPurchase(purchaseJson({ payment: null, status: 'pending_payment' }));
    await tracker().setDepositFromPurchaseId('purchase-1');
    expect(state()!.address).toBe('expired');
    answerPurchase(purchaseJson());
    await tracker().checkDepositStatus();
    expect(state()!.address).toBe('expired');

    // A payment that only gets its address later.
    answerPurchase(purchaseJson({ payment: paymentJson({ address: '' }) }));
    await tracker().setDepositFromPurchaseId('purchase-2');
    expect(state()!.address).toBe('');
    // Address, payment id and status arrive in one answer and must be taken together, so that the
    // address shown belongs to the id held.
    answerPurchase(purchaseJson({ payment: paymentJson({ address: 'T-later', id: 'pay-9', status: 'processing' }) }));
    await tracker().checkDepositStatus();
    expect([state()!.address, state()!.paymentId, state()!.status]).toEqual(['T-later', 'pay-9', 'processing']);
    answerPurchase(purchaseJson({ payment: paymentJson({ address: 'T-other', status: 'processing' }) }));
    // With the address already filled and the status unchanged, a different address and payment id
    // are both ignored, and the very same object stays in place.
    const filled = state();
    await tracker().checkDepositStatus();
    expect(state()).toBe(filled);
  });

  it('a purchase without a payment object follows the purchase status', async () => {
    answerPurchase(purchaseJson());
    await tracker().setDepositFromPurchaseId('purchase-1');
    answerPurchase(purchaseJson({ payment: null, status: 'payment_confirmed' }));
    await tracker().checkDepositStatus();
    expect(state()!.status).toBe(DepositStatus.completed);
  });
});

describe('answers out of order, or for a payment no longer followed', () => {
  // Collects the held answers in the order the requests reach the server, so index 0 belongs to
  // the check sent first.
  function heldDepositAnswers() {
    const answers: ReturnType<typeof held>[] = [];
    server.use(
      http.get(`${API}/cards/deposits/:id`, () => {
        const h = held();
        answers.push(h);
        return h.answer;
      }),
    );
    return answers;
  }

  /** Two checks of the followed payment, sent one after the other; `answer(0 | 1, …)` answers the older or the newer. */
  async function twoChecks() {
    const answers = heldDepositAnswers();
    const checks = [tracker().checkDepositStatus(), tracker().checkDepositStatus()];
    // Both requests must have reached the server before either is released; otherwise the older
    // check could finish before the newer one was under way, and nothing would overlap.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    return async (index: 0 | 1, response: Response) => {
      answers[index]!.release(response);
      await checks[index];
    };
  }

  it('an older check answered last never overwrites a newer status', async () => {
    tracker().setDepositFromTopUp(depositData());
    const answer = await twoChecks();
    await answer(1, HttpResponse.json(depositJson({ status: 'completed' })));
    await answer(0, HttpResponse.json(depositJson({ status: 'pending_payment' })));
    expect(state()!.status).toBe(DepositStatus.completed);
  });

  // Completed is final. Failed and expired give way to completed alone, since money may still be
  // reported after either; between the two, the one applied first stays. For example, expired
  // followed by failed remains expired, while expired followed by completed becomes completed.
  it.each([
    // status applied first, the status answered after it (to a check sent later), the status shown
    ['completed', 'pending_payment', DepositStatus.completed],
    ['completed', 'failed', DepositStatus.completed],
    ['failed', 'pending_payment', DepositStatus.failed],
    ['expired', 'failed', DepositStatus.expired],
    ['failed', 'completed', DepositStatus.completed],
    ['expired', 'completed', DepositStatus.completed],
  ])('once %s, a later answer of %s leaves it %s', async (first, second, shown) => {
    tracker().setDepositFromTopUp(depositData());
    const answer = await twoChecks();
    await answer(0, HttpResponse.json(depositJson({ status: first })));
    await answer(1, HttpResponse.json(depositJson({ status: second })));
    expect(state()!.status).toBe(shown);
  });

  // A 404 ends an open payment as failed, but it must not undo a completion, not even by replacing
  // the state with an equal object.
  it('a 404 after completion changes nothing', async () => {
    tracker().setDepositFromTopUp(depositData());
    const answer = await twoChecks();
    await answer(0, HttpResponse.json(depositJson({ status: 'completed' })));
    const completed = state();
    await answer(1, HttpResponse.json({ message: 'Deposit not found' }, { status: 404 }));
    expect(state()).toBe(completed);
  });

  // Processing is not final, so the answer to the later check still applies after it.
  it('a newer check answered last wins', async () => {
    tracker().setDepositFromTopUp(depositData());
    const answer = await twoChecks();
    await answer(0, HttpResponse.json(depositJson({ status: 'processing' })));
    await answer(1, HttpResponse.json(depositJson({ status: 'completed' })));
    expect(state()!.status).toBe(DepositStatus.completed);
  });

  // Clearing and replacing both end the follow that the check was sent for, so its answer has to
  // be dropped. The state is captured after the change and compared by identity, which also
  // catches a completed status landing on dep-2.
  it.each([
    ['cleared', () => tracker().clearDeposit(), null],
    ['replaced', () => tracker().setDepositFromTopUp(depositData({ id: 'dep-2' })), 'dep-2'],
  ])('a check answered after the payment was %s changes nothing', async (_, change, id) => {
    tracker().setDepositFromTopUp(depositData());
    const answers = heldDepositAnswers();
    const check = tracker().checkDepositStatus();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    change();
    const after = state();
    answers[0]!.release(HttpResponse.json(depositJson({ status: 'completed' })));
    await check;
    expect(state()).toBe(after);
    expect(state()?.id ?? null).toBe(id);
  });

  // Cleared while the look-up is still waiting: a late purchase must not bring back a payment the
  // user has left.
  it('a purchase look-up answered after the payment was cleared changes nothing', async () => {
    const h = held();
    server.use(http.get(`${API}/card-purchases/:id`, () => h.answer));
    const loading = tracker().setDepositFromPurchaseId('purchase-1');
    tracker().clearDeposit();
    h.release(HttpResponse.json(purchaseJson()));
    await loading;
    expect(state()).toBeNull();
  });

  it('the followed payment is dropped with the user’s data, and a late answer for it changes nothing', async () => {
    tracker().setDepositFromTopUp(depositData());
    const answers = heldDepositAnswers();
    // Kept on purpose, because the check belongs to this tracker. After the data is cleared the
    // store hands out a new one, and the old one's late answer must not write into the store.
    const before = tracker();
    const check = before.checkDepositStatus();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    clearUserData(env().store);
    expect(state()).toBeNull();
    answers[0]!.release(HttpResponse.json(depositJson({ status: 'completed' })));
    await check;
    expect(state()).toBeNull();
    expect(tracker()).not.toBe(before);
  });

  // The screen clears with the id it followed when it closes. If another screen has taken over by
  // then, the ids differ and the newer payment has to survive; the current id does clear it.
  it('clearing with the id of a payment no longer followed leaves the current one', () => {
    tracker().setDepositFromTopUp(depositData());
    const old = tracker().followId;
    tracker().setDepositFromTopUp(depositData({ id: 'dep-2' }));
    tracker().clearDeposit(old);
    expect(state()!.id).toBe('dep-2');
    tracker().clearDeposit(tracker().followId);
    expect(state()).toBeNull();
  });
});

describe('top-ups', () => {
  const request = new DepositRequest({ currency: 'USDT', amount: '50' });

  // The amount goes out as the text "50", not as a number, so it cannot be altered by rounding on
  // the way. The returned deposit and the followed one must be the same.
  it('creates the deposit on the given card with the amount as typed, and follows it', async () => {
    const rec = recordRequests(server);
    server.use(http.post(`${API}/cards/:id/deposit`, () => HttpResponse.json(depositJson())));
    const deposit = await tracker().submitTopUpDeposit(request, 'card/1');
    expect(rec.paths()).toEqual(['POST /cards/card%2F1/deposit']);
    expect(await rec.bodiesOf('/cards/card%2F1/deposit')).toEqual([{ currency: 'USDT', amount: '50' }]);
    expect(state()!.id).toBe(deposit.id);
  });

  // Creation accepts a 200 alone, so a 201 is an error even though it carries a deposit. The
  // expected strings include the nested prefixes, as the error is wrapped on its way out. In none
  // of the cases may the previously followed deposit be lost.
  it.each([
    [
      '201',
      () => HttpResponse.json(depositJson(), { status: 201 }),
      'Exception: Deposit error: Exception: Failed to deposit: 201',
    ],
    [
      'a bad body',
      () => HttpResponse.json(depositJson({ id: 5 })),
      'Exception: Deposit error: TypeError: DepositData: key "id" must be a string, got number',
    ],
    [
      '400',
      () => HttpResponse.json({ message: 'Minimum deposit is 20' }, { status: 400 }),
      /^Exception: Deposit error: HttpException \[ERR_BAD_REQUEST\] status 400/,
    ],
  ])('an answer of %s fails with its text and leaves the followed payment', async (_, answer, text) => {
    tracker().setDepositFromTopUp(depositData({ id: 'dep-old' }));
    const before = state();
    server.use(
      http.post(`${API}/cards/:id/deposit`, answer),
      http.get(`${API}/cards/:id/deposits`, () => HttpResponse.json([])),
    );
    const failure = await tracker()
      .submitTopUpDeposit(request, 'card-1')
      .catch((e: unknown) => e);
    expect(String(failure)).toMatch(text);
    expect(state()).toBe(before);
  });

  describe('after an answer that leaves unclear whether the deposit was made', () => {
    /** The card's deposits as the server holds them; each POST that reaches it makes one. */
    let made: ReturnType<typeof depositHistoryJson>[];
    let posts: number;

    // Records the deposit before losing the answer, which is the awkward case: the first POST took
    // effect but its caller cannot know. Later POSTs are answered normally with the id just made.
    function serverThatLoses(lost: () => Response) {
      made = [];
      posts = 0;
      server.use(
        http.post(`${API}/cards/:id/deposit`, async ({ request: sent }) => {
          posts++;
          const { amount } = (await sent.json()) as { amount: string };
          const deposit = depositHistoryJson({
            id: `dep-made-${posts}`,
            amount: Number(amount).toFixed(2),
            createdAt: new Date().toISOString(),
          });
          made.push(deposit);
          return posts === 1 ? lost() : HttpResponse.json(depositJson({ id: deposit.id }));
        }),
        http.get(`${API}/cards/:id/deposits`, () => HttpResponse.json(made)),
      );
    }

    // Each of these fails the first press although the server made the deposit. The second press
    // must look through the card's deposits and adopt dep-made-1; a posts count of 1 proves that
    // the user is not charged with a second deposit.
    it.each([
      [
        'a 500 with an HTML body',
        () => new HttpResponse('<html>Bad gateway</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      ],
      ['a reset connection', () => HttpResponse.error()],
      [
        'a cut body',
        () => new HttpResponse('{"id":"dep-made-1","amou', { headers: { 'Content-Type': 'application/json' } }),
      ],
      ['a 201', () => HttpResponse.json(depositJson(), { status: 201 })],
    ])('(%s) the next press follows the deposit the first one made, and makes no second', async (_, lost) => {
      serverThatLoses(lost);
      await expect(tracker().submitTopUpDeposit(request, 'card-1')).rejects.toThrow();
      const followed = await tracker().submitTopUpDeposit(request, 'card-1');
      expect([posts, made.length, followed.id, state()!.id]).toEqual([1, 1, 'dep-made-1', 'dep-made-1']);
      expect(state()!.address).toBe('T-fake-address-1');
    });

    it('when the first press made nothing, the next one creates the deposit', async () => {
      serverThatLoses(() => HttpResponse.error());
      // Overrides the history with an empty list, although the server's own counter has already
      // moved to 1. That is why the deposit created next is called dep-made-2.
      server.use(http.get(`${API}/cards/:id/deposits`, () => HttpResponse.json([])));
      await expect(tracker().submitTopUpDeposit(request, 'card-1')).rejects.toThrow();
      const created = await tracker().submitTopUpDeposit(request, 'card-1');
      expect([posts, created.id]).toEqual([2, 'dep-made-2']);
    });

    // A found deposit is adopted only if it matches what is being asked for: 60 does not match the
    // 50.00 that was made, and a completed deposit is no longer one to pay. In both rows a second
    // POST follows.
    it.each([
      ['of another amount', new DepositRequest({ currency: 'USDT', amount: '60' }), 'pending_payment'],
      ['no longer pending', request, 'completed'],
    ])('a deposit %s is not taken for the first press’s', async (_, next, status) => {
      serverThatLoses(() => HttpResponse.error());
      await expect(tracker().submitTopUpDeposit(request, 'card-1')).rejects.toThrow();
      // Changes the entry in place; the history handler serialises the list at each request, so
      // the next look-up sees the new status.
      made[0]!.status = status;
      const created = await tracker().submitTopUpDeposit(next, 'card-1');
      expect([posts, created.id]).toEqual([2, 'dep-made-2']);
    });

    // When the history cannot be read, nobody knows whether the deposit exists, so creating one
    // could double it. The doubt has to outlast this failure too: once the history answers again,
    // the third press still finds dep-made-1.
    it('while the look-up fails, nothing is created and the failure stays unclear', async () => {
      serverThatLoses(() => HttpResponse.error());
      await expect(tracker().submitTopUpDeposit(request, 'card-1')).rejects.toThrow();
      server.use(http.get(`${API}/cards/:id/deposits`, () => HttpResponse.error()));
      const failure = await tracker()
        .submitTopUpDeposit(request, 'card-1')
        .catch((e: unknown) => e);
      expect(posts).toBe(1);
      expect(callOutcome(failure).kind).toBe('unclear');
      server.use(http.get(`${API}/cards/:id/deposits`, () => HttpResponse.json(made)));
      expect((await tracker().submitTopUpDeposit(request, 'card-1')).id).toBe('dep-made-1');
    });

    // A 400 says clearly that nothing was made, so no look-up is needed. The server here records a
    // deposit all the same, and the exact list of paths shows that no GET went out between the two
    // POSTs.
    it('a refusal leaves nothing to look for: the next press creates again', async () => {
      const rec = recordRequests(server);
      serverThatLoses(() => HttpResponse.json({ message: 'Deposits need an active card' }, { status: 400 }));
      await expect(tracker().submitTopUpDeposit(request, 'card-1')).rejects.toThrow();
      await tracker().submitTopUpDeposit(request, 'card-1');
      expect(rec.paths()).toEqual(['POST /cards/card-1/deposit', 'POST /cards/card-1/deposit']);
    });
  });

  // The check on the card id comes before any request, as an empty id would otherwise end up in
  // the path.
  it('without a card sends nothing and fails with "No card selected"', async () => {
    const rec = recordRequests(server);
    await expect(tracker().submitTopUpDeposit(request, '')).rejects.toThrow('No card selected');
    expect(rec.requests).toEqual([]);
  });
});

describe('the test payment', () => {
  // For another address the call resolves without sending anything and without an error. The
  // fixture address does lead to a request, and the body names that address, which is how the
  // server knows which payment to mark.
  it('is sent for an address of the test provider only', async () => {
    const rec = recordRequests(server);
    server.use(http.post(`${API}/payments/fake-payment-provider/webhook`, () => HttpResponse.json({})));
    tracker().setDepositFromTopUp(depositData({ payment: paymentJson({ address: 'T-real-address' }) }));
    await tracker().triggerTestWebhook();
    expect(rec.requests).toEqual([]);
    tracker().setDepositFromTopUp(depositData());
    await tracker().triggerTestWebhook();
    expect(await rec.bodiesOf('/payments/fake-payment-provider/webhook')).toEqual([
      { walletAddress: TEST_ADDRESS, status: 'success' },
    ]);
  });

  // Even a 202 counts as a failure here. The rejection is the caller's only sign of it, because
  // the state stays the same object.
  it('passes its failure on, without changing the state', async () => {
    server.use(
      http.post(`${API}/payments/fake-payment-provider/webhook`, () => HttpResponse.json({}, { status: 202 })),
    );
    tracker().setDepositFromTopUp(depositData());
    const before = state();
    await expect(tracker().triggerTestWebhook()).rejects.toThrow(
      'Webhook trigger error: Exception: Failed to trigger webhook: 202',
    );
    expect(state()).toBe(before);
  });
});

describe('reopening the followed payment', () => {
  // The amount passes through a decimal value, so "12.50" returns as "12.5": the same sum without
  // its trailing zero. Feeding the result back in shows that the rebuilt data is accepted by the
  // method that first set it.
  it('rebuilds a top-up from the state: amount as decimal text, status by name', () => {
    tracker().setDepositFromTopUp(depositData({ amount: '12.50' }));
    const args = activeDepositArguments(state()!);
    expect(args.source).toBe(DepositSource.topUp);
    const data = args.depositData!;
    expect([data.amount, data.status, data.payment.status, data.payment.isExpired, data.card.id]).toEqual([
      '12.5',
      'pending',
      'pending',
      false,
      'card-1',
    ]);
    tracker().setDepositFromTopUp(data);
    expect(state()!.status).toBe(DepositStatus.pending);
  });

  // The purchase id is left out deliberately: a screen opened without one sets nothing and shows
  // what the tracker already follows, so reopening does not start a new look-up.
  it('gives a purchase nothing but its source', async () => {
    answerPurchase(purchaseJson());
    await tracker().setDepositFromPurchaseId('purchase-1');
    expect(activeDepositArguments(state()!)).toEqual({ source: DepositSource.cardCreation });
  });
});
