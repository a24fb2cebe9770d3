/*
 * Checks the session service against a mocked server and an in-memory secure storage. A test seeds
 * the storage through `values()`, sets the server's answers, calls the service and then compares
 * the request bodies, the stored entries and the logs. Storage is mostly compared as a whole, so
 * an entry left behind or written by mistake fails the test as well.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { MfaLoginResponse } from '@/features/auth/models/mfa_models';
import { authProvider } from './auth_service';

const API = 'http://api.test';
const { server, env: testEnv } = setUpHttpTests(API);
let env: HttpTestEnv;
let bodies: Record<string, unknown>[];

/**
 * `extra` is spread last, so a case can add fields such as `clientId` or `requiresMfa` beside the
 * token pair.
 */
const tokens = (access: string, refresh: string, extra: Record<string, unknown> = {}) => ({
  accessToken: { token: access, expiresAt: '2030-01-01T00:00:00.000Z' },
  refreshToken: { token: refresh, expiresAt: '2030-02-01T00:00:00.000Z' },
  ...extra,
});
const userJson = { id: 'u1', email: 'ada@nuvex.test', role: 'user', isActive: true, profile: {} };

/**
 * A function and not a constant, because `env` is replaced before each test.
 */
const values = () => env.platform.secureStorage.values;
const service = () => env.store.get(authProvider);

/**
 * Builds a handler with a fixed answer. POST bodies are added to `bodies` in the order they
 * arrive, an empty one as `{}` because `JSON.parse` throws on an empty text; GET requests are not
 * recorded.
 */
function answer(path: string, status: number, body: JsonBodyType, method: 'post' | 'get' = 'post') {
  return http[method](`${API}${path}`, async ({ request }) => {
    if (method === 'post') {
      const text = await request.text();
      bodies.push(text ? (JSON.parse(text) as Record<string, unknown>) : {});
    }
    return HttpResponse.json(body, { status });
  });
}

beforeEach(() => {
  env = testEnv();
  bodies = [];
});

describe('login', () => {
  it.each([
    ['false', { requiresMfa: false }],
    ['missing', {}],
  ])('reads a token answer when requiresMfa is %s', async (_what, extra) => {
    server.use(answer('/auth/login', 200, tokens('a1', 'r1', { clientId: 'c1', ...extra })));
    expect(await service().checkMfaRequirement('ada@nuvex.test', 'pw-secret')).toBeNull();
    expect(bodies).toEqual([{ email: 'ada@nuvex.test', password: 'pw-secret' }]);
    // The login answer's client id is stored with the two tokens, and no temporary token appears.
    expect(Object.fromEntries(values())).toEqual({ auth_token: 'a1', refresh_token: 'r1', client_id: 'c1' });
    expect(env.allText()).not.toContain('pw-secret');
  });

  it('saves the temporary token of a second-factor answer and stores no tokens', async () => {
    server.use(answer('/auth/login', 200, { requiresMfa: true, tempToken: 'temp-1' }));
    const result = await service().checkMfaRequirement('ada@nuvex.test', 'pw');
    expect(result?.equals(new MfaLoginResponse(true, 'temp-1'))).toBe(true);
    // A second-factor answer ends the login halfway: the temporary token is the only entry until
    // the code is verified.
    expect(Object.fromEntries(values())).toEqual({ mfa_temp_token: 'temp-1' });
  });

  it.each([
    ['requiresMfa true without tempToken', { requiresMfa: true }, /tempToken/],
    ['requiresMfa "true" (a text) and no tokens', { requiresMfa: 'true', tempToken: 't' }, /accessToken/],
  ])('fails with %s and stores nothing', async (_what, body, message) => {
    // Only the boolean `true` asks for a second factor. The text 'true' is therefore read as a
    // token answer and fails on the missing `accessToken`, although a `tempToken` is there.
    server.use(answer('/auth/login', 200, body));
    await expect(service().checkMfaRequirement('a@b.test', 'pw')).rejects.toThrow(message);
    // The answer is parsed in full before the first write, so a malformed one leaves the storage
    // empty.
    expect(values().size).toBe(0);
    expect(env.logs.some((l) => l.message.startsWith('[AuthService] Error checking MFA requirement: '))).toBe(true);
  });

  it('keeps the stored client id when the answer has none', async () => {
    values().set(StorageKeys.clientId, 'old-client');
    server.use(answer('/auth/login', 200, tokens('a1', 'r1')));
    await service().checkMfaRequirement('a@b.test', 'pw');
    expect(values().get(StorageKeys.clientId)).toBe('old-client');
  });
});

describe('second-factor login and sign-up', () => {
  it('sends the code with the temporary token header, stores the answer and drops the temporary token', async () => {
    values().set(StorageKeys.mfaTempToken, 'temp-1');
    let header: string | null = null;
    // `answer` records no headers, so this test needs a handler of its own.
    server.use(
      http.post(`${API}/mfa/verify-login`, async ({ request }) => {
        header = request.headers.get('x-mfa-temp-token');
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json(tokens('a2', 'r2', { clientId: 'c2' }));
      }),
    );
    await service().verifyMfaLogin('123456', 'temp-1');
    expect(header).toBe('temp-1');
    expect(bodies).toEqual([{ code: '123456' }]);
    // The seeded `mfa_temp_token` is missing from the whole map, which proves its deletion.
    expect(Object.fromEntries(values())).toEqual({ auth_token: 'a2', refresh_token: 'r2', client_id: 'c2' });
    expect(env.allText()).not.toMatch(/123456|temp-1/);
  });

  it('leaves the temporary token in place when the code is refused', async () => {
    values().set(StorageKeys.mfaTempToken, 'temp-1');
    server.use(answer('/mfa/verify-login', 401, { message: 'Invalid code' }));
    await expect(service().verifyMfaLogin('000000', 'temp-1')).rejects.toSatisfy(isAxiosError);
    // The deletion comes after the request and the storing, so a refused code leaves the temporary
    // token for another attempt.
    expect(values().get(StorageKeys.mfaTempToken)).toBe('temp-1');
  });

  it.each([
    [null, null, { email: 'a@b.test', password: 'pw' }],
    ['', null, { email: 'a@b.test', password: 'pw' }],
    ['INV-1', 'tr', { email: 'a@b.test', password: 'pw', inviteCode: 'INV-1', locale: 'tr' }],
  ])('signs up with invite %j and locale %j', async (invite, locale, expected) => {
    server.use(answer('/auth/signup', 201, tokens('a3', 'r3')));
    await service().register('a@b.test', 'pw', invite, locale);
    expect(bodies).toEqual([expected]);
    // `toEqual` ignores the order of keys; this line also fixes the order in which the fields are
    // sent.
    expect(Object.keys(bodies[0]!)).toEqual(Object.keys(expected));
    expect(values().get(StorageKeys.authToken)).toBe('a3');
  });
});

describe('token check', () => {
  it('makes no request without a stored token', async () => {
    expect(await service().checkTokenValidity()).toBeNull();
  });

  it('gives the user for a valid token', async () => {
    values().set(StorageKeys.authToken, 'a1');
    server.use(answer('/users/me', 200, userJson, 'get'));
    expect((await service().checkTokenValidity())?.email).toBe('ada@nuvex.test');
  });

  it('gives nothing on a 500 and keeps the tokens', async () => {
    values().set(StorageKeys.authToken, 'a1');
    values().set(StorageKeys.refreshToken, 'r1');
    server.use(answer('/users/me', 500, { message: 'down' }, 'get'));
    // Only a 401 speaks against the token. A 500 gives no user either, but it must not cost the
    // stored session.
    expect(await service().checkTokenValidity()).toBeNull();
    expect(values().get(StorageKeys.authToken)).toBe('a1');
    expect(env.logs.some((l) => l.message.startsWith('[AuthService] Error checking token validity: '))).toBe(true);
  });

  it('deletes the tokens, keeping client id and key seed, when its own refresh fails after a 401', async () => {
    values().set(StorageKeys.authToken, 'a1');
    values().set(StorageKeys.refreshToken, 'r1');
    values().set(StorageKeys.mfaTempToken, 't1');
    values().set(StorageKeys.clientId, 'c1');
    values().set(StorageKeys.encryptionPrivateKey, 'seed');
    let refreshes = 0;
    server.use(
      answer('/users/me', 401, { message: 'expired' }, 'get'),
      http.post(`${API}/auth/refresh`, () => {
        refreshes++;
        return HttpResponse.json({ message: 'no' }, { status: 401 });
      }),
    );
    expect(await service().checkTokenValidity()).toBeNull();
    // Of the five seeded entries, the access, refresh and temporary tokens go; the other two
    // outlive the session.
    expect(Object.fromEntries(values())).toEqual({ client_id: 'c1', encryption_private_key: 'seed' });
    // The interceptor's refresh and the check's own: the check's 401 on the refresh is not refreshed again.
    expect(refreshes).toBe(2);
  });

  it('refreshes by itself and reads the user with the new token', async () => {
    values().set(StorageKeys.authToken, 'old');
    values().set(StorageKeys.refreshToken, 'r1');
    const seen: (string | null)[] = [];
    let refreshes = 0;
    server.use(
      http.get(`${API}/users/me`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        // The interceptor's repeat is refused once, so the check refreshes by itself.
        if (request.headers.get('authorization') === 'Bearer a-2') return HttpResponse.json(userJson);
        return HttpResponse.json({}, { status: 401 });
      }),
      http.post(`${API}/auth/refresh`, ({ request }) => {
        refreshes++;
        // A mismatch throws inside the handler and makes the refresh fail, so it shows up below as
        // a missing user.
        expect(request.headers.get('x-refresh-token')).toBe(`r${refreshes}`);
        // The first refresh gives a-1 and r2, the second a-2 and r3, so each one has to send the
        // refresh token that the one before it stored.
        return HttpResponse.json(tokens(`a-${refreshes}`, `r${refreshes + 1}`));
      }),
    );
    expect((await service().checkTokenValidity())?.id).toBe('u1');
    // The first read uses the stored token, the second is the interceptor's repeat after its
    // refresh, and the third is the check's own read after refreshing again.
    expect(seen).toEqual(['Bearer old', 'Bearer a-1', 'Bearer a-2']);
    expect(values().get(StorageKeys.refreshToken)).toBe('r3');
  });
});

describe('logout', () => {
  it('makes no request without a token and still deletes the tokens', async () => {
    // Only a refresh token is stored. Without an access token there is no call to make, yet the
    // leftover must still go.
    values().set(StorageKeys.refreshToken, 'r1');
    await service().logout();
    expect(values().size).toBe(0);
  });

  it('deletes the tokens and then fails when the call fails', async () => {
    values().set(StorageKeys.authToken, 'a1');
    values().set(StorageKeys.refreshToken, 'r1');
    server.use(answer('/auth/logout', 503, { message: 'down' }));
    // The caller learns of the failed call, but only after the tokens are deleted, so the device
    // is signed out either way.
    await expect(service().logout()).rejects.toSatisfy(isAxiosError);
    expect(values().size).toBe(0);
    expect(env.logs.some((l) => l.message.startsWith('[AuthService] Logout error: '))).toBe(true);
  });
});

describe('password reset', () => {
  it('sends the three steps and gives back the validation token', async () => {
    server.use(
      answer('/user/password/reset-request', 200, {}),
      answer('/user/password/verify-code', 200, { validationToken: 'vt' }),
      answer('/user/password/reset', 200, {}),
    );
    await service().resetPassword('a@b.test');
    expect(await service().verifyResetCode('a@b.test', '111222')).toBe('vt');
    await service().resetPasswordWithToken('new-pw', 'vt');
    // The bodies are in the order of the calls; the token from the second step returns in the
    // third, which carries no e-mail.
    expect(bodies).toEqual([
      { email: 'a@b.test' },
      { email: 'a@b.test', code: '111222' },
      { validationToken: 'vt', password: 'new-pw' },
    ]);
    // "vt" is searched for with its quotes, since the two bare letters could turn up inside other
    // text.
    expect(env.allText()).not.toMatch(/111222|new-pw|"vt"/);
  });
});
