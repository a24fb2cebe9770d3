/**
 * What the back end's tests share: a fresh server for each test, on a clock
 * the test moves, and a signed-in session on it.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { TOTP } from 'otpauth';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import { SEED_EMAILS, SEED_MFA_SECRET, SEED_PASSWORD } from './seed.ts';

/** Where the server's clock stands when a test starts. */
export const TEST_START_MS = Date.parse('2026-03-01T12:00:00.000Z');

export interface Session {
  headers: { authorization: string };
  accessToken: string;
  refreshToken: string;
  clientId: string;
}

export interface SignInOptions {
  password?: string;
  /** The authenticator secret of an account with the second factor on (the seeded one's otherwise). */
  mfaSecret?: string;
}

export interface TestServer {
  /** The running test's server. */
  readonly app: FastifyInstance;
  /** The server's clock in milliseconds; a test moves it forward. */
  now: number;
  call(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** Signs in with the password, then the authenticator code of the server's clock where the account asks for one. */
  signIn(email?: string, options?: SignInOptions): Promise<Session>;
  /** Closes the test's server and starts another one with other options on the same clock. */
  restart(options?: ServerOptions): Promise<void>;
}

/** Starts a server with `options` before each test of the file and closes it after. */
export function setUpServerTests(options: ServerOptions = {}): TestServer {
  let app: FastifyInstance | undefined;
  const start = async (extra: ServerOptions = {}) => {
    ({ app } = await buildServer({ printCode: () => {}, now: () => new Date(server.now), ...options, ...extra }));
  };
  const running = () => {
    if (!app) throw new Error('The test server runs only inside a test');
    return app;
  };
  const server: TestServer = {
    get app() {
      return running();
    },
    now: TEST_START_MS,
    call: (request) => running().inject(request),
    async signIn(email = SEED_EMAILS.demo, { password = SEED_PASSWORD, mfaSecret = SEED_MFA_SECRET } = {}) {
      const login = await server.call({ method: 'POST', url: '/auth/login', payload: { email, password } });
      let answer = login;
      if (login.statusCode === 200 && login.json<{ requiresMfa?: boolean }>().requiresMfa) {
        answer = await server.call({
          method: 'POST',
          url: '/mfa/verify-login',
          headers: { 'x-mfa-temp-token': login.json<{ tempToken: string }>().tempToken },
          payload: { code: TOTP.generate({ secret: mfaSecret, timestamp: server.now }) },
        });
      }
      if (answer.statusCode !== 200) throw new Error(`Signing in ${email} answered ${answer.statusCode}`);
      const body = answer.json<{ accessToken: { token: string }; refreshToken: { token: string }; clientId: string }>();
      return {
        headers: { authorization: `Bearer ${body.accessToken.token}` },
        accessToken: body.accessToken.token,
        refreshToken: body.refreshToken.token,
        clientId: body.clientId,
      };
    },
    async restart(extra) {
      await running().close();
      await start(extra);
    },
  };
  beforeEach(async () => {
    server.now = TEST_START_MS;
    await start();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return server;
}
