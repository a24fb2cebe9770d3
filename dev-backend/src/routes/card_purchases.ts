/*
 * Reads the signed-in user's card purchases from `ctx.store.issuance`, as a list or one by id.
 * Each purchase is joined with its cardholder by id, or with null when none matches; the single
 * read also looks up the payment and applies its expiry.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth, signedIn, type ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { purchaseJson } from '../issuance.ts';
import { refreshPurchasePayment } from '../payments.ts';
import { cardParams } from './cards.ts';

/** The user's card purchases, and one card purchase of the shop, with its payment once one was created (else `payment` null). */
export function registerCardPurchaseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = requireAuth(ctx);

  // Newest first, as the real service answers.
  app.get('/card-purchases', auth, (request) => {
    const { user } = signedIn(request);
    const shop = ctx.store.issuance;
    // `filter` returns a new array, so the sort leaves the store's own order alone.
    return shop.purchases
      .filter((p) => p.userId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((p) => purchaseJson(p, shop.cardholders.find((h) => h.record.id === p.cardholderId)?.record ?? null));
  });

  app.get<{ Params: { id: string } }>('/card-purchases/:id', { ...auth, ...cardParams }, (request) => {
    const { user } = signedIn(request);
    const shop = ctx.store.issuance;
    // Another user's purchase gets the same 404 as an unknown id.
    const purchase = shop.purchases.find((p) => p.id === request.params.id && p.userId === user.id);
    if (!purchase) throw new HttpError(404, 'Card purchase not found');
    const record = shop.payments.find((p) => p.purchaseId === purchase.id);
    // Changes the stored payment and possibly the purchase's status in place, so it must come
    // before the answer is built from them.
    if (record) refreshPurchasePayment(record, purchase, ctx.now());
    const holder = shop.cardholders.find((h) => h.record.id === purchase.cardholderId)?.record ?? null;
    return { ...purchaseJson(purchase, holder), payment: record?.payment ?? null };
  });
}
