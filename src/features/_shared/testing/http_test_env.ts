/**
 * Test set-up for code that talks HTTP through the shared client: a fake
 * platform with in-memory secure storage, a fresh store, the development
 * flavor pointing at http://api.test, and captured log and print lines.
 */
import { createStore } from 'jotai/vanilla';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setLogSink, setPrinter, type LogLevel } from '@/base/logger';
import type { Store } from '@/core/state/providers';
import { Flavor, FlavorConfig, FlavorService } from '@/config/flavors';
import { fakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';

export const TEST_BASE_URL = 'http://api.test';

export interface LogLine {
  level: LogLevel;
  tag: string;
  message: string;
}

export interface HttpTestEnv {
  platform: FakePlatform;
  store: Store;
  logs: LogLine[];
  printed: string[];
  /** Every log and print line joined, for "never contains" checks. */
  allText(): string;
}

export function createHttpTestEnv(baseUrl = TEST_BASE_URL): HttpTestEnv {
  FlavorService.init(
    Flavor.development,
    new FlavorConfig('Test', baseUrl, 'https://t.test', 'https://p.test', 'c@t.test'),
  );
  const platform = fakePlatform();
  setPlatform(platform);
  const logs: LogLine[] = [];
  const printed: string[] = [];
  setLogSink((level, tag, message) => logs.push({ level, tag, message }));
  setPrinter((message) => printed.push(message));
  return {
    platform,
    store: createStore(),
    logs,
    printed,
    allText: () => [...logs.map((l) => l.message), ...printed].join('\n'),
  };
}

export function resetHttpTestEnv(): void {
  setLogSink(null);
  setPrinter(null);
}

/**
 * Registers the hooks of a test file that answers HTTP with msw: the server
 * listens for the whole file (unhandled requests fail), and each test gets a
 * fresh environment. Read the environment through `env()` inside tests.
 */
export function setUpHttpTests(baseUrl = TEST_BASE_URL): { server: SetupServer; env: () => HttpTestEnv } {
  const server = setupServer();
  let current: HttpTestEnv | undefined;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    current = createHttpTestEnv(baseUrl);
  });
  afterEach(() => {
    server.resetHandlers();
    resetHttpTestEnv();
  });
  afterAll(() => server.close());
  return {
    server,
    env: () => {
      if (!current) throw new Error('setUpHttpTests: read env() inside a test');
      return current;
    },
  };
}
