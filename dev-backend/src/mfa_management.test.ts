// @vitest-environment node
import type { InjectOptions } from 'fastify';
import { Secret, TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from './seed.ts';
import { setUpServerTests } from './test_server.ts';

const server = setUpServerTests();

/**
 * Reduces an answer to status and body so that a test can compare both at once. The body must be
 * JSON, or parsing throws.
 */
async function call(options: InjectOptions) {
  const response = await server.call(options);
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

/**
 * All calls of a test share the headers of one sign-in.
 */
async function signedIn() {
  const { headers } = await server.signIn();
  const post = (url: string, payload?: object) => call({ method: 'POST', url, headers, payload });
  return { post, status: () => call({ method: 'GET', url: '/mfa/status', headers }) };
}

describe('second-factor enrolment and management', () => {
  it('enables with a real code, renews codes and disables only with the password', async () => {
    const { post, status } = await signedIn();
    const setup = await post('/mfa/setup');
    expect(setup.body.otpauthUrl).toMatch(/^otpauth:\/\/totp\//);
    // The code is computed for the server's test clock, not the real time, or it would fall
    // outside the accepted time step.
    const code = new TOTP({ secret: Secret.fromBase32(setup.body.secret as string) }).generate({
      timestamp: server.now,
    });
    // Picks a wrong code even in the rare case that the real one is 000000. The failed attempt
    // must not discard the secret, as the real code is used next.
    expect((await post('/mfa/enable', { code: code === '000000' ? '111111' : '000000' })).status).toBe(400);
    const enabled = await post('/mfa/enable', { code });
    expect(enabled.body.backupCodes).toHaveLength(10);
    expect((await status()).body).toMatchObject({ enabled: true, enabledAt: expect.any(String) });

    expect(await post('/mfa/backup-codes/regenerate', { password: 'wrong' })).toEqual({
      status: 400,
      body: { message: 'Invalid password' },
    });
    const renewed = await post('/mfa/backup-codes/regenerate', { password: SEED_PASSWORD });
    expect(renewed.body.backupCodes).toHaveLength(10);
    expect(renewed.body.backupCodes).not.toEqual(enabled.body.backupCodes);

    // The refusal must leave the second factor on, so that the right password can still disable
    // it.
    expect((await post('/mfa/disable', { password: 'wrong' })).status).toBe(400);
    expect((await post('/mfa/disable', { password: SEED_PASSWORD })).status).toBe(200);
    expect((await status()).body).toEqual({ enabled: false, enabledAt: null });
    // Without a password the request fails, even with nothing left to disable.
    expect((await post('/mfa/disable', {})).status).toBe(400);
  });
});
