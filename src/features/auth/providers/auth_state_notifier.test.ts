/*
 * Exercises the session notifier from the start-up check to sign-out, against a mocked back end,
 * an in-memory token store and a recorded channel between tabs. Subscribing starts the check, so
 * tests mount first and wait for the state to settle before they sign in or out. They then compare
 * four traces: the auth state, the stored tokens, the requests sent and the messages posted to
 * other tabs. Many cases turn on which of these must stay untouched, such as tokens that outlive a
 * network failure.
 */
import { createStore } from 'jotai/vanilla';
import { http, HttpResponse } from 'msw';
import { User, UserProfile } from '@/features/_shared/models/user';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import {
  API,
  storeSession,
  setPreferences,
  setUpSessionTests,
  userJson,
} from '@/features/auth/testing/session_test_kit';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { profileProvider } from '@/features/profile/services/profile_service';
import { markFirstScreenShown, resetFirstScreenForTests } from '@/base/after_first_screen';
import { chunkLoadFailure, chunkRetry, clearChunkLoadFailure } from '@/base/load_chunk';
import { keepAliveProvider } from '@/core/state/providers';
import { userData } from '@/features/_shared/providers/user_data';
import {
  authStateNotifierProvider,
  isSignedIn,
  REGISTRATION_RETRY_DELAYS_MS,
  sessionChunks,
} from './auth_state_notifier';

const t = setUpSessionTests();

/**
 * The id 'u1' matters later: messages from other tabs and profile answers are compared with it.
 */
const user = new User({ id: 'u1', email: 'a@b.test', role: 'user', isActive: true, profile: new UserProfile() });
/**
 * These helpers are functions so that each call reads the current `t.env` instead of a value
 * captured when the module loaded.
 */
const values = () => t.env.platform.secureStorage.values;
const auth = () => t.env.store.get(authStateNotifierProvider);
const notifier = () => t.env.store.get(authStateNotifierProvider.notifier);
/**
 * Gives unwanted work 30 ms to show itself. It is used before checks that something did not
 * happen, for which there is no event to wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The subscription mounts the notifier and so starts its check. The returned list is filled later,
 * one entry per change, and lacks the initial state because listeners hear changes only.
 */
function mount(): AuthState[] {
  const heard: AuthState[] = [];
  t.env.store.sub(authStateNotifierProvider, () => heard.push(auth()));
  return heard;
}

beforeEach(() => {
  // The language 'tr' is what the profile sync is later expected to send as the locale.
  setPreferences(t.env, 'tr');
});

describe('start-up check', () => {
  it('without a stored token ends signed out and sends nothing', async () => {
    mount();
    expect(auth()).toBe(AuthState.initial);
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    await settle();
    expect(t.backend.paths()).toEqual([]);
  });

  it('signs in a valid session before the device registration ends, then syncs the profile once', async () => {
    storeSession(t.env);
    // The registration request hangs on this promise until `release` is called, which makes the
    // order of events visible.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.server.use(
      http.post(`${API}/user-devices/register`, async () => {
        await held;
        return HttpResponse.json({});
      }),
    );
    mount();
    // Reached while the registration is still held, which proves that signing in does not wait for
    // it.
    await vi.waitFor(() => expect(auth().status).toBe(AuthStatus.authenticated));
    expect(auth().user?.email).toBe('ada@nuvex.test');
    await vi.waitFor(() => expect(t.backend.count('POST /user-devices/register')).toBe(1));
    // The request has arrived but has no answer yet, and the flag may be stored only after the
    // answer.
    expect(values().get(StorageKeys.deviceRegistered)).toBeUndefined();
    release();
    await vi.waitFor(() => expect(values().get(StorageKeys.deviceRegistered)).toBe('true'));
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
    const [patch] = await t.backend.bodiesOf('/user/profile');
    expect(patch).toMatchObject({ locale: 'tr', metadata: { theme: 'system' } });
  });

  it('syncs the profile of a session found at start-up once the first screen is up, with the account it read', async () => {
    // Puts the first screen back to "not shown", the condition that holds the profile sync back in
    // this test.
    resetFirstScreenForTests();
    storeSession(t.env);
    mount();
    await vi.waitFor(() => expect(auth().status).toBe(AuthStatus.authenticated));
    await settle();
    // The user is signed in by now, yet no sync may have gone out before the first screen is
    // marked as shown.
    expect(t.backend.count('PATCH /user/profile')).toBe(0);
    markFirstScreenShown();
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
    // One read in total: the sync reuses the account from the start-up check and does not fetch it
    // again.
    expect(t.backend.count('GET /users/me')).toBe(1);
  });

  it('ends signed out and keeps the tokens when the back end cannot be reached', async () => {
    storeSession(t.env);
    // This is a failed connection, not an answer. It says nothing about the token, so the tokens
    // must survive, unlike after the 401 in the next test.
    t.server.use(http.get(`${API}/users/me`, () => HttpResponse.error()));
    mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    expect(values().get(StorageKeys.authToken)).toBe('acc-1');
    expect(values().get(StorageKeys.refreshToken)).toBe('ref-1');
  });

  it('ends signed out without tokens when the token is refused and cannot be refreshed', async () => {
    storeSession(t.env);
    // Both calls have to be refused: a 401 on the account alone would lead to a refresh, which
    // could still save the session.
    t.server.use(
      http.get(`${API}/users/me`, () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })),
      http.post(`${API}/auth/refresh`, () => HttpResponse.json({ message: 'expired' }, { status: 401 })),
    );
    mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    expect(values().has(StorageKeys.authToken)).toBe(false);
    expect(values().has(StorageKeys.refreshToken)).toBe(false);
    // A session that was refused must not register the device.
    expect(t.backend.count('POST /user-devices/register')).toBe(0);
  });
});

describe('code that fails to load', () => {
  // Rejects with a TypeError, as a failed dynamic import does in the browser.
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  beforeEach(() => {
    // The delay belongs to a shared module object, so it is cut to zero here and must be put back
    // after each test.
    chunkRetry.delayMs = 0;
    clearChunkLoadFailure();
  });

  afterEach(() => {
    chunkRetry.delayMs = 1000;
    vi.useRealTimers();
  });

  it('leaves a stored session undecided, with its tokens, and reports the failure', async () => {
    storeSession(t.env);
    // Without this code the stored session cannot be checked at all, so the state has to stay
    // initial: deciding "signed out" would discard a session that may be valid.
    vi.spyOn(sessionChunks, 'services').mockImplementation(offline);
    mount();
    await vi.waitFor(() => expect(chunkLoadFailure()).not.toBeNull());
    await settle();
    expect(auth()).toBe(AuthState.initial);
    expect(values().get(StorageKeys.authToken)).toBe('acc-1');
    expect(t.backend.paths()).toEqual([]);
  });

  it('keeps a valid session signed in and registers the device once the code loads again', async () => {
    // The fake clock keeps moving with real time, so the polling below still works while the test
    // can jump over the long retry delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    storeSession(t.env);
    // Kept before the spy takes its place; otherwise the mock would end up calling itself.
    const real = sessionChunks.deviceRegistration;
    let calls = 0;
    // Calls 1 and 2 fail, which is enough for the failure to be reported; call 3 gets the real
    // code.
    vi.spyOn(sessionChunks, 'deviceRegistration').mockImplementation(() => (++calls <= 2 ? offline() : real()));
    mount();
    await vi.waitFor(() => expect(chunkLoadFailure()).not.toBeNull());
    expect(auth().status).toBe(AuthStatus.authenticated);
    expect(t.backend.count('POST /user-devices/register')).toBe(0);
    // Jumps over the first registration delay, after which the load is tried again and succeeds.
    await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_DELAYS_MS[0]!);
    await vi.waitFor(() => expect(values().get(StorageKeys.deviceRegistered)).toBe('true'));
    expect(auth().status).toBe(AuthStatus.authenticated);
  });
});

describe('sign-in and sign-out', () => {
  it('tells every sign-in, only the first of two sign-outs, and syncs only after a fresh sign-in', async () => {
    const heard = mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    // The tokens are stored before the sign-in, as the sync that follows sends a request on behalf
    // of this session.
    storeSession(t.env);
    notifier().setAuthenticated(user);
    // The second call comes while already signed in, so it counts as a refresh of the user:
    // listeners hear it, but no second sync starts.
    notifier().setAuthenticated(user);
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
    await settle();
    expect(t.backend.count('PATCH /user/profile')).toBe(1);
    // The sync writes the account the sign-in gave, without reading it again.
    expect(t.backend.count('GET /users/me')).toBe(0);
    notifier().setUnauthenticated();
    notifier().setUnauthenticated();
    // Four entries: the end of the start-up check, two sign-ins and one sign-out. The repeated
    // sign-out adds none.
    expect(heard.map((s) => s.status)).toEqual([
      'unauthenticated',
      'authenticated',
      'authenticated',
      'unauthenticated',
    ]);
    // Each sign-in makes a new state object, so the second one is a change to listeners even with
    // the same user.
    expect(heard[1]).not.toBe(heard[2]);
    expect(heard[1]!.user).toBe(user);
    // The signed-out state is one shared instance, so setting it again is no change.
    expect(heard[3]).toBe(AuthState.unauthenticated);
  });

  it('logs a profile sync that cannot start and stays signed in', async () => {
    const store = createStore(); // no preferences store: the settings cannot be read
    store.sub(authStateNotifierProvider, () => {});
    await vi.waitFor(() => expect(store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
    store.get(authStateNotifierProvider.notifier).setAuthenticated(user);
    await vi.waitFor(() =>
      expect(t.env.logs.map((l) => l.message)).toContainEqual(
        expect.stringMatching(/^Failed to sync profile on login: .*persistenceProvider not initialized/),
      ),
    );
    expect(store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated);
  });

  // The tokens go in both cases. The device flag depends on the answer: 200 clears it, 500 leaves
  // it at 'true'.
  it.each([
    ['the sign-out call goes through', 'cleared', 200, undefined],
    ['the sign-out call fails', 'kept', 500, 'true'],
  ])('signs out when %s: tokens gone, device flag %s', async (_what, _flagText, status, flag) => {
    t.server.use(http.post(`${API}/auth/logout`, () => HttpResponse.json({}, { status })));
    mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    storeSession(t.env);
    values().set(StorageKeys.deviceRegistered, 'true');
    notifier().setAuthenticated(user);
    // Lets the sync of the sign-in finish first, so that it does not overlap with the sign-out.
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
    await notifier().logout();
    expect(auth()).toBe(AuthState.unauthenticated);
    expect(t.backend.count('POST /auth/logout')).toBe(1);
    expect(values().has(StorageKeys.authToken)).toBe(false);
    expect(values().has(StorageKeys.refreshToken)).toBe(false);
    expect(values().get(StorageKeys.deviceRegistered)).toBe(flag);
    // The client id outlives the sign-out in both cases.
    expect(values().get(StorageKeys.clientId)).toBe('client-1');
  });

  it("drops the signed-in user's data at sign-out, not on a refresh", async () => {
    let builds = 0;
    // The counter rises with each build and each build returns a new object, so both the count and
    // the identity show whether the data was dropped.
    const held = userData(keepAliveProvider(() => ({ build: ++builds }), 'heldUserData'));
    mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    notifier().setAuthenticated(user);
    const first = t.env.store.get(held);
    notifier().setAuthenticated(user);
    expect(t.env.store.get(held)).toBe(first);
    notifier().setUnauthenticated();
    expect(t.env.store.get(held)).not.toBe(first);
    // One build for the first read and one for the read after sign-out; the refresh in between
    // caused none.
    expect(builds).toBe(2);
  });

  it('tells the other tabs of a fresh sign-in and of a sign-out, not of a refreshed user', async () => {
    t.server.use(http.post(`${API}/auth/logout`, () => HttpResponse.json({})));
    mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    storeSession(t.env);
    notifier().setAuthenticated(user);
    notifier().setAuthenticated(user);
    // Two sign-in calls, one message: the second call finds the same user already signed in.
    await vi.waitFor(() => expect(t.env.platform.sessionChannel.posted).toHaveLength(1));
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
    await notifier().logout();
    expect(t.env.platform.sessionChannel.posted).toEqual([{ kind: 'signedIn', userId: 'u1' }, { kind: 'signedOut' }]);
  });

  // `updating` counts as signed in, so a user whose data is being changed is not treated as signed
  // out.
  it.each([
    [AuthStatus.initial, false],
    [AuthStatus.authenticated, true],
    [AuthStatus.updating, true],
    [AuthStatus.unauthenticated, false],
  ])('%s counts as signed in: %s', (status, signedIn) => {
    expect(isSignedIn(status)).toBe(signedIn);
  });
});

describe('a session that ends by itself', () => {
  // Differs from `user` in id and email, standing for a second account on the same device.
  const other = new User({ ...user, id: 'u2', email: 'b@b.test' });
  let builds = 0;
  // Shared by the tests of this block, so `signedIn` sets the counter back before it reads the
  // provider.
  const held = userData(keepAliveProvider(() => ({ build: ++builds }), 'heldUserData'));

  /** Signed in as `user`, with the user's data read. */
  async function signedIn() {
    mount();
    await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
    storeSession(t.env);
    notifier().setAuthenticated(user);
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
    // The session follows the other tabs from now on.
    await vi.waitFor(() => expect(t.env.platform.sessionChannel.heard.size).toBe(1));
    // Reset first and read next, so each test starts at exactly one build; a later count of 2
    // means that the data was dropped and built again.
    builds = 0;
    t.env.store.get(held);
    // Empties the list in place, which removes the message of this sign-in and leaves just what
    // the test itself causes.
    t.env.platform.sessionChannel.posted.length = 0;
  }

  // A 401 on an ordinary request is what sets off the token refresh; the tests choose how that
  // refresh is answered.
  const cardsRefused = http.get(`${API}/cards`, () => HttpResponse.json({ message: 'expired' }, { status: 401 }));
  // The failure of the cards request itself is swallowed, because the tests look at its effect on
  // the session.
  const loadCards = () =>
    t.env.store
      .get(dioProvider)
      .get('/cards')
      .catch(() => {});

  it('a refused refresh ends it as a sign-out does: tokens gone, data dropped, other tabs told, expired', async () => {
    await signedIn();
    t.server.use(
      cardsRefused,
      http.post(`${API}/auth/refresh`, () => HttpResponse.json({ message: 'Invalid refresh token' }, { status: 401 })),
    );
    await loadCards();
    // Ends as `expired`, a state of its own, unlike the plain `unauthenticated` after a chosen
    // sign-out.
    await vi.waitFor(() => expect(auth()).toBe(AuthState.expired));
    expect(isSignedIn(auth().status)).toBe(false);
    await vi.waitFor(() => expect(values().has(StorageKeys.authToken)).toBe(false));
    expect(values().has(StorageKeys.refreshToken)).toBe(false);
    // The provider builds on reading, so this read is needed before the count can show that the
    // old data is gone.
    t.env.store.get(held);
    expect(builds).toBe(2);
    expect(t.env.platform.sessionChannel.posted).toEqual([{ kind: 'signedOut' }]);
  });

  // Neither case is a refusal of the refresh token, so neither may end the session: only the 401
  // of the test above does that.
  it.each([
    ['cannot reach the server', () => HttpResponse.error()],
    ['answers 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('a refresh that %s leaves it signed in with its tokens', async (_, answer) => {
    await signedIn();
    t.server.use(cardsRefused, http.post(`${API}/auth/refresh`, answer));
    await loadCards();
    await settle();
    // The very same user object, so the session was not ended and rebuilt in between.
    expect(auth().user).toBe(user);
    expect(values().get(StorageKeys.authToken)).toBe('acc-1');
    expect(t.env.platform.sessionChannel.posted).toEqual([]);
  });

  // The user id decides: 'u1' is the user shown here and changes nothing, while 'u2' or a sign-out
  // ends the session in this tab.
  it.each([
    ['signs out', { kind: 'signedOut' } as const, false],
    ['signs in another user', { kind: 'signedIn', userId: 'u2' } as const, false],
    ['signs in the same user', { kind: 'signedIn', userId: 'u1' } as const, true],
  ])('another tab that %s: signed in here still %s', async (_, message, stays) => {
    await signedIn();
    // The checks follow without waiting, so the message has to take effect at once.
    t.env.platform.sessionChannel.deliver(message);
    expect(auth()).toBe(stays ? auth() : AuthState.unauthenticated);
    expect(isSignedIn(auth().status)).toBe(stays);
    t.env.store.get(held);
    expect(builds).toBe(stays ? 1 : 2);
    // The stored tokens are the other tab's business.
    expect(values().get(StorageKeys.authToken)).toBe('acc-1');
    // A state taken over from another tab is not posted again, or the tabs would keep answering
    // each other.
    expect(t.env.platform.sessionChannel.posted).toEqual([]);
  });

  // Two ways to learn that the account has changed: a sign-in call with another user, and a
  // profile read that returns one.
  it.each([
    ['a refreshed user', () => Promise.resolve(notifier().setAuthenticated(other))],
    [
      'the profile read',
      async () => {
        // The server now answers as 'u2' while the page shows 'u1'; reading the profile has to be
        // enough to notice it.
        t.server.use(http.get(`${API}/users/me`, () => HttpResponse.json(userJson({}, { id: 'u2' }))));
        await t.env.store.get(profileProvider).getProfile();
      },
    ],
  ])('%s answering for another user than the one shown ends it, keeping the tokens', async (_, answer) => {
    await signedIn();
    await answer();
    expect(auth()).toBe(AuthState.unauthenticated);
    t.env.store.get(held);
    expect(builds).toBe(2);
    expect(values().get(StorageKeys.authToken)).toBe('acc-1');
  });
});
