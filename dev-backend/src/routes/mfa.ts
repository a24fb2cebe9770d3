/*
 * Runs the second factor of an account: setup, activation, removal, backup codes and the second
 * step of a login. Setup only stores a pending secret, which becomes the active one when the user
 * proves a code made from it. From then on an authenticator code or a backup code either unlocks
 * card details for the current access token or, with a temporary login token, yields a session.
 * The whole state lives in user.mfa, which enabling and disabling replace as one object.
 */
import type { FastifyInstance } from 'fastify';
import { Secret, TOTP } from 'otpauth';
import { bodySchema, isExpired, issueSession, requireAuth, signedIn, text, type ServerContext } from '../context.ts';
import { randomCode, sha256, verifyPassword } from '../crypto.ts';
import { badRequest, unauthorized } from '../errors.ts';
import type { UserRecord } from '../store.ts';
import { unlockCardDetails } from './cards.ts';

const ISSUER = 'Nuvex';
const BACKUP_CODE_COUNT = 10;
const BACKUP_CODE_LENGTH = 8;

/**
 * Builds the setup link and the later check from the same settings, so the authenticator app and
 * the server compute the same codes.
 */
function totp(user: UserRecord, secret: string): TOTP {
  return new TOTP({ issuer: ISSUER, label: user.email, secret: Secret.fromBase32(secret) });
}

/**
 * validate returns the distance in time steps, where 0 means the current step and null no match,
 * hence the comparison with null instead of a truth test. The shape test keeps backup codes away
 * from the validator.
 */
function totpMatches(ctx: ServerContext, user: UserRecord, secret: string, code: string): boolean {
  return /^\d{6}$/.test(code) && totp(user, secret).validate({ token: code, timestamp: ctx.now().getTime() }) !== null;
}

/** Accepts a current authenticator code, or an unused backup code, which is then spent. */
function checkSecondFactor(ctx: ServerContext, user: UserRecord, code: string): boolean {
  const { secret, backupCodeHashes } = user.mfa;
  // A pending secret does not count: until it is enabled, no code is accepted here.
  if (!user.mfa.enabled || secret === null) return false;
  if (totpMatches(ctx, user, secret, code.trim())) return true;
  // Only hashes are stored, so the typed code is trimmed, uppercased and hashed before the search;
  // "ab12cd34" and "AB12CD34" are the same code.
  const index = backupCodeHashes.indexOf(sha256(code.trim().toUpperCase()));
  if (index < 0) return false;
  // The destructured name still points at the user's own array, so removing the entry here is what
  // makes the code work only once.
  backupCodeHashes.splice(index, 1);
  return true;
}

/**
 * Replaces the whole list, so earlier backup codes stop working. The readable codes exist only in
 * the returned array, which has to reach the user now.
 */
function newBackupCodes(user: UserRecord): string[] {
  const codes = Array.from({ length: BACKUP_CODE_COUNT }, () => randomCode(BACKUP_CODE_LENGTH));
  user.mfa.backupCodeHashes = codes.map(sha256);
  return codes;
}

async function checkPassword(user: UserRecord, password: string): Promise<void> {
  if (!(await verifyPassword(password, user.passwordHash))) throw badRequest('Invalid password');
}

function requireEnabled(user: UserRecord): void {
  if (!user.mfa.enabled) throw badRequest('MFA is not enabled');
}

const codeBody = { schema: { body: bodySchema({ code: text(64) }) } };
const passwordBody = { schema: { body: bodySchema({ password: text() }) } };

export function registerMfaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const auth = requireAuth(ctx);

  app.get('/mfa/status', auth, (request) => {
    const { mfa } = signedIn(request).user;
    return { enabled: mfa.enabled, enabledAt: mfa.enabledAt?.toISOString() ?? null };
  });

  app.post('/mfa/setup', auth, (request) => {
    const { user } = signedIn(request);
    if (user.mfa.enabled) throw badRequest('MFA is already enabled');
    const secret = new Secret({ size: 20 }).base32;
    // Starting setup again overwrites the pending secret, and codes from an earlier QR link no
    // longer enable anything.
    user.mfa.pendingSecret = secret;
    return { secret, otpauthUrl: totp(user, secret).toString() };
  });

  app.post<{ Body: { code: string } }>('/mfa/enable', { ...auth, ...codeBody }, (request) => {
    const { user } = signedIn(request);
    if (user.mfa.enabled) throw badRequest('MFA is already enabled');
    const secret = user.mfa.pendingSecret;
    if (secret === null) throw badRequest('MFA setup has not been started');
    if (!totpMatches(ctx, user, secret, request.body.code.trim())) throw badRequest('Invalid verification code');
    // Must come before newBackupCodes, which writes its hashes into user.mfa; the other way round
    // this assignment would empty them again.
    user.mfa = { enabled: true, enabledAt: ctx.now(), secret, pendingSecret: null, backupCodeHashes: [] };
    return { backupCodes: newBackupCodes(user), message: 'MFA enabled successfully' };
  });

  app.post<{ Body: { password: string } }>('/mfa/disable', { ...auth, ...passwordBody }, async (request) => {
    const { user } = signedIn(request);
    requireEnabled(user);
    await checkPassword(user, request.body.password);
    user.mfa = { enabled: false, enabledAt: null, secret: null, pendingSecret: null, backupCodeHashes: [] };
    return { message: 'MFA disabled successfully' };
  });

  app.post<{ Body: { code: string } }>('/mfa/verify', { ...auth, ...codeBody }, (request) => {
    const { user, accessToken } = signedIn(request);
    requireEnabled(user);
    if (!checkSecondFactor(ctx, user, request.body.code)) throw badRequest('Invalid verification code');
    // The unlock is tied to the access token of this request, not to the user.
    unlockCardDetails(ctx, accessToken);
    return { verified: true, message: 'MFA code verified' };
  });

  app.post<{ Body: { password: string } }>(
    '/mfa/backup-codes/regenerate',
    { ...auth, ...passwordBody },
    async (request) => {
      const { user } = signedIn(request);
      requireEnabled(user);
      await checkPassword(user, request.body.password);
      return { backupCodes: newBackupCodes(user), message: 'Backup codes regenerated successfully' };
    },
  );

  app.post<{ Body: { code: string } }>('/mfa/verify-login', codeBody, (request) => {
    // A header can be missing or an array; both become an empty text, which is never looked up.
    const header = request.headers['x-mfa-temp-token'];
    const tempToken = typeof header === 'string' ? header.trim() : '';
    const record = tempToken ? store.mfaTempTokens.get(tempToken) : undefined;
    const user = record && store.users.get(record.userId);
    if (!record || !user || isExpired(ctx, record)) {
      // An expired token, or one whose user is gone, is removed when it is next presented.
      if (record) store.mfaTempTokens.delete(tempToken);
      throw unauthorized('Invalid or expired MFA session');
    }
    if (!checkSecondFactor(ctx, user, request.body.code)) throw badRequest('Invalid verification code');
    // The token is spent only after a correct code: a mistyped one can be retried until the token
    // expires, but a token yields one session.
    store.mfaTempTokens.delete(tempToken);
    return issueSession(ctx, user);
  });
}
