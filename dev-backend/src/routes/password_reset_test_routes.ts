import type { FastifyInstance } from 'fastify';
import { bodySchema, text, type ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';

/** Browser-test route of the password reset: registered only with the test routes. */
export function registerPasswordResetTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Lets a test see an expired code refused without waiting for it; only the
  // named account's code, so that tests running side by side keep theirs.
  app.post<{ Body: { email: string } }>(
    '/__test/expire-password-reset-code',
    { schema: { body: bodySchema({ email: text(320) }) } },
    (request) => {
      const user = ctx.store.findUserByEmail(request.body.email);
      const record = user && ctx.store.passwordResetCodes.get(user.id);
      if (!record) throw new HttpError(404, 'No reset code for this address');
      record.expiresAt = new Date(ctx.now().getTime() - 1000);
      return { message: 'Password reset code expired' };
    },
  );
}
