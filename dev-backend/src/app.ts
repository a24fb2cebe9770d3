/*
 * Builds the development backend as a Fastify app, without starting to listen. One context with
 * the seeded store, the clock, the lifetimes and the code printer is made first and handed to the
 * groups of routes, which therefore work on the same state. Parsing, error answers and CORS are
 * set up before the routes are added. The caller gets the app together with the context, so it can
 * reach the state behind the routes.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { decorateAuth, type ServerContext } from './context.ts';
import { HttpError } from './errors.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerAuthTransactionRoutes } from './routes/auth_transactions.ts';
import { registerCardRoutes, registerCardTestRoutes } from './routes/cards.ts';
import { registerCommonRoutes } from './routes/common.ts';
import { registerCardPurchaseRoutes } from './routes/card_purchases.ts';
import { registerDepositRoutes, registerDepositTestRoutes } from './routes/deposits.ts';
import { registerDeviceRoutes } from './routes/devices.ts';
import { registerEmailConfirmationRoutes } from './routes/email_confirmation.ts';
import { registerIssuanceRoutes } from './routes/issuance.ts';
import { registerMfaRoutes } from './routes/mfa.ts';
import { registerPaymentRoutes } from './routes/payments.ts';
import { registerPasswordResetTestRoutes } from './routes/password_reset_test_routes.ts';
import { registerTestRoutes } from './routes/test.ts';
import { registerUserRoutes } from './routes/user.ts';
import { DEFAULT_DEPOSIT_TTL_SECONDS } from './payments.ts';
import { seedStore } from './seed_store.ts';
import { Store } from './store.ts';

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;

/** The app's development server and its local preview build. */
/** The origins of the app's dev server (on `appPort`) and of its built preview (4173). */
export function appCorsOrigins(appPort = 5173): string[] {
  return [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'http://127.0.0.1:4173',
    'http://localhost:4173',
  ];
}

export const DEFAULT_CORS_ORIGINS = appCorsOrigins();

/**
 * Browsers ask in a preflight before sending headers such as these across origins. A new custom
 * header has to be added here, or the app's requests with it are blocked before they are sent.
 */
const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'x-refresh-token',
  'x-mfa-temp-token',
  'x-client-id',
  'accept',
];

export interface ServerOptions {
  accessTokenTtlSeconds?: number;
  /** How long a new deposit's payment may be paid (30 minutes unless told). */
  depositTtlSeconds?: number;
  testRoutes?: boolean;
  corsOrigins?: string[];
  /**
   * Replaces the system clock for the store and the context alike, which lets tests move time.
   */
  now?: () => Date;
  /** Where one-time codes are printed; the console by default. */
  printCode?: (line: string) => void;
  logger?: FastifyServerOptions['logger'];
}

export interface Server {
  app: FastifyInstance;
  context: ServerContext;
}

export async function buildServer(options: ServerOptions = {}): Promise<Server> {
  const now = options.now ?? (() => new Date());
  // Lifetimes come in as seconds and are kept as milliseconds: the default of 15 * 60 becomes
  // 900,000. `??` lets a given 0 stand, where `||` would put the default in its place.
  const context: ServerContext = {
    store: new Store(now, seedStore),
    now,
    accessTokenTtlMs: (options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS) * 1000,
    refreshTokenTtlMs: REFRESH_TOKEN_TTL_SECONDS * 1000,
    printCode: options.printCode ?? ((line) => console.log(`[dev-backend] ${line}`)),
    depositTtlMs: (options.depositTtlSeconds ?? DEFAULT_DEPOSIT_TTL_SECONDS) * 1000,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    // Types are checked as sent: "5" is not a number and 5 is not a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  // A body-less POST with a JSON content type reads as no body; the route's schema decides.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Takes the place of Fastify's own JSON parser, which answers an empty body with an error. The
  // body is read as text so that blank input can be told apart first; the rest goes to the default
  // parser, set to reject prototype-poisoning keys.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') done(null, undefined);
    else void parseJson(request, raw, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // `extra` is spread before `message`, so an extra field of that name cannot replace the
    // error's own text.
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ ...error.extra, message: error.message });
    }
    if (error.validation) return reply.code(400).send({ message: error.message });
    // Client errors raised by Fastify itself, such as malformed JSON, keep their status and text.
    // The rest are logged and answered with a fixed message, so internal details stay on the
    // server.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
  // The query string is cut off, so a value such as an e-mail address is not repeated in the
  // answer.
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Route ${request.method} ${request.url.split('?')[0]} not found` }),
  );

  // Awaited so that the plugin is loaded before the routes below are added; its hook applies to
  // routes that come after it.
  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
  });

  decorateAuth(app);
  app.get('/health', () => ({ status: 'ok' }));
  registerAuthRoutes(app, context);
  registerUserRoutes(app, context);
  registerEmailConfirmationRoutes(app, context);
  registerMfaRoutes(app, context);
  registerDeviceRoutes(app, context);
  registerAuthTransactionRoutes(app, context);
  registerCardRoutes(app, context);
  registerIssuanceRoutes(app, context);
  registerCommonRoutes(app, context);
  registerDepositRoutes(app, context);
  registerCardPurchaseRoutes(app, context);
  registerPaymentRoutes(app, context);
  // Left unset, these routes are not registered at all and requests for them end in the 404
  // handler.
  if (options.testRoutes) {
    registerTestRoutes(app, context);
    registerCardTestRoutes(app, context);
    registerDepositTestRoutes(app, context);
    registerPasswordResetTestRoutes(app, context);
  }

  return { app, context };
}
