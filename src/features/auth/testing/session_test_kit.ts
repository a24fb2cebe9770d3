/**
 * A small back end for session tests: msw handlers for login, second-factor
 * login, sign-up, "/users/me", the profile write, device registration and
 * sign-out, recording every request. Used with `setUpHttpTests`.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { afterEach, beforeEach } from 'vitest';
import { markFirstScreenShown, resetFirstScreenForTests } from '@/base/after_first_screen';
import { overrideProvider } from '@/core/state/providers';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import { PersistenceService } from '@/features/_shared/services/persistence_service';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { MemoryPreferences } from '@/platform/preferences';

export const API = 'http://api.test';

export function userJson(profile: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return { id: 'u1', email: 'ada@nuvex.test', role: 'user', isActive: true, ...extra, profile };
}

export function tokenAnswer(access = 'acc-1', refresh = 'ref-1', clientId: string | null = 'client-1') {
  return {
    accessToken: { token: access, expiresAt: '2030-01-01T00:00:00.000Z' },
    refreshToken: { token: refresh, expiresAt: '2030-02-01T00:00:00.000Z' },
    ...(clientId === null ? {} : { clientId }),
  };
}

export interface Recorded {
  method: string;
  path: string;
  body: Promise<unknown>;
}

export interface SessionBackend {
  requests: Recorded[];
  paths(): string[];
  /** How many requests matched "METHOD /path". */
  count(line: string): number;
  /** The JSON (or text) bodies sent to `path`, in order. */
  bodiesOf(path: string): Promise<unknown[]>;
}

/** Records every request that reaches the test server; answers none of them. */
export function recordRequests(server: SetupServer): SessionBackend {
  const requests: Recorded[] = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const body = request
      .clone()
      .text()
      .then((text): unknown => {
        try {
          return text ? JSON.parse(text) : undefined;
        } catch {
          return text;
        }
      });
    requests.push({ method: request.method, path: new URL(request.url).pathname, body });
  });
  const paths = () => requests.map((r) => `${r.method} ${r.path}`);
  return {
    requests,
    paths,
    count: (line) => paths().filter((p) => p === line).length,
    bodiesOf: (path) => Promise.all(requests.filter((r) => r.path === path).map((r) => r.body)),
  };
}

/** Answers "/users/me" with the given user while the access token `acc-1` (or a refreshed one) is sent. */
export function meHandler(user: () => unknown = () => userJson()) {
  return http.get(`${API}/users/me`, ({ request }) =>
    request.headers.get('authorization')?.startsWith('Bearer ')
      ? HttpResponse.json(user() as Record<string, unknown>)
      : HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
  );
}

export const profileWriteHandler = http.patch(`${API}/user/profile`, () => HttpResponse.json({}));
export const deviceHandler = http.post(`${API}/user-devices/register`, () => HttpResponse.json({ ok: true }));

/** The preferences store with an optional stored language, set on the store as at start-up. */
export function setPreferences(env: HttpTestEnv, locale?: string): MemoryPreferences {
  const preferences = new MemoryPreferences();
  if (locale !== undefined) preferences.values.set('ls_locale', locale);
  overrideProvider(env.store, persistenceProvider, new PersistenceService(preferences));
  return preferences;
}

/** Tokens and client id as a finished sign-in leaves them. */
export function storeSession(env: HttpTestEnv, access = 'acc-1', refresh = 'ref-1'): void {
  const values = env.platform.secureStorage.values;
  values.set(StorageKeys.authToken, access);
  values.set(StorageKeys.refreshToken, refresh);
  values.set(StorageKeys.clientId, 'client-1');
}

export interface SessionTests {
  readonly server: SetupServer;
  /** The current test's environment and request record (read inside tests). */
  readonly env: HttpTestEnv;
  readonly backend: SessionBackend;
}

/**
 * `setUpHttpTests` plus a request record and default answers for
 * "/users/me", the profile write and the device registration. The first
 * screen counts as shown, so that what waits for it (the profile sync of a
 * session found at start-up) runs at once.
 */
export function setUpSessionTests(): SessionTests {
  const { server, env } = setUpHttpTests(API);
  let backend: SessionBackend | undefined;
  beforeEach(() => {
    backend = recordRequests(server);
    server.use(meHandler(), profileWriteHandler, deviceHandler);
    markFirstScreenShown();
  });
  afterEach(resetFirstScreenForTests);
  return {
    server,
    get env() {
      return env();
    },
    get backend() {
      if (!backend) throw new Error('setUpSessionTests: read backend inside a test');
      return backend;
    },
  };
}
