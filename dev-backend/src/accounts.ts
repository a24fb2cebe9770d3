/*
 * Holds the password length rule and makes six-digit one-time codes. Expiry is taken from the
 * context's clock rather than the system's, so a server with a set clock gives predictable times.
 */
import type { ServerContext } from './context.ts';
import { randomDigits } from './crypto.ts';
import { badRequest } from './errors.ts';
import type { CodeRecord, UserRecord } from './store.ts';

export const MIN_PASSWORD_LENGTH = 8;
export const CODE_TTL_MS = 10 * 60_000;
export const EMAIL_RESEND_INTERVAL_MS = 60_000;

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

export function newCode(ctx: ServerContext): CodeRecord {
  return { code: randomDigits(6), expiresAt: new Date(ctx.now().getTime() + CODE_TTL_MS) };
}

/** Makes a new e-mail confirmation code and "sends" it by printing it on the console. */
export function issueEmailCode(ctx: ServerContext, user: UserRecord): void {
  const code = newCode(ctx);
  // Send time and refusal count are stored with the code, so issuing a new one also restarts the
  // wait for a resend and its count.
  ctx.store.emailConfirmations.set(user.id, { code, lastSentAt: ctx.now(), refusedResends: 0 });
  ctx.printCode(`E-mail confirmation code for ${user.email}: ${code.code}`);
}
