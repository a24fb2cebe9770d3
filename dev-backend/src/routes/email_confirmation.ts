import type { FastifyInstance } from 'fastify';
import { EMAIL_RESEND_INTERVAL_MS, issueEmailCode } from '../accounts.ts';
import { bodySchema, isExpired, requireAuth, signedIn, text, type ServerContext } from '../context.ts';
import { safeEqual } from '../crypto.ts';
import { badRequest, HttpError } from '../errors.ts';

/**
 * Refused requests for a new code within one wait that still answer 200 with
 * "canContinue" false; the ones after them answer 429.
 */
export const EMAIL_RESEND_SOFT_REFUSALS = 2;

export function registerEmailConfirmationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const auth = requireAuth(ctx);

  // Within the wait after a code was sent, a request is refused with the
  // time of the next allowed one: first as a 200 with "canContinue" false,
  // then, when the client keeps asking, as a 429.
  app.post('/user/emails/resend-confirmation', auth, (request) => {
    const { user } = signedIn(request);
    if (user.isEmailVerified) throw badRequest('E-mail address is already confirmed');
    const confirmation = store.emailConfirmations.get(user.id);
    const lastSentAt = confirmation?.lastSentAt;
    if (confirmation && lastSentAt) {
      const nextAllowed = lastSentAt.getTime() + EMAIL_RESEND_INTERVAL_MS;
      if (nextAllowed > ctx.now().getTime()) {
        const nextAllowedTime = new Date(nextAllowed).toISOString();
        confirmation.refusedResends += 1;
        if (confirmation.refusedResends > EMAIL_RESEND_SOFT_REFUSALS) {
          throw new HttpError(429, 'Too many requests for a new code', { nextAllowedTime });
        }
        return { canContinue: false, nextAllowedTime };
      }
    }
    issueEmailCode(ctx, user);
    return { canContinue: true };
  });

  app.post<{ Body: { code: string } }>(
    '/user/emails/confirmation',
    { ...auth, schema: { body: bodySchema({ code: text(64) }) } },
    (request) => {
      const { user } = signedIn(request);
      if (user.isEmailVerified) throw badRequest('E-mail address is already confirmed');
      const confirmation = store.emailConfirmations.get(user.id);
      const pending = confirmation?.code;
      if (!confirmation || !pending || isExpired(ctx, pending) || !safeEqual(pending.code, request.body.code)) {
        throw badRequest('Invalid confirmation code');
      }
      confirmation.code = null;
      user.isEmailVerified = true;
      user.updatedAt = ctx.now();
      return { message: 'E-mail address confirmed' };
    },
  );
}
