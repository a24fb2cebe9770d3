/*
 * Handles the signed-in user's profile and password, and the password reset for someone who cannot
 * sign in. The reset takes three calls: a request stores a code, checking that code trades it for
 * a validation token, and the token allows one new password. Code and token are each deleted when
 * used and expire on their own, so no step can be repeated with the same proof.
 */
import type { FastifyInstance } from 'fastify';
import { checkNewPassword, newCode } from '../accounts.ts';
import {
  bodySchema,
  requireAuth,
  signedIn,
  isExpired,
  profileJson,
  text,
  userJson,
  type ServerContext,
} from '../context.ts';
import { hashPassword, randomToken, safeEqual, verifyPassword } from '../crypto.ts';
import { badRequest } from '../errors.ts';
import type { ProfileRecord } from '../store.ts';

const VALIDATION_TOKEN_TTL_MS = 15 * 60_000;

/**
 * Null is allowed beside text so that a client can clear a field, which differs from leaving it
 * out.
 */
const nullableText = (maxLength = 1024) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * Drives both the body schema and the copy loop of the profile route, so a key added here is
 * accepted and stored without further changes.
 */
const PROFILE_TEXT_KEYS = ['firstName', 'lastName', 'avatar', 'phoneNumber', 'locale', 'timezone'] as const;

type ProfileBody = Partial<ProfileRecord>;

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const auth = requireAuth(ctx);

  app.get('/users/me', auth, (request) => userJson(signedIn(request).user));

  app.patch<{ Body: ProfileBody }>(
    '/user/profile',
    {
      ...auth,
      schema: {
        body: bodySchema(
          {
            ...Object.fromEntries(PROFILE_TEXT_KEYS.map((key) => [key, nullableText()])),
            metadata: { type: ['object', 'null'] },
          },
          [],
        ),
      },
    },
    (request) => {
      const { user } = signedIn(request);
      const body = request.body;
      for (const key of PROFILE_TEXT_KEYS) {
        const value = body[key];
        // An omitted key keeps its stored value, while null overwrites it: {"firstName": null}
        // clears the first name and leaves the last name.
        if (value !== undefined) user.profile[key] = value;
      }
      // Metadata is replaced as a whole, not merged key by key.
      if (body.metadata !== undefined) user.profile.metadata = body.metadata;
      user.updatedAt = ctx.now();
      return profileJson(user.profile);
    },
  );

  app.put<{ Body: { oldPassword: string; newPassword: string } }>(
    '/user/password',
    { ...auth, schema: { body: bodySchema({ oldPassword: text(), newPassword: text() }) } },
    async (request) => {
      const { user } = signedIn(request);
      if (!(await verifyPassword(request.body.oldPassword, user.passwordHash))) {
        throw badRequest('Current password is incorrect');
      }
      // Its result is not used, so it can refuse a password only by throwing, and it must run
      // before the hash is stored.
      checkNewPassword(request.body.newPassword);
      user.passwordHash = await hashPassword(request.body.newPassword);
      user.updatedAt = ctx.now();
      return { message: 'Password updated successfully' };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/user/password/reset-request',
    { schema: { body: bodySchema({ email: text(320) }) } },
    (request) => {
      const user = store.findUserByEmail(request.body.email);
      if (user) {
        const code = newCode(ctx);
        // Codes are kept per user, so a new request replaces the code before it.
        store.passwordResetCodes.set(user.id, code);
        ctx.printCode(`Password reset code for ${user.email}: ${code.code}`);
      }
      // The same answer whether or not the address has an account.
      return { message: 'If an account exists for this address, a reset code has been sent' };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/user/password/verify-code',
    { schema: { body: bodySchema({ email: text(320), code: text(64) }) } },
    (request) => {
      const user = store.findUserByEmail(request.body.email);
      const pending = user && store.passwordResetCodes.get(user.id);
      // An unknown address, no pending code, an expired code and a wrong code all end in the same
      // answer, which does not tell the caller which one it was.
      if (!user || !pending || isExpired(ctx, pending) || !safeEqual(pending.code, request.body.code)) {
        throw badRequest('Invalid or expired code');
      }
      // Reached only with the right code, so a mistyped one leaves the pending code usable until
      // it expires.
      store.passwordResetCodes.delete(user.id);
      const validationToken = randomToken();
      // Keyed by the token itself, because the last call sends no email and must find the user
      // through it.
      store.resetValidationTokens.set(validationToken, {
        userId: user.id,
        expiresAt: new Date(ctx.now().getTime() + VALIDATION_TOKEN_TTL_MS),
      });
      return { validationToken };
    },
  );

  app.post<{ Body: { validationToken: string; password: string } }>(
    '/user/password/reset',
    { schema: { body: bodySchema({ validationToken: text(), password: text() }) } },
    async (request) => {
      const { validationToken, password } = request.body;
      const record = store.resetValidationTokens.get(validationToken);
      const user = record && store.users.get(record.userId);
      if (!record || !user || isExpired(ctx, record)) throw badRequest('Invalid or expired validation token');
      // Comes before the token is deleted, so a user whose new password is refused can try another
      // with the same token.
      checkNewPassword(password);
      // Deleted before hashing is awaited; otherwise a second request arriving in the meantime
      // could use the same token.
      store.resetValidationTokens.delete(validationToken);
      user.passwordHash = await hashPassword(password);
      user.updatedAt = ctx.now();
      // Whoever knew the old password is signed out.
      store.revokeSessions(user.id);
      return { message: 'Password has been reset successfully' };
    },
  );
}
