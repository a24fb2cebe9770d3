// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TRANSACTION_STATUSES, TRANSACTION_TYPES } from './auth_transactions.ts';
import { setUpServerTests } from './test_server.ts';

const server = setUpServerTests();

/**
 * Just the keys these tests look at; the full record has 29.
 */
interface Tx {
  id: string;
  type: string;
  status: string;
  values: string;
  expirationTime: string | null;
}

/**
 * The query is passed as raw text, so that tests can leave a parameter out or give it a wrong
 * type.
 */
const page = async (headers: Record<string, string>, query: string) =>
  server.call({ method: 'GET', url: `/cards/auth-transactions?${query}`, headers });

describe('GET /cards/auth-transactions', () => {
  it('pages a few hundred transactions of every type and status, failed refunds among them, with the 29 keys', async () => {
    const { headers } = await server.signIn();
    const seen: Tx[] = [];
    // A page with fewer than 20 entries is the last. If the total is a multiple of 20, one more
    // request returns an empty page and ends the loop.
    for (let n = 1; ; n++) {
      const response = await page(headers, `cardId=card-demo-visa&pageSize=20&page=${n}`);
      expect(response.statusCode).toBe(200);
      const { data } = response.json<{ data: Tx[] }>();
      seen.push(...data);
      if (data.length < 20) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(200);
    // A repeated id would mean that two pages overlap.
    expect(new Set(seen.map((t) => t.id)).size).toBe(seen.length);
    expect(new Set(seen.map((t) => t.type))).toEqual(new Set(TRANSACTION_TYPES));
    expect(new Set(seen.map((t) => t.status))).toEqual(new Set(TRANSACTION_STATUSES));
    expect(seen.some((t) => t.type === 'refund' && t.status === 'failed')).toBe(true);
    expect(Object.keys(seen[0]!)).toHaveLength(29);
  });

  // A card of another user is 404, as if it did not exist, while a bad page or page size is 400.
  it.each([
    ['another user’s card', 'cardId=card-mfa-visa&pageSize=20&page=1', 404],
    ['no page', 'cardId=card-demo-visa&pageSize=20', 400],
    ['page 0', 'cardId=card-demo-visa&pageSize=20&page=0', 400],
    ['a page size that is no number', 'cardId=card-demo-visa&pageSize=ten&page=1', 400],
  ])('refuses %s', async (_what, query, status) => {
    const response = await page((await server.signIn()).headers, query);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('answers 401 without a session', async () => {
    expect((await page({}, 'cardId=card-demo-visa&pageSize=20&page=1')).statusCode).toBe(401);
  });
});

describe('GET /cards/auth-transactions/pending', () => {
  it('gives pending codes and links that expire a few minutes ahead, links to its own verification page', async () => {
    // The server builds its links from the request's host, so a fixed host header makes the
    // expected link predictable.
    const response = await server.call({
      method: 'GET',
      url: '/cards/auth-transactions/pending',
      headers: { ...(await server.signIn()).headers, host: '127.0.0.1:8787' },
    });
    const pending = response.json<Tx[]>();
    expect(pending.every((t) => t.status === 'pending')).toBe(true);
    const codes = pending.filter((t) => t.type === 'third_3ds_otp');
    const links = pending.filter((t) => t.type === 'auth_url');
    expect(codes.every((t) => /^\d{6}$/.test(t.values))).toBe(true);
    const link = links[0]!;
    expect(link.values).toBe(`http://127.0.0.1:8787/3ds/verify/${link.id}`);
    // Transactions that never expire have null here and are left out; `Date.parse` could not give
    // a number for them. The nearest seeded expiry is 4.5 minutes, or 270,000 ms, which lies
    // between the two limits.
    const ahead = pending.flatMap((t) => (t.expirationTime ? [Date.parse(t.expirationTime) - server.now] : []));
    expect(Math.min(...ahead)).toBeGreaterThan(60_000);
    expect(Math.min(...ahead)).toBeLessThan(10 * 60_000);
    // Just the path is used, as the request goes to the test server directly. No session headers
    // are sent: the verification page opens without them.
    const page = await server.call({ method: 'GET', url: new URL(link.values).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
  });
});
