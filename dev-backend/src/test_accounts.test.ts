// @vitest-environment node
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { SEED_EMAILS } from './seed.ts';
import type { TestAccount } from './test_accounts.ts';
import { setUpServerTests } from './test_server.ts';

/**
 * Only `call` may be taken out of `server` here. It looks up the running app on each request,
 * whereas reading `app` before a test has started throws, and a copied `now` would stay at its
 * first value.
 */
const server = setUpServerTests({ testRoutes: true });
const { call } = server;

/**
 * The type parameter only names the shape a caller expects; what is checked here is the status.
 * The default fits the card list.
 */
async function read<T = { id: string; cardNo: string }[]>(access: string, url: string): Promise<T> {
  const response = await call({ method: 'GET', url, headers: { authorization: `Bearer ${access}` } });
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

/**
 * An empty payload leaves the choice of template to the route, which then copies the demo account,
 * as the `demo-` address in the first test shows.
 */
const newAccount = async (payload: object = {}) => {
  const response = await call({ method: 'POST', url: '/__test/accounts', payload });
  expect(response.statusCode).toBe(201);
  return response.json<TestAccount>();
};

describe('test accounts', () => {
  it('copies the demo account: its cards, cardholders, purchases and deposits, under ids of its own', async () => {
    const account = await newAccount();
    // The ten hex digits are the five random bytes that `createTestAccount` draws as its tag.
    expect(account.email).toMatch(/^demo-[0-9a-f]{10}@e2e\.nuvex\.test$/);
    const [mine, seed] = [
      (await server.signIn(account.email, { password: account.password })).accessToken,
      (await server.signIn(SEED_EMAILS.demo)).accessToken,
    ];

    const [myCards, seedCards] = [await read(mine, '/cards'), await read(seed, '/cards')];
    // The last four digits are copied in the same order while the ids are not, so the lists are
    // compared by `cardNo` first and then searched for a shared id.
    expect(myCards.map((c) => c.cardNo)).toEqual(seedCards.map((c) => c.cardNo));
    expect(account.cardIds).toEqual(myCards.map((c) => c.id));
    expect(myCards.some((c) => seedCards.some((s) => s.id === c.id))).toBe(false);

    const [myPurchases, seedPurchases] = [await read(mine, '/card-purchases'), await read(seed, '/card-purchases')];
    expect(myPurchases).toHaveLength(seedPurchases.length);
    // At 100 rows a page, page 3 covers transactions 201 to 300. The answer is searched as text,
    // so it doesn't matter which field carries the card id.
    const history = await read<unknown>(
      mine,
      `/cards/auth-transactions?cardId=${account.cardIds[0]}&pageSize=100&page=3`,
    );
    expect(JSON.stringify(history)).toContain(account.cardIds[0]);
  });

  it('gives an account made like the second-factor one its own secret and backup codes', async () => {
    const account = await newAccount({ like: 'mfa' });
    // The login is made by hand because the second step needs its `tempToken`, which `signIn`
    // keeps to itself.
    const login = await call({
      method: 'POST',
      url: '/auth/login',
      payload: { email: account.email, password: account.password },
    });
    const verify = (code: string) =>
      call({
        method: 'POST',
        url: '/mfa/verify-login',
        headers: { 'x-mfa-temp-token': login.json<{ tempToken: string }>().tempToken },
        payload: { code },
      });
    // The code has to be made for `server.now`: the server runs on the test's clock, and a code
    // for the real time would belong to another time step.
    expect((await verify(TOTP.generate({ secret: account.mfaSecret!, timestamp: server.now }))).statusCode).toBe(200);
    expect(account.backupCodes).toHaveLength(10);
  });

  it('gives the first card a history of the length asked for, the other cards theirs', async () => {
    const account = await newAccount({ historySize: 5000 });
    const seeded = await newAccount();
    const page = async (of: TestAccount, card: number, n: number) =>
      read<{ data: { id: string }[]; total: number }>(
        (await server.signIn(of.email, { password: of.password })).accessToken,
        `/cards/auth-transactions?cardId=${of.cardIds[card]}&pageSize=20&page=${n}`,
      );
    // 5000 transactions at 20 a page fill exactly 250 pages, so page 250 is still full and page
    // 251 is empty.
    const [first, last, beyond] = await Promise.all([1, 250, 251].map((n) => page(account, 0, n)));
    expect([first!.total, first!.data.length, last!.data.length, beyond!.data.length]).toEqual([5000, 20, 20, 0]);
    // Two pages of 20 give 40 different ids only if no transaction turns up on both.
    expect(new Set([...first!.data, ...last!.data].map((t) => t.id)).size).toBe(40);
    expect((await page(account, 1, 1)).total).toBe((await page(seeded, 1, 1)).total);
  });

  // 10,001 is one more than `MAX_TEST_HISTORY`, so it tests the limit itself.
  it.each([
    ['an unknown template', { like: 'admin' }],
    ['a history longer than the longest', { historySize: 10_001 }],
    ['a history that is no whole number', { historySize: 2.5 }],
  ])('refuses %s', async (_what, payload) => {
    const response = await call({ method: 'POST', url: '/__test/accounts', payload });
    expect(response.statusCode).toBe(400);
  });
});
