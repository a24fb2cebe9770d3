// @vitest-environment node
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_EMAILS } from './seed.ts';
import { setUpServerTests } from './test_server.ts';

/**
 * Short enough to see in the answers: a deposit made at 12:00:00 expires at 12:01:00.
 */
const TTL_SECONDS = 60;

const server = setUpServerTests({ testRoutes: true, depositTtlSeconds: TTL_SECONDS });
/**
 * Replaced before each test, and once within a test after the clock has moved far ahead.
 */
let access: string;

beforeEach(async () => {
  access = (await server.signIn()).accessToken;
});

/**
 * The default token is read at the time of the call, so a renewed session is picked up without
 * passing it. Passing null sends no authorization header at all, and headers given in the options
 * win over the bearer token.
 */
const call = (options: InjectOptions, token: string | null = access) =>
  server.call({ ...options, headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...options.headers } });

const topUp = (cardId: string, amount: string, currency = 'USDT') =>
  call({ method: 'POST', url: `/cards/${cardId}/deposit`, payload: { currency, amount } });

/**
 * The provider's report carries no user token; the wallet address alone tells which payment it is
 * about.
 */
const webhook = (walletAddress: string, status = 'success') =>
  call({ method: 'POST', url: '/payments/fake-payment-provider/webhook', payload: { walletAddress, status } }, null);

describe('top-ups', () => {
  it('creates a pending deposit with a test-provider address, payable for the configured time, answered with 200', async () => {
    // A trailing point is accepted: 50. comes back as the text 50.00 on the deposit and as the
    // number 50 on its payment.
    const response = await topUp('card-demo-visa', '50.');
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({
      amount: '50.00',
      currency: 'USDT',
      status: 'pending_payment',
      card: { id: 'card-demo-visa', cardNo: '1111', status: 'active', balance: '1250.75' },
      payment: { amount: 50, currency: 'USDT', network: 'TRC20', isExpired: false, status: 'pending' },
      createdAt: '2026-03-01T12:00:00.000Z',
      expiresAt: '2026-03-01T12:01:00.000Z',
    });
    expect(body.payment.address).toContain('fake-address');
    expect(body.payment.expiresAt).toBe(body.expiresAt);
  });

  // Both limits are inclusive and belong to the card: 20 and 10000 pass on the Visa card, while 49
  // fails on the Mastercard, whose minimum is 50. The text 1e3 is refused although JavaScript
  // would read it as 1000. A card of another user answers 404, as if it did not exist.
  it.each([
    ['card-demo-visa', '19.99', 400, 'Minimum deposit is 20'],
    ['card-demo-visa', '20', 200, null],
    ['card-demo-visa', '10000', 200, null],
    ['card-demo-visa', '10000.01', 400, 'Maximum deposit is 10000'],
    ['card-demo-mastercard', '49', 400, 'Minimum deposit is 50'],
    ['card-demo-visa', 'abc', 400, 'amount must be a decimal number'],
    ['card-demo-visa', '1e3', 400, 'amount must be a decimal number'],
    ['card-demo-frozen', '50', 400, 'Deposits need an active card'],
    ['card-mfa-visa', '50', 404, 'Card not found'],
  ])('on %s, %j answers %i', async (cardId, amount, status, message) => {
    const response = await topUp(cardId, amount);
    expect(response.statusCode).toBe(status);
    // A null message marks a row that succeeds, where only the status is checked.
    if (message !== null) expect(response.json()).toEqual({ message });
  });

  it('refuses another currency and a body without an amount', async () => {
    expect((await topUp('card-demo-visa', '50', 'BTC')).json()).toEqual({ message: 'Unsupported currency: BTC' });
    const missing = await call({ method: 'POST', url: '/cards/card-demo-visa/deposit', payload: { currency: 'USDT' } });
    expect(missing.statusCode).toBe(400);
    expect(missing.json().message).toContain('amount');
  });
});

describe('following a deposit', () => {
  it('reads pending, expires after its time, and lists the card’s deposits newest first', async () => {
    const { id } = (await topUp('card-demo-visa', '61.5')).json<{ id: string }>();
    const read = () => call({ method: 'GET', url: `/cards/deposits/${id}` });
    expect((await read()).json().status).toBe('pending_payment');
    // Moves the clock by exactly the lifetime, so the deposit must already count as expired at the
    // instant of expiresAt, not just after it. No report arrives in between; the passing of time
    // is enough.
    server.now += TTL_SECONDS * 1000;
    const expired = (await read()).json();
    expect([expired.status, expired.payment.status, expired.payment.isExpired]).toEqual(['expired', 'expired', true]);

    const history = (await call({ method: 'GET', url: '/cards/card-demo-visa/deposits' })).json<
      { id: string; amount: string; status: string; payment: Record<string, unknown> }[]
    >();
    // The new deposit comes first, its 61.5 written as 61.50; the three older ones are already in
    // the card's seeded history.
    expect(history.map((d) => [d.amount, d.status])).toEqual([
      ['61.50', 'expired'],
      ['42.00', 'expired'],
      ['75.50', 'failed'],
      ['150.00', 'completed'],
    ]);
    // Pins the exact keys and their order: a payment in the list has no isExpired, unlike the one
    // in a single deposit's answer.
    expect(Object.keys(history[0]!.payment)).toEqual([
      'id',
      'address',
      'amount',
      'currency',
      'network',
      'expiresAt',
      'status',
    ]);
  });

  it('is paid by the test provider, which credits the card; a second report changes nothing', async () => {
    const deposit = (await topUp('card-demo-visa', '49.25')).json<{ id: string; payment: { address: string } }>();
    expect((await webhook(deposit.payment.address)).statusCode).toBe(200);
    const read = (await call({ method: 'GET', url: `/cards/deposits/${deposit.id}` })).json();
    // 1250.75 plus 49.25 gives 1300, and the balance is written without trailing zeros, unlike
    // deposit amounts.
    expect([read.status, read.payment.status, read.card.balance]).toEqual(['completed', 'completed', '1300']);
    // Repeating the same report is answered with a message, but one that contradicts the completed
    // payment is a 409.
    expect((await webhook(deposit.payment.address)).json()).toMatchObject({ message: 'Payment already completed' });
    expect((await webhook(deposit.payment.address, 'failed')).statusCode).toBe(409);
    const card = (await call({ method: 'GET', url: '/cards/card-demo-visa' })).json();
    // Read from the card itself: a second credit would have made it 1349.25.
    expect(card.balance.amount).toBe('1300');
  });

  it('refuses to pay an expired payment, and knows no unknown address', async () => {
    const deposit = (await topUp('card-demo-visa', '50')).json<{ id: string; payment: { address: string } }>();
    // One millisecond past the lifetime. The late report is refused although no one has read the
    // deposit since it ran out.
    server.now += TTL_SECONDS * 1000 + 1;
    const late = await webhook(deposit.payment.address);
    expect([late.statusCode, late.json()]).toEqual([409, { message: 'Payment is expired' }]);
    expect((await webhook('T-fake-address-unknown')).statusCode).toBe(404);
  });

  it('can be expired at once by the browser tests', async () => {
    const deposit = (await topUp('card-demo-visa', '50')).json<{ id: string; payment: { address: string } }>();
    // This route needs the testRoutes option given at set-up and takes no user token. The clock
    // stays where it is, so the expiry comes from the route alone.
    const expire = await call(
      { method: 'POST', url: '/__test/payments/expire', payload: { walletAddress: deposit.payment.address } },
      null,
    );
    expect(expire.json()).toEqual({ message: 'Payment expired', status: 'expired' });
    expect((await call({ method: 'GET', url: `/cards/deposits/${deposit.id}` })).json().status).toBe('expired');
  });

  it('shows each user only their own deposits, and takes an id as one path segment', async () => {
    const { id } = (await topUp('card-demo-visa', '50')).json<{ id: string }>();
    const other = (await server.signIn(SEED_EMAILS.newUser)).accessToken;
    // Someone else's deposit looks the same as a missing one, 404, while a request without a token
    // gets 401.
    expect((await call({ method: 'GET', url: `/cards/deposits/${id}` }, other)).statusCode).toBe(404);
    expect((await call({ method: 'GET', url: '/cards/card-demo-visa/deposits' }, other)).statusCode).toBe(404);
    expect((await call({ method: 'GET', url: `/cards/deposits/${id}` }, null)).statusCode).toBe(401);
    // The encoded slash must stay inside the id; were it treated as a path separator, the request
    // could reach another route.
    expect((await call({ method: 'GET', url: `/cards/deposits/..%2F${id}` })).statusCode).toBe(404);
  });
});

describe('card purchases', () => {
  /** A purchase of the type that needs neither a cardholder nor a first deposit, with its payment. */
  async function purchaseWithPayment(): Promise<string> {
    const purchase = await call({ method: 'POST', url: '/card-purchases', payload: { cardTypeId: 3 } });
    const { id } = purchase.json<{ id: string }>();
    // Creating the purchase and creating its payment are two separate requests, and the payment
    // one answers 201, where a top-up answers 200.
    expect((await call({ method: 'POST', url: `/card-purchases/${id}/payment` })).statusCode).toBe(201);
    return id;
  }

  it('answers a purchase with its payment, paid through the test provider; another user’s is not found', async () => {
    const id = await purchaseWithPayment();
    const read = () => call({ method: 'GET', url: `/card-purchases/${id}` });
    const purchase = (await read()).json();
    // The price is a decimal text, 5.00, while the payment carries the same amount as a number.
    expect(purchase).toMatchObject({
      id,
      price: '5.00',
      status: 'pending_payment',
      payment: { amount: 5, status: 'pending', address: expect.stringContaining('fake-address') },
    });
    expect(purchase.paymentId).toBe(purchase.payment.id);
    expect((await webhook(purchase.payment.address)).statusCode).toBe(200);
    // Paying moves the purchase to confirmed, which is a different status from the card_issued of
    // a seeded purchase.
    expect((await read()).json()).toMatchObject({ status: 'confirmed', payment: { status: 'completed' } });
    const other = (await server.signIn(SEED_EMAILS.newUser)).accessToken;
    expect((await call({ method: 'GET', url: `/card-purchases/${id}` }, other)).statusCode).toBe(404);
  });

  it('lists the user’s own purchases, newest first, the seeded ones included', async () => {
    const id = await purchaseWithPayment();
    const list = (await call({ method: 'GET', url: '/card-purchases' })).json<{ id: string; status: string }[]>();
    // The whole list is compared, so a purchase of another user slipping in would fail here.
    expect(list.map((p) => p.id)).toEqual([id, 'purchase-demo-unpaid', 'purchase-demo-late', 'purchase-demo-issued']);
    expect(list[3]).toMatchObject({ status: 'card_issued', cardTypeId: 1, cardholder: { id: 'holder-demo-dana' } });
    const other = (await server.signIn(SEED_EMAILS.newUser)).accessToken;
    // A user without purchases gets an empty list, not a 404.
    expect((await call({ method: 'GET', url: '/card-purchases' }, other)).json()).toEqual([]);
    expect((await call({ method: 'GET', url: '/card-purchases' }, null)).statusCode).toBe(401);
  });

  it('answers a purchase without a payment yet with none, and expires an unpaid payment after its time', async () => {
    const created = await call({ method: 'POST', url: '/card-purchases', payload: { cardTypeId: 3 } });
    const { id } = created.json<{ id: string }>();
    // Until the payment request is made, the payment is present in the answer as null.
    expect((await call({ method: 'GET', url: `/card-purchases/${id}` })).json()).toMatchObject({ payment: null });
    await call({ method: 'POST', url: `/card-purchases/${id}/payment` });
    // Thirty minutes, in milliseconds; the purchase itself must turn expired together with its
    // payment.
    server.now += 30 * 60_000;
    access = (await server.signIn()).accessToken; // the first session's token has run out
    expect((await call({ method: 'GET', url: `/card-purchases/${id}` })).json()).toMatchObject({
      status: 'expired',
      payment: { status: 'expired', isExpired: true },
    });
  });
});
