import type { FastifyInstance } from 'fastify';
import { requireAuth, signedIn, type ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { purchaseJson, refreshPurchase } from '../payments.ts';
import { cardParams } from './cards.ts';

/** Card purchases: one purchase with its payment. */
export function registerCardPurchaseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = requireAuth(ctx);

  app.get<{ Params: { id: string } }>('/card-purchases/:id', { ...auth, ...cardParams }, (request) => {
    const { user } = signedIn(request);
    const purchase = ctx.store.cardPurchases.find((p) => p.id === request.params.id && p.userId === user.id);
    if (!purchase) throw new HttpError(404, 'Card purchase not found');
    return purchaseJson(refreshPurchase(purchase, ctx.now()));
  });
}
