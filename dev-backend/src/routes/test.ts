/*
 * Gives browser tests direct access to the server's state: they read codes and secrets a user
 * would get elsewhere, create accounts, and end sessions or tokens on demand. The handlers work on
 * the same store as the real routes, so their effect shows in the next ordinary request. Some
 * touch one account named by its email, others the whole store, which matters to tests running
 * side by side.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { ACCOUNT_TEMPLATES, createTestAccount, MAX_TEST_HISTORY, type AccountTemplate } from '../test_accounts.ts';

/**
 * Shared by the routes that name an account; a request without an email is refused before the
 * handler runs.
 */
const emailQuery = {
  schema: {
    querystring: { type: 'object', properties: { email: { type: 'string' } }, required: ['email'] },
  },
};

/** Routes for the browser tests only; registered only when test routes are switched on. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  const userFor = (email: string) => {
    const user = store.findUserByEmail(email);
    if (!user) throw new HttpError(404, 'No such user');
    return user;
  };

  app.get<{ Querystring: { email: string } }>('/__test/codes', emailQuery, (request) => {
    const user = userFor(request.query.email);
    // Either code is null when none is waiting, so a test can also assert that a code is gone.
    return {
      emailConfirmationCode: store.emailConfirmations.get(user.id)?.code?.code ?? null,
      passwordResetCode: store.passwordResetCodes.get(user.id)?.code ?? null,
    };
  });

  app.get<{ Querystring: { email: string } }>('/__test/mfa-secret', emailQuery, (request) => {
    const { mfa } = userFor(request.query.email);
    // Only an enabled secret is reported; one still pending from setup gives this 404 as well.
    if (mfa.secret === null) throw new HttpError(404, 'The second factor is off for this user');
    return { secret: mfa.secret };
  });

  app.post<{ Body: { like?: AccountTemplate; historySize?: number } }>(
    '/__test/accounts',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            like: { type: 'string', enum: [...ACCOUNT_TEMPLATES] },
            historySize: { type: 'integer', minimum: 0, maximum: MAX_TEST_HISTORY },
          },
          additionalProperties: false,
        },
      },
    },
    (request, reply) => {
      // Sets only the status; the returned account becomes the body. Without a template the
      // account is modelled on 'demo'.
      reply.code(201);
      return createTestAccount(store, ctx.now(), request.body.like ?? 'demo', request.body.historySize);
    },
  );

  // Affects every account, unlike the routes that take an email.
  app.post('/__test/reset', () => {
    store.reset();
    return { message: 'Reset to the seed' };
  });

  // One user's sessions end as if revoked: its tokens work no more, nor do they refresh. Other users' stay.
  app.post<{ Querystring: { email: string } }>('/__test/revoke-sessions', emailQuery, (request) => {
    store.revokeSessions(userFor(request.query.email).id);
    return { message: 'Sessions revoked' };
  });

  app.post('/__test/expire-access-tokens', () => {
    // One second in the past is enough to count as expired at once. All users' access tokens are
    // hit, but no other record is touched.
    const past = new Date(ctx.now().getTime() - 1000);
    for (const record of store.accessTokens.values()) record.expiresAt = past;
    return { message: 'Access tokens expired' };
  });
}
