// @vitest-environment node
/**
 * The real services over HTTP against the local back end: sign-up, login
 * with and without the second factor, refresh after expiry through the
 * interceptor, device registration, profile writes and logout.
 */
import { TOTP } from 'otpauth';
import { buildServer, type Server } from '../../dev-backend/src/app.ts';
import { SEED_EMAILS, SEED_PASSWORD } from '../../dev-backend/src/seed.ts';
import { deviceRegistrationServiceProvider } from '@/features/_shared/providers/device_registration_provider';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { createHttpTestEnv, resetHttpTestEnv, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { authProvider } from '@/features/auth/services/auth_service';
import { mfaServiceProvider } from '@/features/auth/services/mfa_service';
import { profileProvider } from '@/features/profile/services/profile_service';
import { profileSyncProvider } from '@/features/profile/services/profile_sync_service';

let server: Server;
let baseUrl: string;
let env: HttpTestEnv;

async function testRoute(method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}${path}`, { method });
  // `fetch` does not reject on an error status. Without this check a failed reset or expiry would
  // go unnoticed and the case would run on the wrong state.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

const values = () => env.platform.secureStorage.values;
const auth = () => env.store.get(authProvider);

/**
 * For users without a second factor only: the null answer means the session is already stored,
 * while a challenge would fail the expectation.
 */
async function signIn(email: string = SEED_EMAILS.demo) {
  expect(await auth().checkMfaRequirement(email, SEED_PASSWORD)).toBeNull();
}

beforeAll(async () => {
  server = await buildServer({ testRoutes: true, printCode: () => {} });
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await server.app.close();
});
beforeEach(async () => {
  // The reset goes through the test route, so the server must already listen; the client made next
  // starts with empty storage.
  await testRoute('POST', '/__test/reset');
  env = createHttpTestEnv(baseUrl);
});
afterEach(() => resetHttpTestEnv());

describe('session against the local back end', () => {
  it('signs up, stores the session and confirms the user', async () => {
    // The time in the address keeps it apart from the seeded users, whose addresses are already
    // taken.
    const email = `fresh-${Date.now()}@nuvex.test`;
    const answer = await auth().register(email, SEED_PASSWORD, '', 'tr');
    expect(values().get(StorageKeys.authToken)).toBe(answer.accessToken.token);
    expect(values().get(StorageKeys.clientId)).toBe(answer.clientId);
    // Asks the server with the token just stored, so it also shows that the stored session works.
    const user = await auth().checkTokenValidity();
    expect(user?.email).toBe(email);
    expect(user?.profile.locale).toBe('tr');
  });

  it('logs in without and with the second factor', async () => {
    await signIn();
    expect((await auth().checkTokenValidity())?.email).toBe(SEED_EMAILS.demo);

    // The second login starts on top of the first one's session, with no logout between them. The
    // user found at the end must be the new one.
    const challenge = await auth().checkMfaRequirement(SEED_EMAILS.mfa, SEED_PASSWORD);
    expect(challenge?.requiresMfa).toBe(true);
    // The temporary token is kept in storage between the two login steps and has to be gone once
    // the code is accepted, as checked below.
    expect(values().get(StorageKeys.mfaTempToken)).toBe(challenge!.tempToken);
    // The address is encoded because a query string gives some characters a meaning of their own;
    // a plus sign, for one, would be read as a space.
    const { secret } = (await testRoute('GET', `/__test/mfa-secret?email=${encodeURIComponent(SEED_EMAILS.mfa)}`)) as {
      secret: string;
    };
    await auth().verifyMfaLogin(TOTP.generate({ secret }), challenge!.tempToken);
    expect(values().has(StorageKeys.mfaTempToken)).toBe(false);
    expect((await auth().checkTokenValidity())?.email).toBe(SEED_EMAILS.mfa);
    const status = await env.store.get(mfaServiceProvider).getMfaStatus();
    expect(status.isOn).toBe(true);
  });

  it('refreshes once after expiry for parallel calls, through the interceptor', async () => {
    await signIn();
    const before = values().get(StorageKeys.refreshToken);
    // This ends the access tokens but not the refresh token, so the three calls below can all be
    // refused at once and still recover.
    await testRoute('POST', '/__test/expire-access-tokens');
    const mfa = env.store.get(mfaServiceProvider);
    // The back end's refresh token works once: only a shared refresh lets all three through.
    const results = await Promise.all([
      mfa.getMfaStatus(),
      mfa.getMfaStatus(),
      env.store.get(profileProvider).getProfile(),
    ]);
    expect(results).toHaveLength(3);
    // A changed token shows that a refresh took place and that its result was stored.
    expect(values().get(StorageKeys.refreshToken)).not.toBe(before);
    // A second expiry tests the stored replacement: had the used refresh token been kept, this
    // refresh would fail and no user would come back.
    await testRoute('POST', '/__test/expire-access-tokens');
    expect((await auth().checkTokenValidity())?.email).toBe(SEED_EMAILS.demo);
  });

  it('registers the device, and counts the duplicate answer of a second registration as success', async () => {
    await signIn();
    const devices = env.store.get(deviceRegistrationServiceProvider);
    await devices.ensureDeviceRegistered();
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
    // Clears the app's record but not the server's, so the next call sends a registration the
    // server already has.
    await devices.clearRegistration();
    await devices.ensureDeviceRegistered({ pushToken: 'push-1' });
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
    expect(server.context.store.devices).toHaveLength(1);
    // The flag and the device count would look the same if no second request had been sent; the
    // log line shows that the duplicate answer arrived.
    expect(env.logs.some((l) => l.message === 'Device already registered')).toBe(true);
  });

  it('completes the profile and syncs language, time zone and metadata', async () => {
    await signIn(SEED_EMAILS.newUser);
    const sync = env.store.get(profileSyncProvider);
    await sync.updateProfile('Ada', 'Lovelace', '+905551112233');
    await sync.syncOnLogin('ru');
    // Read back from the server after both writes, so the values below are what it stored and not
    // what the app sent.
    const profile = (await env.store.get(profileProvider).getProfile()).profile;
    expect(profile.fullName).toBe('Ada Lovelace');
    expect(profile.phoneNumber).toBe('+905551112233');
    expect(profile.locale).toBe('ru');
    // The time zone depends on the machine running the test, so just its type is checked.
    expect(profile.timezone).toEqual(expect.any(String));
    expect(profile.metadata).toMatchObject({ theme: 'system', lastSync: expect.any(String) });
  });

  it('logs out: the tokens are gone and the old token is refused', async () => {
    await signIn();
    // Taken before the logout, which removes it from storage.
    const token = values().get(StorageKeys.authToken)!;
    await auth().logout();
    expect(values().has(StorageKeys.authToken)).toBe(false);
    // The client id outlives the session: logging out removes the tokens and keeps this.
    expect(values().has(StorageKeys.clientId)).toBe(true);
    // A plain `fetch` goes round the app's interceptor, so the 401 is the server's own answer and
    // no refresh can hide it.
    const response = await fetch(`${baseUrl}/users/me`, { headers: { authorization: `Bearer ${token}` } });
    expect(response.status).toBe(401);
    expect(await auth().checkTokenValidity()).toBeNull();
  });
});
