/*
 * Serves a card's authorisation history in pages, the pending verifications across all cards of
 * the user, and the plain page for verification links. Histories are made on demand and kept in a
 * map private to one registration call, while the pending list is worked out anew for each
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { pendingAuthTransactions, seedAuthTransactions, type AuthTransactionJson } from '../auth_transactions.ts';
import { requireAuth, signedIn, type ServerContext } from '../context.ts';
import { ownCard } from './cards.ts';

/** Query values arrive as text: a whole number's digits. */
const wholeNumber = (digits: number) => ({ type: 'string', pattern: `^[1-9]\\d{0,${digits - 1}}$` }) as const;
/**
 * The query pattern admits page sizes up to 999; the handler lowers anything above this limit
 * instead of refusing it.
 */
const MAX_PAGE_SIZE = 100;

/** A card's authorisation history page by page, and the user's pending verifications. */
export function registerAuthTransactionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = requireAuth(ctx);
  // Each card's history is seeded once, on its first read after a start or reset.
  const histories = new WeakMap<object, AuthTransactionJson[]>();
  const historyOf = (card: Parameters<typeof seedAuthTransactions>[0]) => {
    // Looked up by the card object itself, not its id: a replaced card object starts a new
    // history, and the old one can be garbage collected with its card.
    let history = histories.get(card);
    if (!history) {
      history = seedAuthTransactions(card, ctx.now());
      histories.set(card, history);
    }
    return history;
  };

  // Fastify prefers a fixed path to one with a parameter, so this is not taken for `/cards/:id`
  // with the id "auth-transactions".
  app.get<{ Querystring: { cardId: string; pageSize: string; page: string } }>(
    '/cards/auth-transactions',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: { cardId: { type: 'string', maxLength: 128 }, pageSize: wholeNumber(3), page: wholeNumber(6) },
          required: ['cardId', 'pageSize', 'page'],
        },
      },
    },
    (request) => {
      const session = signedIn(request);
      const card = ownCard(ctx, session, request.query.cardId);
      // A request for 250 becomes 100, and the answer reports 100, so clients should page by the
      // returned size.
      const pageSize = Math.min(Number(request.query.pageSize), MAX_PAGE_SIZE);
      const page = Number(request.query.page);
      const history = historyOf(card);
      // Pages count from 1, as the pattern rules out 0: page 2 of size 20 takes indexes 20 to 39.
      // A page past the end gives an empty list with the full `total`.
      const data = history.slice((page - 1) * pageSize, page * pageSize);
      return { data, page, pageSize, total: history.length };
    },
  );

  app.get('/cards/auth-transactions/pending', auth, (request) => {
    const { user } = signedIn(request);
    const cards = ctx.store.cards.filter((card) => card.userId === user.id);
    return pendingAuthTransactions(cards, ctx.now(), `${request.protocol}://${request.host}`);
  });

  // Where the verification links lead: a page that stands for the card issuer's check.
  app.get<{ Params: { id: string } }>(
    '/3ds/verify/:id',
    { schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 128 } } } } },
    (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'")
        .send(
          '<!doctype html><html lang="en"><title>3-D Secure verification</title>' +
            '<body><h1>3-D Secure verification</h1><p>This test page stands for the card issuer’s check.</p></body></html>',
        ),
  );
}
