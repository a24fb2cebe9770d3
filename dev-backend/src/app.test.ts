// @vitest-environment node
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { appCorsOrigins } from './app.ts';
import { SEED_EMAILS, SEED_MFA_BACKUP_CODES, SEED_MFA_SECRET, SEED_PASSWORD } from './seed.ts';
import { setUpServerTests } from './test_server.ts';

/**
 * The clock is `server.now`, in milliseconds. It starts at 12:00:00 UTC on 1 March 2026 and moves
 * when a test adds to it, which is why exact expiry times can be expected below. `call` may be
 * taken out of `server` once, because it keeps working after `server.restart`.
 */
const server = setUpServerTests({ testRoutes: true });
const { call } = server;
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Gives back the raw response, so that refusals and the second-factor answer can be checked too.
 * Tests that merely need a session use `tokens` instead.
 */
async function login(email: string, password = SEED_PASSWORD) {
  return call({ method: 'POST', url: '/auth/login', payload: { email, password } });
}

async function tokens(email: string = SEED_EMAILS.demo) {
  const session = await server.signIn(email);
  return { access: session.accessToken, refresh: session.refreshToken };
}

const me = (access: string) => call({ method: 'GET', url: '/users/me', headers: bearer(access) });

describe('sign-in', () => {
  it('answers a token pair and a user for the right password', async () => {
    const response = await login(SEED_EMAILS.demo);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The access token's expiry is the clock's start at 12:00 plus the default lifetime of 15
    // minutes.
    expect(body).toMatchObject({
      accessToken: { token: expect.any(String), expiresAt: '2026-03-01T12:15:00.000Z' },
      refreshToken: { token: expect.any(String), expiresAt: expect.any(String) },
      clientId: expect.any(String),
      user: { email: SEED_EMAILS.demo, role: 'user', isActive: true },
    });
    // Using the new token straight away shows that it is accepted by a protected route, not just
    // well formed.
    expect((await me(body.accessToken.token)).json()).toMatchObject({
      email: SEED_EMAILS.demo,
      isEmailVerified: true,
      deletedAt: null,
      profile: { firstName: expect.any(String), lastName: expect.any(String), locale: 'en', metadata: null },
    });
  });

  // Both cases must give the very same status and body; otherwise the answer would tell a caller
  // which addresses have an account.
  it.each([
    ['a wrong password', SEED_EMAILS.demo, 'Wrong12345!'],
    ['an unknown address', 'nobody@nuvex.test', SEED_PASSWORD],
  ])('refuses %s with 401', async (_, email, password) => {
    const response = await login(email, password);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Invalid email or password' });
  });
});

describe('second-factor sign-in', () => {
  async function tempToken() {
    const body = (await login(SEED_EMAILS.mfa)).json();
    // `toEqual` is strict here: a token pair slipped in beside the temporary token would fail the
    // test, as the password alone must not open a session for this account.
    expect(body).toEqual({ requiresMfa: true, tempToken: expect.any(String) });
    return body.tempToken as string;
  }
  // The temporary token travels in its own header and not as a bearer token, since no session
  // exists yet.
  const verify = (temp: string, code: string) =>
    call({ method: 'POST', url: '/mfa/verify-login', headers: { 'x-mfa-temp-token': temp }, payload: { code } });

  it('accepts a current authenticator code once per temporary token', async () => {
    const temp = await tempToken();
    // A wrong code costs nothing but the try: it answers 400 and the same temporary token is
    // accepted two lines further on.
    expect((await verify(temp, '000000')).statusCode).toBe(400);
    // Authenticator codes depend on the time, so the code is made for the server's clock. One made
    // for the machine's clock would belong to another time step.
    const code = TOTP.generate({ secret: SEED_MFA_SECRET, timestamp: server.now });
    const response = await verify(temp, code);
    expect(response.statusCode).toBe(200);
    expect(response.json().accessToken.token).toEqual(expect.any(String));
    // The sign-in used the temporary token up, so the status is now 401 (token refused) and no
    // longer 400 (code refused).
    expect((await verify(temp, code)).statusCode).toBe(401);
  });

  it('accepts a backup code only once', async () => {
    const code = SEED_MFA_BACKUP_CODES[0];
    expect((await verify(await tempToken(), code)).statusCode).toBe(200);
    // The second try gets a new temporary token. The 400 is therefore about the spent backup code;
    // a spent temporary token would have given 401, as in the test above.
    const again = await verify(await tempToken(), code);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toEqual(expect.any(String));
  });
});

describe('tokens', () => {
  // A refresh needs both halves of the pair: the access token as bearer and the refresh token in
  // its own header.
  const refresh = (access: string, refreshToken: string) =>
    call({ method: 'POST', url: '/auth/refresh', headers: { ...bearer(access), 'x-refresh-token': refreshToken } });

  it('rotates the refresh token: the old pair stops working', async () => {
    const first = await tokens();
    const response = await refresh(first.access, first.refresh);
    expect(response.statusCode).toBe(200);
    const next = response.json();
    expect(next.refreshToken.token).not.toBe(first.refresh);
    // Rotation ends the whole old pair at once. The old access token is refused on the next line
    // although the clock has not moved and its 15 minutes are not over.
    expect((await refresh(first.access, first.refresh)).statusCode).toBe(401);
    expect((await me(first.access)).statusCode).toBe(401);
    expect((await me(next.accessToken.token)).statusCode).toBe(200);
  });

  // Two ways to the same state. Moving the clock by exactly 15 minutes is enough, so a token whose
  // expiry equals the present moment already counts as expired.
  it.each([
    ['the clock passes the lifetime', () => (server.now += 15 * 60_000)],
    ['the test route expires them', () => call({ method: 'POST', url: '/__test/expire-access-tokens' })],
  ])('answers 401 for an expired access token when %s, and refresh still works', async (_, expire) => {
    const pair = await tokens();
    await expire();
    expect((await me(pair.access)).statusCode).toBe(401);
    // The refresh route has to accept an access token that has expired, or a client could never
    // renew its session after a pause.
    expect((await refresh(pair.access, pair.refresh)).statusCode).toBe(200);
  });

  it("the test route ends one user's sessions, and only theirs", async () => {
    // The second user's session is the control: it must still answer 200 after the first user's
    // sessions are ended.
    const [demo, other] = [await tokens(), await tokens(SEED_EMAILS.newUser)];
    const revoked = await call({ method: 'POST', url: `/__test/revoke-sessions?email=${SEED_EMAILS.demo}` });
    expect(revoked.statusCode).toBe(200);
    expect((await me(demo.access)).statusCode).toBe(401);
    // Unlike an expired access token, a revoked session cannot be refreshed. Clients rely on this
    // difference to know when to ask for a new sign-in.
    expect((await refresh(demo.access, demo.refresh)).statusCode).toBe(401);
    expect((await me(other.access)).statusCode).toBe(200);
  });

  it('ends the session on logout', async () => {
    const pair = await tokens();
    expect((await call({ method: 'POST', url: '/auth/logout', headers: bearer(pair.access) })).statusCode).toBe(200);
    expect((await me(pair.access)).statusCode).toBe(401);
    // Logout is sent with the access token alone, yet the refresh token of the same session must
    // stop working as well.
    expect((await refresh(pair.access, pair.refresh)).statusCode).toBe(401);
  });
});

describe('input checking', () => {
  // Payloads are raw strings with an explicit content type, so that broken JSON reaches the server
  // unchanged. The number 12345678 is refused because the server does not coerce types. Fastify
  // parses text/plain by itself, so 'hello' gets as far as the body check instead of ending in a
  // 415.
  it.each([
    ['malformed JSON', '{"email":', 'application/json'],
    ['a wrong type', JSON.stringify({ email: SEED_EMAILS.demo, password: 12345678 }), 'application/json'],
    ['a missing key', JSON.stringify({ email: SEED_EMAILS.demo }), 'application/json'],
    ['an array', '[]', 'application/json'],
    ['plain text', 'hello', 'text/plain'],
  ])('answers %s with 400 and a message', async (_, payload, contentType) => {
    const response = await call({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 401 on a protected route without a token, before looking at the body', async () => {
    // The body is wrong on purpose: `firstName` is a number. If validation ran before the session
    // check, the answer would be 400 and would describe the schema to someone not signed in.
    const response = await call({ method: 'PATCH', url: '/user/profile', payload: { firstName: 5 } });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('changes only the profile keys that were sent', async () => {
    const { access } = await tokens();
    const response = await call({
      method: 'PATCH',
      url: '/user/profile',
      headers: bearer(access),
      payload: { locale: 'tr', metadata: { theme: 'system' } },
    });
    expect(response.statusCode).toBe(200);
    // `firstName` was not in the request, so its seeded value 'Dana' has to survive the change.
    expect(response.json()).toMatchObject({ firstName: 'Dana', locale: 'tr', metadata: { theme: 'system' } });
  });
});

describe('device registration', () => {
  it('answers the duplicate error for the same key twice, and 400 for a key that is not 32 bytes', async () => {
    const body = (await login(SEED_EMAILS.demo)).json();
    const register = (publicKey: string) =>
      call({
        method: 'POST',
        url: '/user-devices/register',
        headers: { ...bearer(body.accessToken.token), 'content-type': 'application/json' },
        payload: JSON.stringify({ clientId: body.clientId, publicKey, deviceId: 'pixel', type: 'android' }),
      });
    // 32 bytes is the length of an X25519 public key. The content is not checked for more here, so
    // a repeated byte will do.
    const key = Buffer.alloc(32, 7).toString('base64');
    expect((await register(key)).statusCode).toBe(201);
    const duplicate = await register(key);
    expect(duplicate.statusCode).toBe(500);
    // The error handler turns an unexpected failure into 'Internal server error' without a code.
    // This body shows that the duplicate is answered on purpose, in the form of a database error
    // with its code.
    expect(duplicate.json()).toEqual({ code: '23505', message: 'duplicate key value violates unique constraint' });
    expect((await register(Buffer.alloc(16).toString('base64'))).statusCode).toBe(400);
  });
});

describe('e-mail confirmation and password reset', () => {
  // Codes are otherwise just printed, so the tests read them back through a test route. This works
  // because the server was set up with `testRoutes: true`.
  const codes = async (email: string) =>
    (await call({ method: 'GET', url: `/__test/codes?email=${email}` })).json<{
      emailConfirmationCode: string;
      passwordResetCode: string;
    }>();

  it('throttles a resend within a minute and confirms the address with the code', async () => {
    const email = 'fresh@nuvex.test';
    const signup = await call({ method: 'POST', url: '/auth/signup', payload: { email, password: SEED_PASSWORD } });
    expect(signup.statusCode).toBe(201);
    const headers = bearer(signup.json().accessToken.token);
    expect((await me(signup.json().accessToken.token)).json().isEmailVerified).toBe(false);

    // Sign-up sent the first code at 12:00:00 and it is now 12:00:30, so a resend is possible from
    // 12:01:00. Refused tries do not push that time back: all three answers below carry the same
    // one.
    server.now += 30_000;
    const resend = () => call({ method: 'POST', url: '/user/emails/resend-confirmation', headers });
    const wait = { nextAllowedTime: '2026-03-01T12:01:00.000Z' };
    expect((await resend()).json()).toEqual({ canContinue: false, ...wait });
    expect((await resend()).json()).toEqual({ canContinue: false, ...wait });
    // A client that keeps asking is answered 429, still with the time.
    const throttled = await resend();
    expect([throttled.statusCode, throttled.json()]).toEqual([
      429,
      { ...wait, message: 'Too many requests for a new code' },
    ]);
    // 30 + 31 seconds make 12:01:01, just past the allowed time.
    server.now += 31_000;
    expect((await call({ method: 'POST', url: '/user/emails/resend-confirmation', headers })).json()).toEqual({
      canContinue: true,
    });

    const confirm = (code: string) =>
      call({ method: 'POST', url: '/user/emails/confirmation', headers, payload: { code } });
    // Read after the resend, because a new code takes the place of the one from sign-up.
    const { emailConfirmationCode } = await codes(email);
    // The code is random, so a fixed wrong guess could be right by chance. If the real code is
    // '000000', '111111' is sent instead.
    expect((await confirm(emailConfirmationCode === '000000' ? '111111' : '000000')).statusCode).toBe(400);
    expect((await confirm(emailConfirmationCode)).statusCode).toBe(200);
    expect((await me(signup.json().accessToken.token)).json().isEmailVerified).toBe(true);
  });

  it('resets a password with the mailed code and signs out the old sessions', async () => {
    // Opened before the reset, so that the test can show this session ending with it.
    const old = await tokens();
    const post = (url: string, payload: object) => call({ method: 'POST', url, payload });
    expect((await post('/user/password/reset-request', { email: SEED_EMAILS.demo })).statusCode).toBe(200);
    const { passwordResetCode } = await codes(SEED_EMAILS.demo);
    // The mailed code does not change the password itself. It is traded for a validation token,
    // and the last step takes that token with the new password.
    const verified = await post('/user/password/verify-code', { email: SEED_EMAILS.demo, code: passwordResetCode });
    const { validationToken } = verified.json();
    expect((await post('/user/password/reset', { validationToken, password: 'Changed123!' })).statusCode).toBe(200);
    expect((await me(old.access)).statusCode).toBe(401);
    expect((await login(SEED_EMAILS.demo, 'Changed123!')).statusCode).toBe(200);
    // The second password is long enough, so the 400 can be put down to the validation token,
    // which works once.
    expect((await post('/user/password/reset', { validationToken, password: 'Again1234!' })).statusCode).toBe(400);
  });
});

describe('server set-up', () => {
  it('allows only the configured origins', async () => {
    // A browser's preflight carries an origin and the method it wants to use; the CORS plugin
    // needs both to treat an OPTIONS request as one.
    const preflight = (origin: string) =>
      call({
        method: 'OPTIONS',
        url: '/auth/login',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    // A refused origin shows as a missing header, not as an error status. It is the browser that
    // then blocks the call.
    expect((await preflight('http://evil.test')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:5173',
    );
    // The app moved to another port (APP_PORT) is let in there, and no longer on the default one.
    await server.restart({ corsOrigins: appCorsOrigins(5181) });
    expect((await preflight('http://127.0.0.1:5181')).headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:5181',
    );
    expect((await preflight('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('has no test routes unless they are switched on', async () => {
    // Shows first that a test route answers while they are switched on, so the 404s after the
    // restart are due to the option.
    expect((await call({ method: 'GET', url: `/__test/mfa-secret?email=${SEED_EMAILS.mfa}` })).json()).toEqual({
      secret: SEED_MFA_SECRET,
    });
    await server.restart({ testRoutes: false });
    for (const url of [
      '/__test/reset',
      '/__test/expire-access-tokens',
      `/__test/revoke-sessions?email=${SEED_EMAILS.demo}`,
    ]) {
      expect((await call({ method: 'POST', url })).statusCode).toBe(404);
    }
    expect((await call({ method: 'GET', url: `/__test/codes?email=${SEED_EMAILS.demo}` })).statusCode).toBe(404);
    // An ordinary route still answers, so the 404s above do not come from a server that failed to
    // restart.
    expect((await call({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });
});
