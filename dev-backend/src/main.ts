/*
 * Runs the back end as a process: it takes its settings from environment variables, builds the
 * server and listens on the loopback address only. The numbers are checked before the server is
 * built, so a bad one ends the process with code 1 before any port is opened.
 */
import { DEFAULT_ACCESS_TOKEN_TTL_SECONDS, appCorsOrigins, buildServer } from './app.ts';
import { DEFAULT_DEPOSIT_TTL_SECONDS } from './payments.ts';

/** Port when PORT is not set. */
const DEFAULT_PORT = 8787;

/**
 * Unset and empty both mean the fallback; 0, negative or fractional values exit.
 */
function positiveInteger(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`[dev-backend] ${name} must be a positive whole number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const port = positiveInteger('PORT', DEFAULT_PORT);
// CORS_ORIGINS lists the origins let in; without it, the app's on APP_PORT (as `npm start` runs it).
const appPort = positiveInteger('APP_PORT', 5173);
/**
 * Blank entries are dropped, and a list with nothing left counts as unset.
 */
const corsOrigins = process.env.CORS_ORIGINS?.split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

const { app } = await buildServer({
  accessTokenTtlSeconds: positiveInteger('ACCESS_TOKEN_TTL_SECONDS', DEFAULT_ACCESS_TOKEN_TTL_SECONDS),
  depositTtlSeconds: positiveInteger('DEPOSIT_TTL_SECONDS', DEFAULT_DEPOSIT_TTL_SECONDS),
  testRoutes: process.env.DEV_BACKEND_TEST_ROUTES === '1',
  corsOrigins: corsOrigins && corsOrigins.length > 0 ? corsOrigins : appCorsOrigins(appPort),
  logger: { level: 'warn' },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handles each signal once, so repeating it ends a shutdown that hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`[dev-backend] listening on ${address}`);
} catch (error) {
  console.error('[dev-backend] could not start:', error);
  process.exit(1);
}
