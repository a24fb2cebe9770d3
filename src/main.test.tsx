/*
 * Runs the real `main` and `preInit` against a fake platform and checks what is rendered, when,
 * and with which store. A recording `render` stands in for the React root, so no page is needed.
 * The first group covers platform set-up, its failures and the browser's later notification
 * set-up; the second covers the wait for the stored session when the user was signed in last time.
 * Services and log outputs are shared by the whole module, so they are set up afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, setPrinter } from './base/logger';
import type { Store } from './core/state/providers';
import { persistenceProvider } from './features/_shared/providers/persistence_provider';
import type { PersistenceService } from './features/_shared/services/persistence_service';
import { NotificationService } from './features/notifications/services/notification_service';
import { Flavor, FlavorService } from './config/flavors';
import { preInit } from './init';
import { main, SPLASH_WAIT_MS } from './main';
import { rememberSignedIn } from './core/loading/session_hint';
import { StorageKeys } from './features/_shared/services/secure_storage_service';
import { AuthStatus } from './features/auth/models/auth_state';
import { authStateNotifierProvider, sessionChunks } from './features/auth/providers/auth_state_notifier';
import { fakePlatform, type FakePlatform } from './platform/fake_platform';

let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  fake = fakePlatform();
  // Both services outlive a single test. Without these resets the test of a flavor that was never
  // set would find the one an earlier test had chosen.
  NotificationService.resetForTests();
  FlavorService.resetForTests();
  lines = [];
  // Collects printed lines so that a test can compare the exact output; the log sink is replaced
  // by one that does nothing.
  setPrinter((line) => lines.push(line));
  setLogSink(() => {});
});

afterEach(() => {
  setPrinter(null);
  setLogSink(null);
});

/** Runs main with the real preInit on the fake platform; records what it rendered. */
function start(flavor = Flavor.production) {
  // Filled only once `preInit` has resolved, which is why `start` hands out a getter: the plain
  // value would still be undefined when `start` returns.
  let opened: PersistenceService | undefined;
  const render = vi.fn<(store: Store, ready: boolean) => void>();
  const run = main(flavor, {
    env: { ...import.meta.env, VITE_BASE_URL: 'https://api.nuvex.test' },
    preInit: async () => (opened = await preInit({ createPlatform: () => fake })),
    render,
  });
  // `run` is handed back without being awaited, so a test can expect its rejection or move the
  // fake clock while `main` is still waiting.
  return { run, render, opened: () => opened };
}

describe('start-up', () => {
  it('renders with the opened preferences as the one override, after every platform step', async () => {
    // Seeded before the start, so reading `tr` back through the provider shows that the store
    // carries the preferences opened on this fake.
    fake.preferences.values.set('ls_locale', 'tr');
    const { run, render, opened } = start();
    await run;
    expect(render).toHaveBeenCalledTimes(1);
    const store = render.mock.calls[0]![0];
    expect(store.get(persistenceProvider)).toBe(opened());
    expect(store.get(persistenceProvider).getLocale()).toBe('tr');
    // Comparing the whole list checks two things: Firebase was initialised exactly once, and with
    // the production app id.
    expect(fake.firebaseOptions.map((o) => o.appId)).toEqual([import.meta.env.VITE_FIREBASE_APP_ID_PRODUCTION]);
    // Polls, so the test does not rely on the handler being registered by the time `run` resolves.
    await vi.waitFor(() => expect(fake.pushMessaging.backgroundHandler).not.toBeNull());
    expect(NotificationService.instance.isInitialized).toBe(true);
  });

  it('initialises the first flavor with its own option set', async () => {
    const { run } = start(Flavor.development);
    await run;
    expect(fake.firebaseOptions.map((o) => o.appId)).toEqual([import.meta.env.VITE_FIREBASE_APP_ID_DEVELOPMENT]);
  });

  it.each([
    ['Firebase', 'bad project', (f: FakePlatform) => (f.firebaseFailure = new Error('bad project'))],
    ['the preferences store', 'disk', (f: FakePlatform) => (f.preferencesFailure = new Error('disk'))],
  ])('never renders when %s fails', async (_, message, breakIt) => {
    // The failure has to be planted before `start`, which calls `main` and with it `preInit`
    // straight away.
    breakIt(fake);
    const { run, render } = start();
    await expect(run).rejects.toThrow(message);
    // Lists the session status of each render instead of counting calls, so an unexpected render
    // would show its status in the failure message.
    expect(render.mock.calls.map((c) => c[0].get(authStateNotifierProvider).status)).toEqual([]);
  });

  it('still renders when the notification set-up fails, and prints why', async () => {
    fake.localNotifications.initializeFailure = new Error('no channel');
    const { run, render } = start();
    await run;
    expect(render).toHaveBeenCalledTimes(1);
    // The exact list also proves that nothing else was printed. `run` resolving shows that this
    // failure, unlike the two above, does not stop the start.
    expect(lines).toEqual(['Error initializing notifications: Error: no channel']);
    expect(NotificationService.instance.isInitialized).toBe(false);
  });

  it('fails before anything else when the flavor was never set', async () => {
    // Calls `preInit` directly, because `main` sets the flavor before it gets that far.
    await expect(preInit({ createPlatform: () => fake })).rejects.toThrow(
      'Flavor not initialized. Call FlavorService.init() first.',
    );
    // No Firebase options were recorded, so the flavor check comes before the Firebase step.
    expect(fake.firebaseOptions).toEqual([]);
  });

  it('in the browser, registers no background handler and sets up notifications only after the first screen', async () => {
    fake = fakePlatform({ isNative: false });
    let afterFirstScreen: (() => void) | undefined;
    const render = vi.fn<(store: Store) => void>();
    await main(Flavor.production, {
      env: { ...import.meta.env, VITE_BASE_URL: 'https://api.nuvex.test' },
      // Keeps the callback instead of running it, which lets the test decide when the first screen
      // counts as drawn.
      preInit: () => preInit({ createPlatform: () => fake, afterFirstScreen: (run) => (afterFirstScreen = run) }),
      render,
    });
    expect(render).toHaveBeenCalledTimes(1);
    expect(fake.firebaseOptions).toHaveLength(1);
    expect(NotificationService.instance.isInitialized).toBe(false);
    afterFirstScreen!();
    await vi.waitFor(() => expect(NotificationService.instance.isInitialized).toBe(true));
    expect(fake.pushMessaging.backgroundHandler).toBeNull();
  });
});

describe("a returning user's start", () => {
  // `main` reads this hint when it starts and again before drawing; with it set, the draw waits
  // for the session, for `SPLASH_WAIT_MS` at most.
  beforeEach(() => rememberSignedIn(true));
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it('draws the first frame once the stored session is decided, without waiting out the splash, in one go', async () => {
    // The faked timers are never advanced, so the splash limit cannot fire. `run` can resolve only
    // because the session was decided.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run, render } = start();
    await run;
    expect(render).toHaveBeenCalledTimes(1);
    expect(render.mock.calls[0]![0].get(authStateNotifierProvider).status).toBe(AuthStatus.unauthenticated);
    expect(render.mock.calls[0]![1]).toBe(true);
  });

  it('draws the first frame after the splash has stood its time when the session check is not answered, not ready', async () => {
    // `Date` is faked too, so that `Date.now()` moves together with the timers and the measured
    // wait is exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fake.secureStorage.values.set(StorageKeys.authToken, 'stored-token');
    // With a token stored and the services promise never settling, the session check stays open
    // and the status stays `initial`.
    vi.spyOn(sessionChunks, 'services').mockReturnValue(new Promise(() => {}));
    const startedAt = Date.now();
    const { run, render } = start();
    let drawnAt: number | null = null;
    render.mockImplementation(() => (drawnAt = Date.now()));
    // Must come before `await run`: the clock moves only when told to, so awaiting first would
    // hang.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await run;
    // `drawnAt` is taken inside `render`, so this measures the draw itself: 1000 ms after the
    // start.
    expect(drawnAt! - startedAt).toBe(SPLASH_WAIT_MS);
    expect(render.mock.calls[0]![0].get(authStateNotifierProvider).status).toBe(AuthStatus.initial);
    // Drawn in slices, waiting for what it needs.
    expect(render.mock.calls[0]![1]).toBe(false);
  });
});
