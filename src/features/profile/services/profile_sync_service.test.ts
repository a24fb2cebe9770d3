/*
 * Tests the profile service and the sync service together over a mocked server, judging them
 * mainly by the PATCH bodies that arrive. Simple cases use serve(), which answers with a fixed
 * profile; the tests about ordering and reuse install a small server that remembers what was
 * written. The shared patches array is reset before each test, and its order is the order in which
 * writes were recorded.
 */
import { http, HttpResponse } from 'msw';
import { createLogger } from '@/base/logger';
import { User } from '@/features/_shared/models/user';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { profileProvider } from './profile_service';
import { clockTimeZoneName, ProfileSyncService, profileSyncProvider } from './profile_sync_service';

const API = 'http://api.test';
const { server, env: testEnv } = setUpHttpTests(API);
let env: HttpTestEnv;
let patches: Record<string, unknown>[];

const me = (profile: Record<string, unknown>) => ({
  id: 'u1',
  email: 'ada@nuvex.test',
  role: 'user',
  isActive: true,
  isEmailVerified: true,
  profile,
});

/**
 * A null profile makes the account read fail with 503. The body is recorded before the status is
 * chosen, so refused writes appear in patches too.
 */
function serve(profile: Record<string, unknown> | null, patchStatus = 200) {
  server.use(
    http.get(`${API}/users/me`, () =>
      profile ? HttpResponse.json(me(profile)) : HttpResponse.json({ message: 'down' }, { status: 503 }),
    ),
    http.patch(`${API}/user/profile`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      patches.push(body);
      return patchStatus === 200
        ? HttpResponse.json(body)
        : HttpResponse.json({ message: 'no' }, { status: patchStatus });
    }),
  );
}

beforeEach(() => {
  env = testEnv();
  patches = [];
});

describe('ProfileService.updateProfile', () => {
  it('sends only the present fields, in order, an empty first name included', async () => {
    serve({});
    const user = await env.store.get(profileProvider).getProfile();
    await env.store
      .get(profileProvider)
      .updateProfile(
        user.copyWithProfile(
          user.profile.copyWith({ timezone: 'UTC', firstName: '', phoneNumber: '+1', locale: 'ru' }),
        ),
      );
    expect(patches).toHaveLength(1);
    // The order comes from the service's own field list, not from the copyWith call above, which
    // names timezone first. Null fields such as lastName are left out, but the empty first name is
    // not null and stays.
    expect(Object.keys(patches[0]!)).toEqual(['firstName', 'locale', 'phoneNumber', 'timezone']);
    expect(patches[0]!.firstName).toBe('');
  });
});

describe('syncOnLogin', () => {
  it('keeps the stored language when none is chosen and writes time zone and metadata', async () => {
    serve({ firstName: 'Ada', locale: 'ru', metadata: { theme: 'dark', pinned: [1, 2] } });
    await env.store.get(profileSyncProvider).syncOnLogin(null);
    const body = patches[0]!;
    expect(Object.keys(body)).toEqual(['firstName', 'locale', 'timezone', 'metadata']);
    expect(body.locale).toBe('ru');
    expect(body.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Stored metadata is spread first and then overwritten: theme goes from 'dark' to 'system',
    // while the unrelated pinned list survives.
    expect(body.metadata).toEqual({ theme: 'system', pinned: [1, 2], lastSync: expect.any(String) });
    // The time has milliseconds and no zone suffix; a trailing Z would fail this pattern.
    expect((body.metadata as { lastSync: string }).lastSync).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('writes the chosen language and, without stored metadata, exactly theme and lastSync', async () => {
    serve({});
    await env.store.get(profileSyncProvider).syncOnLogin('tr');
    expect(patches[0]!.locale).toBe('tr');
    // A profile without metadata is treated as an empty object, so just the two keys set by the
    // sync remain.
    expect(Object.keys(patches[0]!.metadata as object)).toEqual(['theme', 'lastSync']);
  });

  it('falls back to the clock zone name when the time-zone service fails, and goes on', async () => {
    serve({});
    // Built by hand instead of through the provider, so that a time-zone source that rejects can
    // be passed in.
    const sync = new ProfileSyncService(env.store.get(profileProvider), createLogger('ProfileSyncService'), () =>
      Promise.reject(new Error('no zone')),
    );
    await sync.syncOnLogin();
    expect(patches[0]!.timezone).toBe(clockTimeZoneName());
    // No language was passed and none is stored, so the locale stays null and is left out of the
    // body.
    expect(patches[0]).not.toHaveProperty('locale');
    expect(env.logs.some((l) => l.level === 'warning' && l.message.includes('no zone'))).toBe(true);
  });
});

describe('the account the sign-in has just read', () => {
  const signedIn = () => User.fromJson(me({ firstName: 'Ada', locale: 'ru' }));

  // Columns: calls made beforehand, expected GETs, expected locale in the last PATCH. With no
  // earlier cycle the passed account is used, giving 0 reads and 'ru'. After updateLocale('tr')
  // that account is stale, so the login cycle reads for itself: 2 reads in all, and 'tr' is kept.
  it.each([
    ['as the first cycle stands for its read', [], 0, 'ru'],
    ['after an earlier write is read again', ['updateLocale'], 2, 'tr'],
  ] as const)('%s', async (_what, before, expectedReads, locale) => {
    let stored = 'ru';
    let reads = 0;
    server.use(
      http.get(`${API}/users/me`, () => {
        reads += 1;
        return HttpResponse.json(me({ firstName: 'Ada', locale: stored }));
      }),
      http.patch(`${API}/user/profile`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        patches.push(body);
        stored = String(body.locale);
        return HttpResponse.json(body);
      }),
    );
    const sync = env.store.get(profileSyncProvider);
    for (const _ of before) await sync.updateLocale('tr');
    await sync.syncOnLogin(null, signedIn());
    expect(reads).toBe(expectedReads);
    expect(patches.at(-1)).toMatchObject({ firstName: 'Ada', locale });
  });
});

describe('failures', () => {
  it('sends no PATCH when GET /users/me fails, and only the completion reports it', async () => {
    serve(null);
    const sync = env.store.get(profileSyncProvider);
    // The login sync and the language change log the failure and resolve; updateProfile logs it
    // and rejects, because its caller has to show the result.
    await expect(sync.syncOnLogin('en')).resolves.toBeUndefined();
    await expect(sync.updateLocale('en')).resolves.toBeUndefined();
    await expect(sync.updateProfile('Ada', 'Lovelace', '')).rejects.toThrow();
    expect(patches).toHaveLength(0);
    const errors = env.logs.filter((l) => l.level === 'error').map((l) => l.message);
    // The part after the first ': ' is the error text, so it is cut off before comparing.
    expect(errors.map((m) => m.split(': ')[0])).toEqual([
      '[ProfileSync] Login sync failed',
      '[ProfileSync] Failed to update locale',
      '[ProfileSync] Failed to update profile',
    ]);
  });

  it('writes the names and an empty phone number over the stored ones', async () => {
    serve({ phoneNumber: '+90555', locale: 'en' });
    await env.store.get(profileSyncProvider).updateProfile('Ada', 'Lovelace', '');
    // The exact match shows that the empty string replaced '+90555' and was not dropped as absent.
    expect(patches[0]).toEqual({ firstName: 'Ada', lastName: 'Lovelace', locale: 'en', phoneNumber: '' });
  });
});

describe('order of writes', () => {
  it('runs each read-modify-write after the one asked for before it, so the later change is never lost', async () => {
    // A server that keeps what is written; the first write is slow.
    let stored: Record<string, unknown> = { firstName: 'Ada', locale: 'en' };
    const reads: string[] = [];
    // Delaying the first PATCH by 50 ms gives later calls time to overtake it. Unqueued,
    // updateLocale would read and write while the login sync was still waiting, and the late login
    // write would put 'en' back.
    let slow = true;
    server.use(
      http.get(`${API}/users/me`, () => {
        reads.push(String(stored.locale));
        return HttpResponse.json(me(stored));
      }),
      http.patch(`${API}/user/profile`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        if (slow) {
          slow = false;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        stored = { ...stored, ...body };
        patches.push(body);
        return HttpResponse.json(body);
      }),
    );
    const sync = env.store.get(profileSyncProvider);
    // All three are started without awaiting, so they queue in this order.
    const login = sync.syncOnLogin(null);
    const language = sync.updateLocale('tr');
    const names = sync.updateProfile('Grace', 'Hopper', '');
    await Promise.all([login, language, names]);
    // The login sync reads 'en' and writes it back, so the language change also reads 'en'. The
    // names cycle then reads the 'tr' just written and carries it along, which gives the locales
    // en, tr, tr below.
    expect(reads).toEqual(['en', 'en', 'tr']);
    expect(patches.map((p) => p.locale)).toEqual(['en', 'tr', 'tr']);
    expect(stored).toMatchObject({
      locale: 'tr',
      firstName: 'Grace',
      lastName: 'Hopper',
      timezone: expect.any(String),
    });
  });

  it('goes on with the next write after a failed one', async () => {
    serve({ locale: 'en' }, 500);
    const sync = env.store.get(profileSyncProvider);
    const first = sync.updateProfile('Ada', 'L', '');
    // Asked for before the first one has failed, so it is already waiting in the queue when the
    // rejection comes.
    const second = sync.updateLocale('ru');
    await expect(first).rejects.toThrow();
    await second;
    // Both bodies arrived although the server refused them: the first carries the stored 'en', the
    // second the new 'ru'.
    expect(patches.map((p) => p.locale)).toEqual(['en', 'ru']);
  });
});
