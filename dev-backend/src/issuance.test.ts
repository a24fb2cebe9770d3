// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APPROVAL_CHECKS } from './issuance.ts';
import { MAX_PHOTO_BYTES } from './routes/issuance.ts';
import { SEED_EMAILS } from './seed.ts';
import { setUpServerTests } from './test_server.ts';

/**
 * One harness serves the whole suite, and the tests count on fresh seed data for each of them: one
 * test gets holder-demo-robin approved, while later ones expect the same cardholder as
 * not_submitted.
 */
const server = setUpServerTests({ testRoutes: true });
const { call } = server;

/**
 * The leading bytes are a file signature and the rest is filler, so neither sample is a decodable
 * image. Uploads built from them are expected to succeed, so the route has to judge by the start
 * of the file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 4, 5]);

interface Photo {
  /**
   * When `type` is left out, `submit` declares the photo as image/png.
   */
  bytes: Buffer;
  type?: string;
}

/** A multipart upload as the app sends it: text fields, then the three photos. */
async function submit(
  headers: Record<string, string>,
  holderId: string,
  fields: Record<string, string>,
  photos: Partial<Record<'idHoldId' | 'idFrontId' | 'idBackId', Photo>> = {},
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The overrides are spread last, so a case can replace one photo by its field name and keep the
  // other two valid.
  const all = { idHoldId: { bytes: PNG }, idFrontId: { bytes: JPEG }, idBackId: { bytes: PNG }, ...photos };
  for (const [field, photo] of Object.entries(all)) {
    // By default the JPEG bytes of idFrontId also go out as image/png with a .png name. The
    // accepting test expects 201 for that, so the declared type need not match the bytes exactly.
    form.append(field, new Blob([new Uint8Array(photo.bytes)], { type: photo.type ?? 'image/png' }), `${field}.png`);
  }
  // This request is never sent. It only serialises the form and picks a boundary; the content-type
  // header has to travel with the bytes, because the parser finds the parts by the boundary named
  // in it.
  const request = new Request('http://local/upload', { method: 'POST', body: form });
  return call({
    method: 'POST',
    url: `/cardholders/${holderId}/submit`,
    headers: { ...headers, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * The payload is typed loosely so that the refusal cases can send incomplete or wrongly typed
 * bodies.
 */
const purchase = (headers: Record<string, string>, payload: Record<string, unknown>) =>
  call({ method: 'POST', url: '/card-purchases', headers, payload });

/**
 * Text is allowed as the id so that a test can send one that is no number.
 */
const holders = (headers: Record<string, string>, cardTypeId: number | string) =>
  call({ method: 'GET', url: `/cardholders?cardTypeId=${cardTypeId}`, headers });

interface HolderJson {
  id: string;
  status: string;
}

/** The listed cardholders of a card type (each read counts as a look at pending checks). */
const listed = async (headers: Record<string, string>, cardTypeId: number) =>
  (await holders(headers, cardTypeId)).json<HolderJson[]>();

/**
 * Searches the list of card type 1 only, so a cardholder of another type or another user gives
 * undefined. It reads through `listed`, so calling it moves a pending check one step on; call it
 * just as often as a test means to look.
 */
const statusOf = async (headers: Record<string, string>, id: string) =>
  (await listed(headers, 1)).find((h) => h.id === id)?.status;

/**
 * Without an amount the query parameter is left out altogether, which differs from sending it
 * empty. That is how a card without a first deposit is paid.
 */
const pay = (headers: Record<string, string>, id: string, amount?: string) =>
  call({
    method: 'POST',
    url: `/card-purchases/${id}/payment${amount === undefined ? '' : `?depositAmount=${amount}`}`,
    headers,
  });

/**
 * A complete, valid set of text fields. The refusal cases spread it and change one field, so that
 * the changed field is the only reason for the answer.
 */
const documents = (cardPurchaseId: string) => ({
  idNumber: 'P1234567',
  issueDate: '2021-03-01',
  idNoExpiryDate: '2031-02-28',
  idType: 'PASSPORT',
  cardPurchaseId,
});

describe('card types and cardholders', () => {
  it('lists the card types with alias tags to signed-in users only', async () => {
    expect((await call({ method: 'GET', url: '/cards/supported-types' })).statusCode).toBe(401);
    const types = (
      await call({ method: 'GET', url: '/cards/supported-types', headers: (await server.signIn()).headers })
    ).json<{ cardTypeId: number; needCardHolder: boolean; support: string[] }[]>();
    // Compared as an ordered list, so the route has to keep the order of `SUPPORTED_TYPES`.
    expect(types.map((t) => [t.cardTypeId, t.needCardHolder])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    // Extra tags and their order do not matter here. What counts is that the spellings arrive as
    // written: both 'GooglePay' from type 1 and 'google' from type 2 have to be present.
    expect(types.flatMap((t) => t.support)).toEqual(
      expect.arrayContaining(['GooglePay', 'google', 'ChatGPT', 'openai', 'WeChat/Alipay', 'alibaba']),
    );
  });

  it("lists only the user's cardholders of the card type, and refuses a type that is no whole number", async () => {
    const { headers: demo } = await server.signIn();
    const names = (await listed(demo, 1)).map((h) => [h.id, h.status]);
    // The seed order is part of the expectation. None of these statuses is a waiting one, so
    // reading the list does not change them.
    expect(names).toEqual([
      ['holder-demo-dana', 'pass_audit'],
      ['holder-demo-robin', 'not_submitted'],
      ['holder-demo-riley', 'not_submitted'],
    ]);
    expect(await listed(demo, 2)).toEqual([]);
    // This user has a second seeded cardholder, but of card type 2, so it must not show up under
    // type 1.
    expect((await listed((await server.signIn(SEED_EMAILS.mfa)).headers, 1)).map((h) => h.id)).toEqual([
      'holder-mfa-mika',
    ]);
    expect((await holders(demo, 'one')).statusCode).toBe(400);
  });

  it('tells whether an e-mail address or a mobile number is taken for the card type', async () => {
    const { headers: demo } = await server.signIn();
    const check = async (payload: Record<string, unknown>) =>
      (await call({ method: 'POST', url: '/cardholders/check-existence', headers: demo, payload })).json<unknown>();
    // The seeded address is stored in lower case, so this also shows that the comparison ignores
    // case. The kind of contact that was not sent is reported as false.
    expect(await check({ cardTypeId: 1, email: 'DANA.demo@nuvex.test' })).toEqual({
      emailExists: true,
      mobileExists: false,
    });
    // Area code and number are sent apart, and together they match what the seed gives its
    // cardholders.
    expect(await check({ cardTypeId: 1, mobile: { areaCode: '+90', number: '5321234567' } })).toEqual({
      emailExists: false,
      mobileExists: true,
    });
    // The same address as above, but for a type without cardholders: an address is taken per card
    // type, not across the shop.
    expect(await check({ cardTypeId: 3, email: 'dana.demo@nuvex.test' })).toEqual({
      emailExists: false,
      mobileExists: false,
    });
    // The id is sent as text and must be refused rather than converted to a number.
    const refused = await call({
      method: 'POST',
      url: '/cardholders/check-existence',
      headers: demo,
      payload: { cardTypeId: '1' },
    });
    expect([refused.statusCode, typeof refused.json<{ message: unknown }>().message]).toEqual([400, 'string']);
  });
});

describe('purchases', () => {
  // Each row breaks one rule. Things that do not exist for this user, such as another user's
  // cardholder or an unknown type, answer 404; a body that contradicts itself or is incomplete
  // answers 400. holder-demo-dana belongs to type 1, hence the 400 when it is used for type 2.
  it.each([
    ['neither cardholder data nor id', { cardTypeId: 1 }, 400],
    [
      'both',
      { cardTypeId: 1, cardholderId: 'holder-demo-dana', cardholderInfo: { firstName: 'A', lastName: 'B' } },
      400,
    ],
    ["another user's cardholder", { cardTypeId: 1, cardholderId: 'holder-mfa-mika' }, 404],
    ['a cardholder of another type', { cardTypeId: 2, cardholderId: 'holder-demo-dana' }, 400],
    ['an unknown card type', { cardTypeId: 99 }, 404],
    ['a card type id as text', { cardTypeId: '1' }, 400],
    ['cardholder data without a name', { cardTypeId: 1, cardholderInfo: { firstName: 'Ada' } }, 400],
  ])('refuses a purchase with %s', async (_what, payload, status) => {
    const response = await purchase((await server.signIn()).headers, payload);
    expect([response.statusCode, typeof response.json<{ message: unknown }>().message]).toEqual([status, 'string']);
  });

  it('creates a new cardholder with its purchase, which then shows in the list, without taking over its id', async () => {
    const { headers: demo } = await server.signIn();
    // The id and the status in the cardholder data are forged on purpose: accepting them would let
    // a client overwrite an identity or skip the identity check.
    const response = await purchase(demo, {
      cardTypeId: 2,
      cardholderInfo: { id: 'forged', status: 'pass_audit', firstName: 'Ada', lastName: 'Lin', email: 'ada@lin.test' },
    });
    expect(response.statusCode).toBe(201);
    const body = response.json<{ cardholderId: string; cardholder: unknown }>();
    // The catalogue holds this price as the number 15; the purchase has to carry it as text with
    // two decimals.
    expect(body).toMatchObject({ cardTypeId: 2, price: '15.00', status: 'pending_payment', paymentId: null });
    expect(body.cardholderId).not.toBe('forged');
    expect(body.cardholder).toMatchObject({ id: body.cardholderId, status: 'not_submitted', firstName: 'Ada' });
    // The demo user starts without cardholders of type 2, so the list must hold the new one and
    // nothing else.
    expect((await listed(demo, 2)).map((h) => h.id)).toEqual([body.cardholderId]);
  });

  it('pays a card without cardholder or deposit, once', async () => {
    const { headers: demo } = await server.signIn();
    const created = (await purchase(demo, { cardTypeId: 3 })).json<{ id: string; cardholderId: string | null }>();
    expect(created.cardholderId).toBeNull();
    // Type 3 needs no first deposit, so no amount is sent. The payment is then the price alone: 5
    // + 0 deposit + 0 fee = 5.
    const paid = await pay(demo, created.id);
    expect(paid.statusCode).toBe(201);
    const answer = paid.json<{ payment: { id: string } }>();
    expect(answer).toMatchObject({
      payment: { amount: 5, currency: 'USDT', status: 'pending', isExpired: false },
      cardDeposit: { baseAmount: '0', fees: '0' },
      cardPurchase: { id: created.id, paymentId: answer.payment.id },
    });
    // The purchase already has a payment, so a second attempt is a conflict.
    expect((await pay(demo, created.id)).statusCode).toBe(409);
    // Another user gets 404 and not the 409 above, so ownership has to be checked before the state
    // of the purchase; otherwise the answer would reveal that the purchase exists.
    expect((await pay((await server.signIn(SEED_EMAILS.mfa)).headers, created.id)).statusCode).toBe(404);
  });

  it('pays an approved cardholder with the deposit, its fee and the price added exactly', async () => {
    const { headers: demo } = await server.signIn();
    const created = (await purchase(demo, { cardTypeId: 1, cardholderId: 'holder-demo-dana' })).json<{ id: string }>();
    // Three refusals for a type that needs a deposit of 20 to 10000: no amount, an amount one cent
    // below the minimum, and 1e3. The last would be 1000 and within the range, so only its
    // notation can be the reason.
    expect((await pay(demo, created.id)).statusCode).toBe(400);
    expect((await pay(demo, created.id, '19.99')).statusCode).toBe(400);
    expect((await pay(demo, created.id, '1e3')).statusCode).toBe(400);
    const paid = (await pay(demo, created.id, '150.1')).json<{ payment: { amount: number }; cardDeposit: unknown }>();
    // 10.00 + 150.1 + (150.1 × 0.02 + 1 = 4.002)
    expect(paid.payment.amount).toBe(164.102);
    // The payment sends its total as a number, the deposit as decimal strings. Both must agree to
    // the last digit, without binary rounding noise.
    expect(paid.cardDeposit).toMatchObject({ baseAmount: '150.1', fees: '4.002', amount: '164.102' });
  });

  it('issues the card of a paid purchase once: active, its balance the deposit, its holder the cardholder', async () => {
    const { headers: demo } = await server.signIn();
    const created = (await purchase(demo, { cardTypeId: 1, cardholderId: 'holder-demo-dana' })).json<{ id: string }>();
    const paid = (await pay(demo, created.id, '50')).json<{ payment: { address: string } }>();
    const cards = async () =>
      (await call({ method: 'GET', url: '/cards', headers: demo })).json<
        { id: string; status: string; balance: { amount: string }; cardholder: { id: string } }[]
      >();
    // The demo user already owns seeded cards, so the test measures the growth of the list and not
    // its length.
    const before = (await cards()).length;
    // The provider calls without a user's sign-in headers and names the payment by its wallet
    // address only.
    const webhook = () =>
      call({
        method: 'POST',
        url: '/payments/fake-payment-provider/webhook',
        payload: { walletAddress: paid.payment.address, status: 'success' },
      });
    expect((await webhook()).statusCode).toBe(200);
    // A provider may repeat a notice. The repeat has to answer 200 as well, yet add no second
    // card, which the count below proves.
    expect((await webhook()).statusCode).toBe(200);
    const after = await cards();
    expect(after).toHaveLength(before + 1);
    // The card id is derived from the purchase id. The balance is the deposit alone: of the 62
    // paid (10 price + 50 deposit + 2 fee), 50 reach the card.
    expect(after.find((c) => c.id === `card-${created.id}`)).toMatchObject({
      status: 'active',
      balance: { amount: '50' },
      cardholder: { id: 'holder-demo-dana' },
    });
  });

  // The undefined deposit of the first row makes `pay` leave the query out.
  it.each([
    ['an instant card (no deposit to activate it)', { cardTypeId: 3 }, undefined],
    ['a Visa card', { cardTypeId: 1, cardholderId: 'holder-demo-dana' }, '50'],
  ])(
    'gives %s bought the top-up limits of its card configuration, as the seeded cards have, so it can be topped up',
    async (_, order, deposit) => {
      const { headers: demo } = await server.signIn();
      const created = (await purchase(demo, order)).json<{ id: string }>();
      const paid = (await pay(demo, created.id, deposit)).json<{ payment: { address: string } }>();
      await call({
        method: 'POST',
        url: '/payments/fake-payment-provider/webhook',
        payload: { walletAddress: paid.payment.address, status: 'success' },
      });
      const cards = (await call({ method: 'GET', url: '/cards', headers: demo })).json<
        { id: string; config: { minDeposit: number; maxDeposit: number } }[]
      >();
      // Both bought cards are measured against the same seeded card, so their limits must be equal
      // even though their types differ.
      const seeded = cards.find((c) => c.id === 'card-demo-visa')!;
      const bought = cards.find((c) => c.id === `card-${created.id}`)!;
      expect(bought.config).toMatchObject({
        minDeposit: seeded.config.minDeposit,
        maxDeposit: seeded.config.maxDeposit,
      });
      // Matching limits in the answer are not enough; a real top-up shows that the new card
      // accepts a deposit.
      const topUp = await call({
        method: 'POST',
        url: `/cards/${bought.id}/deposit`,
        headers: demo,
        payload: { currency: 'USDT', amount: '50' },
      });
      expect(topUp.statusCode).toBe(200);
    },
  );
});

describe('identity documents', () => {
  // A submission has to name a purchase of the user, so each test that uploads for its own
  // cardholder opens one first.
  async function newPurchase(headers: Record<string, string>, cardholderId: string) {
    return (await purchase(headers, { cardTypeId: 1, cardholderId })).json<{ id: string }>().id;
  }

  it('take the documents, then approve the cardholder after a few looks at the list', async () => {
    const { headers: demo } = await server.signIn();
    const purchaseId = await newPurchase(demo, 'holder-demo-robin');
    // Payment is tried before approval and must fail for that reason. The same purchase is paid at
    // the end, so the refusal may not spoil it.
    expect((await pay(demo, purchaseId, '50')).json<{ message: string }>().message).toMatch(/not been approved/);
    const response = await submit(demo, 'holder-demo-robin', documents(purchaseId));
    expect(response.statusCode).toBe(201);
    const reply = response.json<{ cardholder: { idFrontId: unknown } }>();
    expect(reply).toMatchObject({
      success: true,
      cardholder: { id: 'holder-demo-robin', status: 'pending', idType: 'PASSPORT', idNumber: 'P1234567' },
    });
    expect(reply.cardholder.idFrontId).toEqual(expect.any(String));
    const statusAfterLooks: (string | undefined)[] = [];
    // The upload itself does not count as a look. With `APPROVAL_CHECKS` at 3 the reads give
    // pending, pending, pass_audit.
    for (let i = 0; i < APPROVAL_CHECKS; i++) statusAfterLooks.push(await statusOf(demo, 'holder-demo-robin'));
    expect(statusAfterLooks).toEqual([...Array(APPROVAL_CHECKS - 1).fill('pending'), 'pass_audit']);
    expect((await pay(demo, purchaseId, '50')).statusCode).toBe(201);
  });

  it('rejects the seeded cardholder whose family name the check refuses', async () => {
    const { headers: demo } = await server.signIn();
    const purchaseId = await newPurchase(demo, 'holder-demo-riley');
    expect((await submit(demo, 'holder-demo-riley', documents(purchaseId))).statusCode).toBe(201);
    let status: string | undefined;
    // Only the status after the last look is kept, as that is the one where the check decides.
    for (let i = 0; i < APPROVAL_CHECKS; i++) status = await statusOf(demo, 'holder-demo-riley');
    expect(status).toBe('rejected');
  });

  // Each row gives the changed text fields, the replaced photos and the expected status. The
  // oversized photo starts with the PNG bytes, so it looks like a picture and only its length, the
  // limit plus those bytes, can be refused.
  it.each([
    ['a photo that is no picture', {}, { idFrontId: { bytes: Buffer.from('not a picture') } }, 400],
    ['a photo sent as text', {}, { idBackId: { bytes: PNG, type: 'text/plain' } }, 415],
    [
      'a photo above the size limit',
      {},
      { idHoldId: { bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]) } },
      413,
    ],
    ['an unknown document type', { idType: 'LIBRARY_CARD' }, {}, 400],
    ['no document number', { idNumber: ' ' }, {}, 400],
    ['an issue date that is no date', { issueDate: '01/03/2021' }, {}, 400],
    ['an unknown purchase', { cardPurchaseId: 'purchase-unknown' }, {}, 400],
  ])('refuses %s', async (_what, fieldChanges, photos, status) => {
    const { headers: demo } = await server.signIn();
    const purchaseId = await newPurchase(demo, 'holder-demo-robin');
    const response = await submit(demo, 'holder-demo-robin', { ...documents(purchaseId), ...fieldChanges }, photos);
    expect([response.statusCode, typeof response.json<{ message: unknown }>().message]).toEqual([status, 'string']);
    // A refused upload must leave the cardholder untouched, so that the user can submit again.
    expect(await statusOf(demo, 'holder-demo-robin')).toBe('not_submitted');
  });

  it('refuses a real purchase of another user', async () => {
    // A purchase for no cardholder: only the owner check stands between it and the upload.
    const { headers: mfa } = await server.signIn(SEED_EMAILS.mfa);
    const theirs = (await purchase(mfa, { cardTypeId: 3 })).json<{ id: string; cardholderId: string | null }>();
    expect(theirs.cardholderId).toBeNull();
    const { headers: demo } = await server.signIn();
    const response = await submit(demo, 'holder-demo-robin', documents(theirs.id));
    // The message is compared in full, because several other faults also answer 400 and would let
    // this test pass for the wrong reason.
    expect([response.statusCode, response.json<{ message: unknown }>().message]).toEqual([
      400,
      'cardPurchaseId does not name a card purchase of this user',
    ]);
    expect(await statusOf(demo, 'holder-demo-robin')).toBe('not_submitted');
  });

  it("refuses another user's cardholder and a body that is no form", async () => {
    const { headers: mfa } = await server.signIn(SEED_EMAILS.mfa);
    // The purchase id is unknown too, which alone would answer 400. The 404 shows that the owner
    // of the cardholder is checked first.
    expect((await submit(mfa, 'holder-demo-robin', documents('x'))).statusCode).toBe(404);
    // An object payload is sent as JSON, so the route has to refuse the content type before it
    // looks at any field.
    const plain = await call({
      method: 'POST',
      url: '/cardholders/holder-demo-robin/submit',
      headers: (await server.signIn()).headers,
      payload: { idNumber: 'P1' },
    });
    expect(plain.statusCode).toBe(415);
  });

  it.each([
    ['a body cut off before its closing boundary', '--b\r\ncontent-disposition: form-data; name="idNumber"\r\n\r\nP1'],
    ['a body with no part at all', 'not a multipart body'],
  ])('answers a malformed multipart body (%s) with 400', async (_what, body) => {
    // The header is written by hand so that its boundary, b, matches the opening line of the first
    // body. That body then never reaches the closing `--b--`, while the second contains no
    // boundary at all.
    const response = await call({
      method: 'POST',
      url: '/cardholders/holder-demo-robin/submit',
      headers: { ...(await server.signIn()).headers, 'content-type': 'multipart/form-data; boundary=b' },
      payload: body,
    });
    expect([response.statusCode, typeof response.json<{ message: unknown }>().message]).toEqual([400, 'string']);
    expect(await statusOf((await server.signIn()).headers, 'holder-demo-robin')).toBe('not_submitted');
  });
});
