/*
 * Tests the app's HTTP client against mocked endpoints: how the stored token gets into requests,
 * and how a 401 leads to a token refresh and a repeat of the request. A test fills secure storage,
 * registers handlers, sends through `dioProvider`, and then checks the answer along with the
 * stored tokens, `refreshCalls` or the logs. The two shared handlers belong together: the
 * protected one refuses every access token except the one that the refresh one hands out.
 */
import { isAxiosError } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { MASK } from './request_logger';

const API = 'http://api.test';
const { server, env: testEnv } = setUpHttpTests(API);

const tokenAnswer = (access: string, refresh: string) => ({
  accessToken: { token: access, expiresAt: '2030-01-01T00:00:00.000Z' },
  refreshToken: { token: refresh, expiresAt: '2030-02-01T00:00:00.000Z' },
  clientId: 'ignored-client',
});

let env: HttpTestEnv;
let refreshCalls: { authorization: string | null; refresh: string | null; clientId: string | null }[];

/**
 * Null leaves the key absent, while an empty string is stored as a token without content; the
 * tests need both cases.
 */
function storeTokens(access: string | null, refresh: string | null) {
  const values = env.platform.secureStorage.values;
  if (access !== null) values.set(StorageKeys.authToken, access);
  if (refresh !== null) values.set(StorageKeys.refreshToken, refresh);
}

function stored() {
  const values = env.platform.secureStorage.values;
  return { access: values.get(StorageKeys.authToken), refresh: values.get(StorageKeys.refreshToken) };
}

/** A refresh endpoint that hands out "new-access"/"new-refresh" (or fails with `status`). */
function refreshHandler(status = 200, wait = 0) {
  return http.post(`${API}/auth/refresh`, async ({ request }) => {
    // Recorded before the delay and the status check, so slow and refused refreshes are counted as
    // well.
    refreshCalls.push({
      authorization: request.headers.get('authorization'),
      refresh: request.headers.get('x-refresh-token'),
      clientId: request.headers.get('x-client-id'),
    });
    if (wait) await delay(wait);
    if (status !== 200) return HttpResponse.json({ message: 'refresh refused' }, { status });
    return HttpResponse.json(tokenAnswer('new-access', 'new-refresh'));
  });
}

/** A protected endpoint that accepts only "Bearer new-access". */
const protectedHandler = (repeatStatus = 200) =>
  http.all(`${API}/protected`, async ({ request }) => {
    const auth = request.headers.get('authorization');
    // The same handler serves the first call and its repeat: "Bearer old" gets this 401, and
    // `repeatStatus` takes effect once the new token arrives.
    if (auth !== 'Bearer new-access') return HttpResponse.json({ message: 'expired' }, { status: 401 });
    if (repeatStatus !== 200) return HttpResponse.json({ message: 'no' }, { status: repeatStatus });
    const body = request.method === 'GET' ? null : await request.text();
    return HttpResponse.json({ ok: true, body, query: new URL(request.url).searchParams.get('q') });
  });

async function statusOf(promise: Promise<unknown>): Promise<number | undefined> {
  try {
    await promise;
    return 200;
  } catch (e) {
    // Errors from outside axios are rethrown, so a mistake in a test does not pass for an HTTP
    // answer. An axios error without a response gives undefined.
    if (!isAxiosError(e)) throw e;
    return e.response?.status;
  }
}

beforeEach(() => {
  env = testEnv();
  refreshCalls = [];
});

describe('request hook', () => {
  it('sends no authorization for an empty stored token, and hands a 401 on without refreshing', async () => {
    storeTokens('', 'refresh');
    // Starts as 'unset', so a handler that never ran cannot pass for one that saw no header, which
    // gives null.
    let seen: string | null = 'unset';
    server.use(
      refreshHandler(),
      http.get(`${API}/protected`, ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    expect(await statusOf(env.store.get(dioProvider).get('/protected'))).toBe(401);
    expect(seen).toBeNull();
    expect(refreshCalls).toHaveLength(0);
    expect(env.logs.some((l) => l.message === 'No auth token found for authenticated request: /protected')).toBe(true);
  });

  // The auth path counts wherever it stands in the URL: at the start, inside a longer path such as
  // /v2/auth/refresh-status, or in the query.
  it.each(['/auth/login', '/v2/auth/refresh-status', '/x?next=auth/login'])(
    '%s goes without authorization although a token is stored',
    async (path) => {
      storeTokens('stored', 'refresh');
      let seen: string | null = 'unset';
      server.use(
        http.all(`${API}/*`, ({ request }) => {
          seen = request.headers.get('authorization');
          return HttpResponse.json({});
        }),
      );
      await env.store.get(dioProvider).post(path, {});
      expect(seen).toBeNull();
    },
  );

  it("replaces the caller's own Authorization with the stored token, as one header", async () => {
    storeTokens('stored', 'refresh');
    let seen: string[] = [];
    server.use(
      http.get(`${API}/me`, ({ request }) => {
        // A second Authorization would show up as an extra or a joined value, and either would
        // fail the exact comparison below.
        seen = [...request.headers.entries()].filter(([k]) => k === 'authorization').map(([, v]) => v);
        return HttpResponse.json({});
      }),
    );
    await env.store.get(dioProvider).get('/me', { headers: { Authorization: 'Bearer other' } });
    expect(seen).toEqual(['Bearer stored']);
  });

  it('sends Accept application/json, and the logger prints the token masked (it runs after the token was added)', async () => {
    storeTokens('secret-access', 'secret-refresh');
    let accept: string | null = null;
    server.use(
      http.get(`${API}/me`, ({ request }) => {
        accept = request.headers.get('accept');
        return HttpResponse.json({});
      }),
    );
    await env.store.get(dioProvider).get('/me');
    expect(accept).toBe('application/json');
    const request = env.printed.find((line) => line.includes('Request ║ GET'));
    expect(request).toContain(`"authorization":"${MASK}"`);
    expect(env.allText()).not.toContain('secret-access');
  });
});

describe('error hook', () => {
  it('hands a 500 on untouched without reading storage', async () => {
    storeTokens('old', 'refresh');
    server.use(
      refreshHandler(),
      http.get(`${API}/boom`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    // The tokens were put straight into the map, so the spy sees the client's reads alone; a look
    // for the refresh token would add a second one.
    const reads = vi.spyOn(env.platform.secureStorage, 'read');
    expect(await statusOf(env.store.get(dioProvider).get('/boom'))).toBe(500);
    expect(reads).toHaveBeenCalledTimes(1); // the request hook's token read only
    expect(refreshCalls).toHaveLength(0);
  });

  it('hands the 401 on once, without a refresh call, when the refresh token is missing', async () => {
    storeTokens('old', null);
    // The refresh endpoint is served although no call is expected, so an unwanted one would be
    // counted in `refreshCalls`.
    server.use(refreshHandler(), protectedHandler());
    const caught = vi.fn();
    await env.store.get(dioProvider).get('/protected').catch(caught);
    expect(caught).toHaveBeenCalledTimes(1);
    expect(isAxiosError(caught.mock.calls[0]![0]) && caught.mock.calls[0]![0].response?.status).toBe(401);
    expect(refreshCalls).toHaveLength(0);
  });

  it('refreshes, stores both tokens and gives the caller the repeat, which carries body, query and headers', async () => {
    storeTokens('old', 'refresh-1');
    server.use(refreshHandler(), protectedHandler());
    // The blank in the query shows that the parameters survive being sent twice, and the client id
    // header turns up again in the refresh call checked below.
    const response = await env.store
      .get(dioProvider)
      .post('/protected', { amount: 5 }, { params: { q: 'x y' }, headers: { 'x-client-id': 'client-7' } });
    expect(response.data).toEqual({ ok: true, body: '{"amount":5}', query: 'x y' });
    // The refresh goes out with the expired access token, the stored refresh token and the client
    // id of the refused request; the single entry also rules out a second refresh.
    expect(refreshCalls).toEqual([{ authorization: 'Bearer old', refresh: 'refresh-1', clientId: 'client-7' }]);
    expect(stored()).toEqual({ access: 'new-access', refresh: 'new-refresh' });
    // The logger printed the first request and no error.
    expect(env.printed.some((l) => l.includes('Request ║ POST'))).toBe(true);
    expect(env.printed.some((l) => l.includes('Error ║'))).toBe(false);
    expect(env.allText()).not.toMatch(/new-access|new-refresh|refresh-1/);
  });

  it('gives the caller the first 401 when the repeat fails, and keeps the new tokens', async () => {
    storeTokens('old', 'refresh-1');
    server.use(refreshHandler(), protectedHandler(403));
    const error: unknown = await env.store
      .get(dioProvider)
      .get('/protected')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    // The body tells the two refusals apart: the first says "expired", the repeat with 403 says
    // "no".
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'expired' });
    // The refresh itself succeeded, so its tokens stay stored for the next request even though
    // this one failed.
    expect(stored()).toEqual({ access: 'new-access', refresh: 'new-refresh' });
    expect(
      env.logs.some((l) => l.level === 'error' && l.message.startsWith('[AuthInterceptor] Error retrying request: ')),
    ).toBe(true);
  });

  it('hands the 401 on and keeps the old tokens when the refresh fails', async () => {
    storeTokens('old', 'refresh-1');
    server.use(refreshHandler(401), protectedHandler());
    expect(await statusOf(env.store.get(dioProvider).get('/protected'))).toBe(401);
    // The tokens outlast the refusal: the caller gets its 401 and storage is left as it was.
    expect(stored()).toEqual({ access: 'old', refresh: 'refresh-1' });
    expect(
      env.logs.some(
        (l) => l.level === 'error' && l.message.startsWith('[AuthInterceptor] Error during token refresh: '),
      ),
    ).toBe(true);
  });

  it('refreshes once for five parallel 401 answers', async () => {
    storeTokens('old', 'refresh-1');
    // The 30 ms keep the refresh open while the other 401 answers come in, so that they meet a
    // refresh already running.
    server.use(refreshHandler(200, 30), protectedHandler());
    const dio = env.store.get(dioProvider);
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => dio.get('/protected')));
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(refreshCalls).toHaveLength(1);
    expect(stored()).toEqual({ access: 'new-access', refresh: 'new-refresh' });
  });

  // Both requests leave with "old" and are refused. The fast one triggers the refresh, which
  // stores access-1; the slow 401 arrives after 80 ms, when storage already holds a newer token
  // than the one it was sent with. A second refresh would issue access-2, so the slow answer, the
  // number of refresh calls and the stored tokens would all differ.
  it('repeats a 401 that comes back after a refresh ended with the token stored since, without refreshing again', async () => {
    storeTokens('old', 'refresh-0');
    // The server rotates on every refresh: only the latest access token is valid.
    let valid = 'none';
    let issued = 0;
    server.use(
      http.post(`${API}/auth/refresh`, ({ request }) => {
        refreshCalls.push({
          authorization: request.headers.get('authorization'),
          refresh: request.headers.get('x-refresh-token'),
          clientId: null,
        });
        issued++;
        valid = `access-${issued}`;
        return HttpResponse.json(tokenAnswer(valid, `refresh-${issued}`));
      }),
      http.get(`${API}/cards`, async ({ request }) => {
        // The slow request's repeat carries slow=1 too, but with the valid token it is not refused
        // and skips the delay.
        const refused = request.headers.get('authorization') !== `Bearer ${valid}`;
        // The second request's refusal is slow: it arrives once the first one's refresh is over.
        if (refused && new URL(request.url).searchParams.has('slow')) await delay(80);
        return refused
          ? HttpResponse.json({ message: 'expired' }, { status: 401 })
          : HttpResponse.json({ token: request.headers.get('authorization') });
      }),
    );
    const dio = env.store.get(dioProvider);
    const [fast, slow] = await Promise.all([dio.get('/cards'), dio.get('/cards', { params: { slow: 1 } })]);
    expect([fast.data, slow.data]).toEqual([{ token: 'Bearer access-1' }, { token: 'Bearer access-1' }]);
    expect(refreshCalls).toHaveLength(1);
    expect(stored()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });
});
