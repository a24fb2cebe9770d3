/*
 * Drives the card wizard from a chosen card type to payment through its notifiers, against a
 * mocked HTTP server and a fake clock, then checks the requests made and the state published. A
 * test calls serve first: it installs the answers and returns a Calls record that fills as
 * requests arrive. chooseExisting and pickDocuments then prepare the store, and confirmOnClock
 * runs a confirm that must wait for approval. Handlers added later through server.use are tried
 * first, so a test can override one endpoint and keep the rest. The second group does this to keep
 * a purchase on the server while its answer is lost.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { clearUserData } from '@/features/_shared/providers/user_data';
import { AppException } from '@/features/_shared/utils/error_text';
import { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import {
  API,
  approvedHolderJson,
  cardType,
  holderNeedingDocsJson,
  paymentResponseJson,
  purchaseJson,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import { MemoryPicture } from '@/platform/picked_picture';
import { cardHolderEkycNotifierProvider } from './card_holder_ekyc_notifier';
import { cardHolderNotifierProvider } from './card_holder_notifier';
import {
  APPROVAL_CHECK_TIMEOUT,
  APPROVAL_CHECKS,
  APPROVAL_PAUSE_MS,
  APPROVAL_TAKING_LONG,
  CardStatus,
  CARDHOLDER_NOT_FOUND,
  CARDHOLDER_REJECTED,
  cardNotifierProvider,
  KYC_DOCUMENTS_REQUIRED,
  PURCHASE_NOT_CREATED,
} from './card_notifier';

const { server, env } = setUpHttpTests();
/**
 * Looked up at call time, as are the two helpers below, so they follow whatever environment env()
 * returns at that moment instead of one captured at load.
 */
const store = () => env().store;
const notifier = () => store().get(cardNotifierProvider.notifier);
const state = () => store().get(cardNotifierProvider);

/** What the server was asked along the road. */
interface Calls {
  /**
   * Parsed request bodies in order of arrival, including those the server then refuses.
   */
  purchases: unknown[];
  /**
   * The amount is the raw query parameter; null means the URL carried none.
   */
  payments: { id: string; depositAmount: string | null }[];
  uploads: string[];
  /**
   * Leaves out the read that chooseExisting makes, since its own one-time handler answers that
   * one. What remains are the reads made while confirming.
   */
  lists: number;
  /** When each list read came, on the test's clock. */
  listedAt: number[];
}

/**
 * An omitted field keeps the successful path: the purchase and payment go through and the
 * cardholder reads as pass_audit.
 */
interface Answers {
  /** The cardholder statuses of the successive list reads (the last repeats); 'fail' answers 500. */
  statuses?: string[];
  purchaseFails?: boolean;
  /** Payment requests that fail before one succeeds. */
  paymentFailures?: number;
  purchaseCardholderId?: string | null;
}

function serve(answers: Answers = {}): Calls {
  const calls: Calls = { purchases: [], payments: [], uploads: [], lists: 0, listedAt: [] };
  // Copied to a local because the payment handler counts it down.
  let paymentFailures = answers.paymentFailures ?? 0;
  const statuses = answers.statuses ?? ['pass_audit'];
  server.use(
    http.post(`${API}/card-purchases`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the refusal below, so a failed attempt still counts as a request.
      calls.purchases.push(body);
      if (answers.purchaseFails) return HttpResponse.json({ message: 'No stock' }, { status: 422 });
      const cardholderId = answers.purchaseCardholderId ?? (body.cardholderId as string | undefined) ?? null;
      // Numbered from the count including this request: the first is purchase-1, the next
      // purchase-2. Tests tell a reused purchase from a new one by this id.
      const id = `purchase-${calls.purchases.length}`;
      return HttpResponse.json(purchaseJson({ id, cardholderId, cardTypeId: body.cardTypeId }), { status: 201 });
    }),
    http.post(`${API}/card-purchases/:id/payment`, ({ params, request }) => {
      calls.payments.push({
        id: params.id as string,
        depositAmount: new URL(request.url).searchParams.get('depositAmount'),
      });
      // The old value is compared, then lowered. With 1, the first request sees 1 and gets a 503,
      // the second sees 0 and succeeds; later ones see negative numbers and succeed too.
      if (paymentFailures-- > 0) return HttpResponse.json({ message: 'Payment provider down' }, { status: 503 });
      return HttpResponse.json(paymentResponseJson(purchaseJson({ id: params.id })), { status: 201 });
    }),
    http.post(`${API}/cardholders/:id/submit`, ({ params }) => {
      calls.uploads.push(params.id as string);
      // Sending documents leaves the cardholder pending, so approval can only come from a later
      // list read.
      return HttpResponse.json(
        { success: true, message: 'Submitted', cardholder: { ...approvedHolderJson, status: 'pending' } },
        { status: 201 },
      );
    }),
    http.get(`${API}/cardholders`, () => {
      // Uses the count before it is raised. With ['pending', 'approved'] the first read takes
      // index 0, the second index 1, and a third is held at index 1.
      const status = statuses[Math.min(calls.lists, statuses.length - 1)]!;
      calls.lists++;
      calls.listedAt.push(Date.now());
      if (status === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json([{ ...approvedHolderJson, status }]);
    }),
  );
  return calls;
}

const HOLDER = approvedHolderJson.id;
/**
 * Needs a cardholder and a deposit of at least 20, as the validation rows below show, so it takes
 * the long way to payment.
 */
const visa = cardType();
/**
 * Needs neither cardholder nor deposit, which lets a test reach the purchase and payment requests
 * with no other preparation.
 */
const instant = cardType({ cardTypeId: 3, needCardHolder: false, needDepositForActiveCard: false });

/** An existing cardholder chosen on its step, with the list as the step loaded it. */
async function chooseExisting(holder: Record<string, unknown> = approvedHolderJson): Promise<void> {
  // Answers just the list load on the next line. Reads made later by the approval wait fall
  // through to the handler of serve, where they are counted and timed.
  server.use(http.get(`${API}/cardholders`, () => HttpResponse.json([holder]), { once: true }));
  await store().get(cardHolderNotifierProvider.notifier).fetchCardHolders(1);
  // A second call within one test changes the cardholder but keeps the card type already selected.
  if (state().selectedCard === null) notifier().setSelectedCard(visa);
  await notifier().submitCardholderId(holder.id as string);
  // Set last to a valid amount; a test that wants a bad deposit overwrites it afterwards.
  notifier().updateDepositAmount('150');
}

/** Confirms and lets the clock run through every wait the road may make; the times of the list reads tell them. */
async function confirmOnClock() {
  const start = Date.now();
  // Not awaited here: the approval pauses end only when the clock is advanced, so awaiting first
  // would hang.
  const road = notifier().confirmAndCreateCardPurchase();
  // Thirty checks two seconds apart put the last one at 58,000 ms, within the 60,000 ms advanced
  // here.
  await vi.advanceTimersByTimeAsync(APPROVAL_CHECKS * APPROVAL_PAUSE_MS);
  return { payment: await road, start };
}

/**
 * Call it after the cardholder is chosen, because choosing another one drops the picked documents.
 */
function pickDocuments(idNumber = 'P1234567'): void {
  const documents = store().get(cardHolderEkycNotifierProvider.notifier);
  documents.selectHolderPhoto(
    new MemoryPicture('/g/holder.png', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10)),
  );
  documents.selectIdFront(new MemoryPicture('/g/front.jpg', Uint8Array.of(0xff, 0xd8, 0xff, 0)));
  documents.selectIdBack(new MemoryPicture('/g/back.jpg', Uint8Array.of(0xff, 0xd8, 0xff, 0)));
  documents.updateFormData({ idType: 'passport', idNumber });
}

// Date.now() is faked along with the timers, which is why the tests can compare the times of list
// reads exactly.
beforeEach(() => {
  // The waits between approval checks pass on a fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('confirm and pay', () => {
  // Each row prepares just enough state for its own rule to be the first that fails. The price row
  // starts from the instant card so that no cardholder or deposit rule gets in before it.
  it.each<[string, () => void | Promise<void>, string]>([
    ['no card type', () => {}, 'Please select a card type'],
    ['no cardholder', () => notifier().setSelectedCard(visa), 'Cardholder information is required for this card type'],
    [
      'a deposit below the minimum',
      async () => {
        await chooseExisting();
        // Replaces the valid 150 that chooseExisting has just set.
        notifier().updateDepositAmount('5');
      },
      'Deposit amount must be at least 20.0 USD',
    ],
    [
      'a price of 0',
      () => notifier().setSelectedCard(cardType({ ...instant.toJson(), cardPrice: 0 })),
      'Invalid card price',
    ],
  ])('with %s sends nothing and publishes the first failing rule', async (_, arrange, message) => {
    const calls = serve();
    await arrange();
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    expect([state().status, state().errorMessage]).toEqual([CardStatus.error, message]);
    expect([calls.purchases.length, calls.payments.length]).toEqual([0, 0]);
  });

  it('buys a card type without cardholder with the type alone and no deposit amount', async () => {
    const calls = serve();
    notifier().setSelectedCard(instant);
    const statuses: string[] = [];
    // Notes the status at each notification from the store, so that a brief drop out of loading
    // would be seen as well as the final state.
    const stop = store().sub(cardNotifierProvider, () => statuses.push(state().status));
    const payment = await notifier().confirmAndCreateCardPurchase();
    stop();
    expect(payment?.cardPurchase.id).toBe('purchase-1');
    expect(calls.purchases).toEqual([{ cardTypeId: 3 }]);
    expect(calls.payments).toEqual([{ id: 'purchase-1', depositAmount: null }]);
    expect([calls.uploads.length, calls.lists]).toEqual([0, 0]);
    expect([state().status, state().cardPurchaseInfo?.paymentId, state().cardDeposit?.id]).toEqual([
      CardStatus.success,
      'pay-1',
      'dep-1',
    ]);
    // The spinner stays on from the start to the payment.
    expect(statuses.at(-1)).toBe(CardStatus.success);
    // An earlier success is allowed, but the entry just before the last must be loading. So
    // loading, success, loading, success passes, while loading, initial, success does not.
    expect(statuses.slice(0, -1).every((s) => s === CardStatus.loading || s === CardStatus.success)).toBe(true);
    expect(statuses.at(-2)).toBe(CardStatus.loading);
  });

  it('pays for an approved existing cardholder without documents or status checks', async () => {
    const calls = serve();
    await chooseExisting();
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    expect(calls.purchases).toEqual([{ cardTypeId: 1, cardholderId: HOLDER }]);
    // The approval already known from the loaded list is enough; no further read is made before
    // paying.
    expect([calls.uploads.length, calls.lists]).toEqual([0, 0]);
    expect(calls.payments).toEqual([{ id: 'purchase-1', depositAmount: '150' }]);
  });

  it('waits for a pending cardholder: approved on the third check after two pauses of 2 seconds', async () => {
    // The mixed case is deliberate input: PENDING must keep the wait going and Pass_Audit must end
    // it, so statuses are compared without regard to case.
    const calls = serve({ statuses: ['pending', 'PENDING', 'Pass_Audit'] });
    await chooseExisting({ ...approvedHolderJson, status: 'pending' });
    const { payment, start } = await confirmOnClock();
    expect(payment).not.toBeNull();
    // The first check comes at once and pauses fall only between checks, hence 0, 2000 and 4000 ms
    // for three reads.
    expect([calls.listedAt.map((at) => at - start), calls.payments.length]).toEqual([[0, 2000, 4000], 1]);
  });

  // The single 'pending' of the second row repeats for all thirty reads. The third row fails on
  // read thirty only, which must give a different failure from a last read that is still pending.
  it.each([
    ['a rejection on the first check ends the wait at once', ['REJECTED'], 1, CARDHOLDER_REJECTED],
    ['thirty pending checks give up', ['pending'], 30, APPROVAL_TAKING_LONG],
    ['a failing thirtieth check times out', [...Array<string>(29).fill('pending'), 'fail'], 30, APPROVAL_CHECK_TIMEOUT],
  ])('%s', async (_, statuses, lists, failure) => {
    const calls = serve({ statuses });
    await chooseExisting({ ...approvedHolderJson, status: 'pending' });
    const { payment, start } = await confirmOnClock();
    expect(payment).toBeNull();
    // One look every 2 seconds.
    expect(calls.listedAt.map((at) => at - start)).toEqual(Array.from({ length: lists }, (_, i) => i * 2000));
    expect(calls.payments).toEqual([]);
    expect(state().status).toBe(CardStatus.error);
    // The failure itself is kept, for the summary to format.
    expect(state().errorMessage).toEqual(new AppException(failure));
    // The cardholder stays chosen, so that the summary can be left for the choice and paid again.
    expect([state().cardholderId, state().cardPurchaseInfo?.id]).toEqual([HOLDER, 'purchase-1']);
  });

  it('refuses an existing cardholder who still needs documents when none are picked', async () => {
    const calls = serve();
    await chooseExisting({ ...holderNeedingDocsJson });
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    expect(state().errorMessage).toEqual(new AppException(KYC_DOCUMENTS_REQUIRED));
    // One purchase exists although the road stopped: it is created before the documents are looked
    // at, and payment comes after both.
    expect([calls.purchases.length, calls.payments.length]).toEqual([1, 0]);
  });

  it("sends a new cardholder's documents for the form's purchase, waits, then pays", async () => {
    const calls = serve({ statuses: ['pending', 'approved'] });
    // Takes the request that createCardholder makes and does not record it. Any purchase made
    // later by the confirm would reach the handler of serve and show up in calls.purchases.
    server.use(
      http.post(
        `${API}/card-purchases`,
        () => HttpResponse.json(purchaseJson({ cardholderId: HOLDER }), { status: 201 }),
        {
          once: true,
        },
      ),
    );
    notifier().setSelectedCard(visa);
    await notifier().createCardholder({ firstName: 'Ada' });
    notifier().updateDepositAmount('150');
    pickDocuments();
    const { payment, start } = await confirmOnClock();
    expect(payment).not.toBeNull();
    // Empty, so the confirm used the purchase already made by the form.
    expect(calls.purchases).toEqual([]);
    expect([calls.uploads, calls.listedAt.map((at) => at - start), calls.payments]).toEqual([
      [HOLDER],
      [0, 2000],
      [{ id: 'purchase-1', depositAmount: '150' }],
    ]);
  });

  it('publishes a failed purchase with the fixed failure and asks for no payment', async () => {
    const calls = serve({ purchaseFails: true });
    notifier().setSelectedCard(instant);
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    // The server's own message, 'No stock', gives way to the fixed failure.
    expect(state().errorMessage).toEqual(new AppException(PURCHASE_NOT_CREATED));
    expect(calls.payments).toEqual([]);
  });

  it('uses the purchase of a failed attempt again when confirming once more', async () => {
    // The first payment request gets a 503 and the second succeeds, so the purchase outlives one
    // failed attempt.
    const calls = serve({ paymentFailures: 1 });
    notifier().setSelectedCard(instant);
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    expect(state().status).toBe(CardStatus.error);
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    expect(calls.purchases).toHaveLength(1);
    expect(calls.payments.map((p) => p.id)).toEqual(['purchase-1', 'purchase-1']);
  });

  it('makes a new purchase when another cardholder was picked after a failure', async () => {
    const calls = serve({ paymentFailures: 1 });
    await chooseExisting();
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    await chooseExisting({ ...approvedHolderJson, id: 'h2' });
    // The purchase for the first cardholder is still held.
    expect(state().cardPurchaseInfo).toBeInstanceOf(CardPurchaseInfo);
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    // The held purchase is reused only for the same cardholder. Paying it after the switch to h2
    // would charge for a card belonging to the first one.
    expect(calls.purchases).toEqual([
      { cardTypeId: 1, cardholderId: HOLDER },
      { cardTypeId: 1, cardholderId: 'h2' },
    ]);
    expect(calls.payments.map((p) => p.id)).toEqual(['purchase-1', 'purchase-2']);
  });

  it('starts one road at a time: a second confirm while one runs gets its result and sends nothing', async () => {
    const calls = serve();
    notifier().setSelectedCard(instant);
    const first = notifier().confirmAndCreateCardPurchase();
    const second = notifier().confirmAndCreateCardPurchase();
    // Identity, not just an equal result: the method has to hand back the running promise itself,
    // and a wrapper that makes a new promise per call would fail here.
    expect(second).toBe(first);
    await first;
    expect([calls.purchases.length, calls.payments.length]).toEqual([1, 1]);
    // Once it has ended, a new road may start.
    await notifier().confirmAndCreateCardPurchase();
    expect(calls.payments).toHaveLength(2);
  });

  it('goes no further once the user has signed out during the approval wait', async () => {
    const calls = serve();
    await chooseExisting({ ...approvedHolderJson, status: 'pending' });
    // Filled in by the handler with the function that releases the held response, so it may be
    // called only after the first list read has arrived.
    let answer!: () => void;
    let lists = 0;
    // Takes over the list endpoint from serve, so the reads are counted in the local variable and
    // calls.lists stays at 0.
    server.use(
      http.get(`${API}/cardholders`, async () => {
        lists++;
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json([{ ...approvedHolderJson, status: 'pending' }]);
      }),
    );
    const road = notifier().confirmAndCreateCardPurchase();
    // Makes sure the road is inside its first approval check before the sign-out; otherwise the
    // test could pass without touching the wait.
    await vi.waitFor(() => expect(lists).toBe(1));
    clearUserData(store(), { now: true });
    answer();
    expect(await road).toBeNull();
    // The answer says pending, which would normally lead to another check after a pause. The road
    // ends instead.
    expect(lists).toBe(1);
    expect(calls.payments).toEqual([]);
    // Initial, not error: a road that outlives its user must not write a result into the cleared
    // state.
    expect([state().status, state().cardPurchaseInfo]).toEqual([CardStatus.initial, null]);
  });

  it('sends no documents picked for another cardholder, and drops them', async () => {
    const calls = serve();
    await chooseExisting({ ...holderNeedingDocsJson });
    pickDocuments('N0000001');
    // Back to the choice: the approved cardholder is paid for without anyone's documents.
    await chooseExisting();
    // The pictures are gone as soon as the other cardholder is chosen, before any confirm.
    expect(store().get(cardHolderEkycNotifierProvider).holderPhoto).toBeNull();
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    expect([calls.uploads, calls.lists, calls.payments.length]).toEqual([[], 0, 1]);
  });

  it('lets no other cardholder of the list stand in for the chosen one', async () => {
    const calls = serve();
    // Written out instead of using chooseExisting, which puts the cardholder it chooses into the
    // list. Here the list holds one approved person and the chosen id is not among them.
    server.use(http.get(`${API}/cardholders`, () => HttpResponse.json([approvedHolderJson]), { once: true }));
    await store().get(cardHolderNotifierProvider.notifier).fetchCardHolders(1);
    notifier().setSelectedCard(visa);
    await notifier().submitCardholderId('holder-gone');
    notifier().updateDepositAmount('150');
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    expect(state().errorMessage).toEqual(new AppException(CARDHOLDER_NOT_FOUND));
    expect(calls.payments).toEqual([]);
  });
});

describe('a purchase request whose answer was lost', () => {
  /** The purchases the server made, as GET /card-purchases lists them (newest first). */
  let made: Record<string, unknown>[];
  let lists: number;

  // Builds on serve and replaces its purchase endpoint, adding a lookup of purchases. Payments and
  // cardholder reads still go to serve, and the returned Calls covers both. lose supplies the
  // answer the client gets for the first purchase request.
  function serveLosing(lose: () => Response, { failLookup = false } = {}): Calls {
    const calls = serve();
    made = [];
    lists = 0;
    // Only the first purchase request loses its answer; later ones get a normal 201.
    let lost = false;
    server.use(
      http.post(`${API}/card-purchases`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        calls.purchases.push(body);
        // Present when the purchase comes from the cardholder form. The id is derived from the
        // first name, so Ada becomes holder-of-Ada and a test can predict it.
        const holder = body.cardholderInfo as Record<string, string> | undefined;
        const holderId = holder ? `holder-of-${holder.firstName}` : null;
        const purchase = purchaseJson({
          id: `purchase-${calls.purchases.length}`,
          cardTypeId: body.cardTypeId,
          cardholderId: body.cardholderId ?? holderId,
          cardholder: holder ? { ...holderNeedingDocsJson, ...holder, id: holderId } : null,
        });
        // Stored before the answer is lost, so the server has the purchase while the client sees a
        // failure. Adding at the front keeps the newest first.
        made.unshift(purchase);
        if (!lost) {
          lost = true;
          return lose();
        }
        return HttpResponse.json(purchase, { status: 201 });
      }),
      http.get(`${API}/card-purchases`, () => {
        lists++;
        // A network failure, not an empty list: the caller learns nothing about whether the
        // purchase exists.
        if (failLookup) return HttpResponse.error();
        // Another cardholder's pending purchase and a paid one of the same kind do not count.
        return HttpResponse.json([
          ...made,
          purchaseJson({ id: 'purchase-other', cardholderId: 'holder-other' }),
          purchaseJson({ id: 'purchase-paid', cardholderId: HOLDER, paymentId: 'pay-0', status: 'confirmed' }),
        ]);
      }),
    );
    return calls;
  }

  // Three ways to end up without a readable purchase: no response, a server error with a body that
  // is not JSON, and a success status whose JSON breaks off. Each leaves open whether the purchase
  // was made.
  it.each<[string, () => Response]>([
    ['a lost connection', () => HttpResponse.error()],
    ['a 500 with a page for a body', () => new HttpResponse('<html>Bad Gateway</html>', { status: 500 })],
    [
      'a cut body',
      () => new HttpResponse('{"id":"purch', { status: 201, headers: { 'content-type': 'application/json' } }),
    ],
  ])('after %s, Confirm & Pay again pays the purchase that request made', async (_, lose) => {
    const calls = serveLosing(lose);
    await chooseExisting();
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    // The second press looks the purchases up once and finds purchase-1, so no second purchase
    // request goes out.
    expect([calls.purchases.length, lists]).toEqual([1, 1]);
    expect(calls.payments.map((p) => p.id)).toEqual(['purchase-1']);
  });

  it('makes the purchase anew when the lost request made none', async () => {
    const calls = serveLosing(() => HttpResponse.error());
    await chooseExisting();
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    // Empties the server's record, leaving the lookup with the other cardholder's purchase and the
    // paid one. Neither matches, so a second request follows and gets the id purchase-2.
    made.length = 0;
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    expect(calls.purchases).toHaveLength(2);
    expect(calls.payments.map((p) => p.id)).toEqual(['purchase-2']);
  });

  it('creates nothing while the purchases cannot be looked at, and looks again at the next press', async () => {
    const calls = serveLosing(() => HttpResponse.error(), { failLookup: true });
    await chooseExisting();
    await notifier().confirmAndCreateCardPurchase();
    expect(await notifier().confirmAndCreateCardPurchase()).toBeNull();
    // Creating again without knowing could buy the card twice, so a failed lookup stops the road
    // before any purchase or payment request.
    expect([calls.purchases.length, lists, calls.payments.length]).toEqual([1, 1, 0]);
    await notifier().confirmAndCreateCardPurchase();
    // The doubt survives the failed lookup: the third press asks again.
    expect(lists).toBe(2);
  });

  it('looks nothing up after a refusal, which made nothing', async () => {
    const calls = serveLosing(() => HttpResponse.json({ message: 'No stock' }, { status: 422 }));
    await chooseExisting();
    await notifier().confirmAndCreateCardPurchase();
    expect(await notifier().confirmAndCreateCardPurchase()).not.toBeNull();
    // A 422 is a clear answer, so the second press goes straight to a new request. made holds
    // purchase-1 even here, so a lookup would have led to one purchase request, not two.
    expect([calls.purchases.length, lists]).toEqual([2, 0]);
  });

  it("gives the cardholder form the cardholder its lost request made, found by the person's data", async () => {
    const calls = serveLosing(() => HttpResponse.error());
    notifier().setSelectedCard(visa);
    const info = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@nuvex.test', areaCode: '+90', mobile: '5321' };
    // Unlike the confirm, which resolves to null on failure, createCardholder rejects.
    await expect(notifier().createCardholder(info)).rejects.toBeTruthy();
    // The same person with another e-mail address is someone else.
    made.unshift(
      purchaseJson({ id: 'purchase-lookalike', cardholder: { ...holderNeedingDocsJson, ...info, email: 'x@y.z' } }),
    );
    expect(await notifier().createCardholder(info)).toBe('holder-of-Ada');
    // Still one request, and the purchase found is held in the state, ready for the confirm to
    // pay.
    expect([calls.purchases.length, state().cardPurchaseInfo?.id]).toEqual([1, 'purchase-1']);
  });
});
