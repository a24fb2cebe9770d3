/*
 * Drives the login notifier through a real store against mocked HTTP answers, checking three
 * things together: the login states passed through, the session that results and the requests
 * sent. Before a test starts, the stored-token check must have settled as signed out and a
 * listener must be filling `heard`. Tests then queue answers with `t.server.use`, call the
 * notifier and compare states, often by identity, because states without a temporary token are
 * shared constants. The last group makes the service code itself fail to load, which must not look
 * like a refused password.
 */
import { http, HttpResponse } from 'msw';
import { chunkLoadFailure, chunkRetry, clearChunkLoadFailure } from '@/base/load_chunk';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { API, tokenAnswer, setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { authStateNotifierProvider, sessionChunks } from './auth_state_notifier';
import { LoginState, LoginStatus, loginNotifierProvider } from './login_notifier';
import { RegisterState, registerNotifierProvider } from './register_notifier';

const t = setUpSessionTests();
let heard: LoginState[];

/**
 * Reads the store afresh, since a state object is replaced, never changed: a value kept from
 * before a call still shows the old state.
 */
const login = () => t.env.store.get(loginNotifierProvider);
const notifier = () => t.env.store.get(loginNotifierProvider.notifier);
const auth = () => t.env.store.get(authStateNotifierProvider);

const loginAnswer = (status: number, body: Record<string, unknown>) =>
  http.post(`${API}/auth/login`, () => HttpResponse.json(body, { status }));
const mfaAnswer = (status: number, body: Record<string, unknown>) =>
  http.post(`${API}/mfa/verify-login`, () => HttpResponse.json(body, { status }));

// The order matters. Subscribing first keeps the auto-disposed session provider alive and starts
// its stored-token check, which lands later. Without the wait, that check could call
// `setUnauthenticated` after a test had signed in and end the new session.
beforeEach(async () => {
  setPreferences(t.env);
  t.env.store.sub(authStateNotifierProvider, () => {});
  await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
  heard = [];
  // This subscription also keeps the login notifier alive between calls, so a temporary token from
  // `login` is still there for `verifyMfa`. The starting state is not recorded; the lists begin
  // with `loading`.
  t.env.store.sub(loginNotifierProvider, () => heard.push(login()));
});

describe('login', () => {
  it('signs in without a second factor, sending the e-mail and password unchanged', async () => {
    t.server.use(loginAnswer(200, tokenAnswer()));
    await notifier().login('ada@nuvex.test ', ' pw secret');
    expect(heard).toEqual([LoginState.loading, LoginState.success]);
    expect(await t.backend.bodiesOf('/auth/login')).toEqual([{ email: 'ada@nuvex.test ', password: ' pw secret' }]);
    expect(auth().status).toBe(AuthStatus.authenticated);
    // The address comes from the user read after the sign-in, not from the typed text, so the
    // trailing space is absent here.
    expect(auth().user?.email).toBe('ada@nuvex.test');
    expect(t.env.allText()).not.toContain('pw secret');
    // The profile sync starts in the background and `login` does not wait for it, so its request
    // has to be polled for.
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
  });

  it('asks for the second factor with a new state object each time, never logging the token', async () => {
    t.server.use(loginAnswer(200, { requiresMfa: true, tempToken: 'temp-secret' }));
    await notifier().login('ada@nuvex.test', 'pw');
    const first = login();
    await notifier().login('ada@nuvex.test', 'pw');
    expect(heard.map((s) => s.status)).toEqual(['loading', 'mfaRequired', 'loading', 'mfaRequired']);
    expect(login()).not.toBe(first);
    expect(login().tempToken).toBe('temp-secret');
    expect(auth()).toBe(AuthState.unauthenticated);
    expect(t.env.logs.map((l) => l.message)).toContain('[LoginNotifier] MFA required for user: ada@nuvex.test');
    expect(t.env.logs.some((l) => l.message.includes('temp-secret'))).toBe(false);
    expect(String(login())).not.toContain('temp-secret');
  });

  // Handlers are wrapped in functions so that they are built when their case runs. The first three
  // cases fail before a user is read and share one state; the last gets its tokens but no user,
  // which ends in `invalidUser`.
  it.each([
    ['wrong credentials', () => loginAnswer(401, { message: 'Invalid credentials' }), LoginState.invalidCredentials],
    ['no connection', () => http.post(`${API}/auth/login`, () => HttpResponse.error()), LoginState.invalidCredentials],
    ['an unreadable answer', () => loginAnswer(200, { accessToken: 'x' }), LoginState.invalidCredentials],
    [
      'a token answer whose user cannot be read',
      () => [
        loginAnswer(200, tokenAnswer()),
        http.get(`${API}/users/me`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
      ],
      LoginState.invalidUser,
    ],
  ])('ends in the shared error state after %s', async (_what, handlers, expected) => {
    // A case may give one handler or an array: `[[a, b]].flat()` gives `[a, b]`, while `[a]` stays
    // as it is.
    t.server.use(...[handlers()].flat());
    await notifier().login('ada@nuvex.test', 'pw');
    expect(login()).toBe(expected);
    expect(auth()).toBe(AuthState.unauthenticated);
  });
});

describe('second-factor step', () => {
  async function reachMfa(): Promise<void> {
    t.server.use(loginAnswer(200, { requiresMfa: true, tempToken: 'temp-1' }));
    await notifier().login('ada@nuvex.test', 'pw');
    // Forgets `loading` and `mfaRequired`, so that later expectations start at the code check.
    heard.length = 0;
  }

  it('verifies the code with the token, keeping the token while loading, and signs in', async () => {
    await reachMfa();
    let header: string | null = null;
    t.server.use(
      http.post(`${API}/mfa/verify-login`, ({ request }) => {
        header = request.headers.get('x-mfa-temp-token');
        return HttpResponse.json(tokenAnswer());
      }),
    );
    await notifier().verifyMfa('123456');
    expect(header).toBe('temp-1');
    expect(await t.backend.bodiesOf('/mfa/verify-login')).toEqual([{ code: '123456' }]);
    // This `loading` is the object made by `LoginState.verifying`, not the shared constant, which
    // holds no token.
    expect(heard.map((s) => [s.status, s.tempToken])).toEqual([
      ['loading', 'temp-1'],
      ['success', null],
    ]);
    expect(login()).toBe(LoginState.success);
    expect(auth().status).toBe(AuthStatus.authenticated);
    expect(t.env.platform.secureStorage.values.get(StorageKeys.authToken)).toBe('acc-1');
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
  });

  it('keeps the token after refused codes so that the next code is still sent', async () => {
    await reachMfa();
    t.server.use(mfaAnswer(401, { message: 'Invalid code' }));
    await notifier().verifyMfa('111111');
    const refused = login();
    // Eight characters pass the length check as a backup code, so this second attempt reaches the
    // server and the count below is 2.
    await notifier().verifyMfa('abcd1234');
    expect(login()).toMatchObject({
      status: LoginStatus.error,
      errorMessage: 'Invalid verification code. Please try again.',
      tempToken: 'temp-1',
    });
    expect(login()).not.toBe(refused);
    expect(t.backend.count('POST /mfa/verify-login')).toBe(2);
    // A handler added later is matched first, so this answer overrides the 401 above.
    t.server.use(mfaAnswer(200, tokenAnswer()));
    await notifier().verifyMfa('222222');
    expect(login()).toBe(LoginState.success);
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
  });

  // Lengths 5, 7, 9 and 0 surround the accepted 6 and 8. The method returns before touching the
  // state, so nothing is heard and the token survives for another try.
  it.each(['12345', '1234567', '123456789', ''])('ignores a code of the wrong length (%j)', async (code) => {
    await reachMfa();
    await notifier().verifyMfa(code);
    expect(heard).toEqual([]);
    expect(login().status).toBe(LoginStatus.mfaRequired);
    expect(t.backend.count('POST /mfa/verify-login')).toBe(0);
    expect(t.env.logs.map((l) => l.message)).toContain(`[LoginNotifier] Invalid code format - length: ${code.length}`);
  });

  it('drops the token when no user follows the code; any further code then reads as an expired session', async () => {
    await reachMfa();
    t.server.use(
      mfaAnswer(200, tokenAnswer()),
      http.get(`${API}/users/me`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    await notifier().verifyMfa('123456');
    expect(login()).toBe(LoginState.invalidUserAfterMfa);
    // The error status alone would allow another code, but `invalidUserAfterMfa` carries no token,
    // so this call stops before sending and the request count stays at 1.
    await notifier().verifyMfa('654321');
    expect(login()).toBe(LoginState.sessionExpired);
    expect(t.backend.count('POST /mfa/verify-login')).toBe(1);
  });

  it('refuses a code without a second-factor step, logging only whether a token is held', async () => {
    await notifier().verifyMfa('123456');
    expect(login()).toBe(LoginState.sessionExpired);
    expect(t.backend.count('POST /mfa/verify-login')).toBe(0);
    expect(t.env.logs.map((l) => l.message)).toContain(
      '[LoginNotifier] Invalid state for MFA verification - isMfaRequired: false, tempToken: false',
    );
  });
});

describe('when the sign-in code cannot be loaded', () => {
  beforeEach(() => {
    chunkRetry.delayMs = 0;
    clearChunkLoadFailure();
    // Replacing the property works because `loadSessionServices` looks it up on `sessionChunks` at
    // call time. The outer setup has already settled without needing this code, as no token was
    // stored.
    vi.spyOn(sessionChunks, 'services').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
  });
  afterEach(() => {
    chunkRetry.delayMs = 1000;
    clearChunkLoadFailure();
  });

  it('returns login and sign-up to where they were instead of reporting a refusal', async () => {
    await notifier().login('ada@nuvex.test', 'pw');
    expect(login()).toBe(LoginState.initial);
    t.env.store.sub(registerNotifierProvider, () => {});
    await t.env.store.get(registerNotifierProvider.notifier).register('ada@nuvex.test', 'Secret123');
    expect(t.env.store.get(registerNotifierProvider)).toBe(RegisterState.initial);
    expect(chunkLoadFailure()).not.toBeNull();
    // The service code loads before any request is made, so a failed load leaves the server
    // untouched.
    expect(t.backend.paths()).toEqual([]);
  });
});
