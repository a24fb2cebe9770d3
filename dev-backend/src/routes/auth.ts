/*
 * Signs users up, in and out, and renews their sessions. Login and signup both end in
 * `issueSession`, except that a login with MFA enabled stops earlier and hands out a short-lived
 * temporary token instead. A session is a pair of tokens held in two maps of `ctx.store`: refresh
 * and logout remove both halves together, so neither outlives the other there. Times come from
 * `ctx.now()`, not from the system clock directly.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  bearerToken,
  bodySchema,
  requireAuth,
  signedIn,
  isExpired,
  issueSession,
  text,
  type ServerContext,
} from '../context.ts';
import { hashPassword, randomToken, verifyPassword } from '../crypto.ts';
import { HttpError, badRequest, unauthorized } from '../errors.ts';
import { newProfile } from '../seed.ts';
import { normaliseEmail, type UserRecord } from '../store.ts';
import { checkNewPassword, issueEmailCode } from '../accounts.ts';

const MFA_TEMP_TOKEN_TTL_MS = 5 * 60_000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface LoginBody {
  email: string;
  password: string;
}

interface SignupBody extends LoginBody {
  inviteCode?: string;
  locale?: string;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: bodySchema({ email: text(320), password: text() }) } },
    async (request) => {
      const user = store.findUserByEmail(request.body.email);
      // This runs even when no user was found, with an undefined hash; an unknown address, a wrong
      // password and an inactive account then all get the same answer.
      const ok = await verifyPassword(request.body.password, user?.passwordHash);
      if (!user || !ok || !user.isActive) throw unauthorized('Invalid email or password');
      if (user.mfa.enabled) {
        // No session exists yet at this point: the token maps only to the user id and an end time
        // five minutes ahead.
        const tempToken = randomToken();
        store.mfaTempTokens.set(tempToken, {
          userId: user.id,
          expiresAt: new Date(ctx.now().getTime() + MFA_TEMP_TOKEN_TTL_MS),
        });
        return { requiresMfa: true, tempToken };
      }
      return issueSession(ctx, user);
    },
  );

  app.post<{ Body: SignupBody }>(
    '/auth/signup',
    {
      schema: {
        body: bodySchema({ email: text(320), password: text(), inviteCode: text(64), locale: text(35) }, [
          'email',
          'password',
        ]),
      },
    },
    async (request, reply) => {
      const { password, inviteCode, locale } = request.body;
      // Normalised before the pattern check, both lookups and the stored record, so that all of
      // them see the same form of the address.
      const email = normaliseEmail(request.body.email);
      if (!EMAIL_PATTERN.test(email)) throw badRequest('Invalid email address');
      // The return value is not used, so this check can stop a signup only by throwing.
      checkNewPassword(password);
      if (store.findUserByEmail(email)) throw new HttpError(409, 'User with this email already exists');
      const now = ctx.now();
      const id = randomUUID();
      const user: UserRecord = {
        id,
        email,
        passwordHash: await hashPassword(password),
        role: 'user',
        isActive: true,
        isEmailVerified: false,
        isPhoneVerified: false,
        createdAt: now,
        updatedAt: now,
        deletedAt: null,
        clientId: `client-${id}`,
        inviteCode: inviteCode ?? null,
        profile: newProfile(locale ?? null),
        mfa: { enabled: false, enabledAt: null, secret: null, pendingSecret: null, backupCodeHashes: [] },
      };
      // Hashing awaited above: the address may have been taken meanwhile.
      if (store.findUserByEmail(email)) throw new HttpError(409, 'User with this email already exists');
      // There is no `await` between the second lookup and this line, so no other signup can run in
      // between and take the address. Keep it that way when adding steps here.
      store.users.set(id, user);
      issueEmailCode(ctx, user);
      return reply.code(201).send(issueSession(ctx, user));
    },
  );

  app.post('/auth/refresh', (request) => {
    const refreshHeader = request.headers['x-refresh-token'];
    const refreshToken = typeof refreshHeader === 'string' ? refreshHeader.trim() : '';
    const accessToken = bearerToken(request);
    if (!refreshToken || accessToken === undefined) throw unauthorized('Missing tokens');
    const record = store.refreshTokens.get(refreshToken);
    // The two tokens must belong together. A mismatch throws before anything is deleted, so the
    // stored pair stays usable.
    if (!record || record.accessToken !== accessToken) throw unauthorized('Invalid refresh token');
    // A refresh token works once: it and its access token end here.
    store.refreshTokens.delete(refreshToken);
    store.accessTokens.delete(accessToken);
    const user = store.users.get(record.userId);
    // Tested after the deletions, so an expired record or an inactive user loses the old pair even
    // though the request is refused.
    if (isExpired(ctx, record) || !user || !user.isActive) throw unauthorized('Invalid refresh token');
    return issueSession(ctx, user);
  });

  app.post('/auth/logout', requireAuth(ctx), (request) => {
    const { accessToken, access } = signedIn(request);
    store.accessTokens.delete(accessToken);
    // The access record names its partner refresh token, so the client needs to send only the
    // access token to end both.
    store.refreshTokens.delete(access.refreshToken);
    return { message: 'Logged out' };
  });
}
