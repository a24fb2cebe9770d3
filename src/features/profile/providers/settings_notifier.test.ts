/*
 * Runs the settings notifier against in-memory preferences and a mocked HTTP server, from the
 * locale it starts with to the profile write it leaves running. Tests call start() first, because
 * it fills the preferences and overrides persistence before the notifier is first read; signIn()
 * follows where a session is needed. The request handlers append to shared arrays, which
 * beforeEach empties, and the assertions compare those with the state and the logs.
 */
import { http, HttpResponse } from 'msw';
import { overrideProvider } from '@/core/state/providers';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import { User, UserProfile } from '@/features/_shared/models/user';
import { PersistenceService } from '@/features/_shared/services/persistence_service';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { MemoryPreferences } from '@/platform/preferences';
import { settingsProvider } from './settings_notifier';

const API = 'http://api.test';
const { server, env: testEnv } = setUpHttpTests(API);
let env: HttpTestEnv;
let preferences: MemoryPreferences;
let requests: string[];
let patches: Record<string, unknown>[];

const user = new User({ id: 'u1', email: 'ada@nuvex.test', role: 'user', isActive: true, profile: new UserProfile() });

function start(stored?: string) {
  preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set('ls_locale', stored);
  overrideProvider(env.store, persistenceProvider, new PersistenceService(preferences));
  // Subscribing with an empty listener builds the auth state at once, so its start-up check is
  // already running when signIn() waits.
  env.store.sub(authStateNotifierProvider, () => {});
  return env.store.get(settingsProvider.notifier);
}

/** Signs in once the start-up check (no stored token) has had its say. */
async function signIn() {
  await new Promise((r) => setTimeout(r, 10));
  env.store.get(authStateNotifierProvider.notifier).setAuthenticated(user);
}

/** The PATCH that carries only the language change (the sign-in sync also writes time zone and metadata). */
const localeOnly = (locale: string) => ({ firstName: 'Ada', locale });

beforeEach(() => {
  env = testEnv();
  requests = [];
  patches = [];
  server.use(
    http.get(`${API}/users/me`, ({ request }) => {
      requests.push(`GET ${new URL(request.url).pathname}`);
      // The stored profile holds just these two fields, and absent ones are dropped from a PATCH.
      // A language change to 'tr' therefore sends exactly { firstName: 'Ada', locale: 'tr' }, the
      // body localeOnly describes.
      return HttpResponse.json({ ...user.toJson(), profile: { locale: 'en', firstName: 'Ada' } });
    }),
    http.patch(`${API}/user/profile`, async ({ request }) => {
      requests.push('PATCH /user/profile');
      patches.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({});
    }),
  );
});

describe('SettingsNotifier', () => {
  // A tag has to match a supported locale exactly: 'tr' is kept, while 'de' gives null and 'en-US'
  // is not shortened to 'en'.
  it.each([
    [undefined, null],
    ['tr', 'tr'],
    ['de', null],
    ['en-US', null],
  ])('starts from the stored tag %j with the locale %j', (stored, locale) => {
    start(stored);
    expect(env.store.get(settingsProvider).locale).toBe(locale);
  });

  it('stores a choice made while signed out and sends nothing', async () => {
    const settings = start();
    await settings.setLocale('ru');
    expect(env.store.get(settingsProvider).locale).toBe('ru');
    expect(preferences.values.get('ls_locale')).toBe('ru');
    // setLocale does not wait for its background write, so the test allows 20 ms for a PATCH to
    // turn up before it claims there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests.filter((r) => r.startsWith('PATCH'))).toEqual([]);
  });

  it('writes the language to the profile in the background while signed in, again for the same choice', async () => {
    const settings = start('tr');
    await signIn();
    const before = env.store.get(settingsProvider);
    await settings.setLocale('tr');
    // Identity is compared, not content: choosing 'tr' over 'tr' must still produce a new state
    // object.
    expect(env.store.get(settingsProvider)).not.toBe(before);
    // The sign-in sync may add its own PATCH before or after this one, so the test looks for a
    // matching body anywhere in the list.
    await vi.waitFor(() => expect(patches).toContainEqual(localeOnly('tr')));
    expect(env.logs.some((l) => l.message === '[Settings] Updated locale to: tr')).toBe(true);
  });

  it('keeps the new locale when the background update fails', async () => {
    // Handlers added later win in msw, so this one replaces the PATCH handler from beforeEach for
    // this test.
    server.use(http.patch(`${API}/user/profile`, () => HttpResponse.json({ message: 'no' }, { status: 500 })));
    const settings = start();
    await signIn();
    await settings.setLocale('ru');
    await vi.waitFor(() =>
      expect(env.logs.some((l) => l.message.startsWith('[ProfileSync] Failed to update locale: '))).toBe(true),
    );
    expect(env.store.get(settingsProvider).locale).toBe('ru');
  });
});
