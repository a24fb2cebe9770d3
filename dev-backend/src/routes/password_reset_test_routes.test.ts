// @vitest-environment node
import { expect, it } from 'vitest';
import { SEED_EMAILS } from '../seed.ts';
import { setUpServerTests } from '../test_server.ts';

/**
 * Switches on the /__test routes that this test uses to read and expire codes.
 */
const server = setUpServerTests({ testRoutes: true });

const post = (url: string, payload?: object) => server.call({ method: 'POST', url, payload });

/**
 * Fetches the code through the test route, because the answer to a reset request never contains
 * it.
 */
async function resetCode(): Promise<string> {
  await post('/user/password/reset-request', { email: SEED_EMAILS.demo });
  const codes = await server.call({ method: 'GET', url: `/__test/codes?email=${SEED_EMAILS.demo}` });
  return codes.json<{ passwordResetCode: string }>().passwordResetCode;
}

it('refuses a reset code once a test has expired it, and a used one', async () => {
  const expired = await resetCode();
  // No reset was requested for this account, so there is nothing to expire; the demo account's
  // code is expired separately.
  expect((await post('/__test/expire-password-reset-code', { email: SEED_EMAILS.mfa })).statusCode).toBe(404);
  expect((await post('/__test/expire-password-reset-code', { email: SEED_EMAILS.demo })).statusCode).toBe(200);
  const refused = await post('/user/password/verify-code', { email: SEED_EMAILS.demo, code: expired });
  expect(refused.statusCode).toBe(400);
  expect(refused.json()).toEqual({ message: 'Invalid or expired code' });

  // A new request replaces the expired code, so the rest starts from a valid one.
  const code = await resetCode();
  const check = () => post('/user/password/verify-code', { email: SEED_EMAILS.demo, code });
  expect((await check()).statusCode).toBe(200);
  // The first successful check deleted the code, so the identical call now fails.
  expect((await check()).statusCode).toBe(400);
});
