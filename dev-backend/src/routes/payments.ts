import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { bodySchema, text, type ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { paymentAt } from './deposits.ts';

/**
 * The test payment provider's hook: it reports a payment to an address of
 * its own as paid ("success") or failed. Paying a deposit credits its card.
 * It is called without a session, as a provider would call it.
 */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { walletAddress: string; status: 'success' | 'failed' } }>(
    '/payments/fake-payment-provider/webhook',
    {
      schema: {
        body: bodySchema({ walletAddress: text(256), status: { type: 'string', enum: ['success', 'failed'] } }),
      },
    },
    (request) => {
      const { walletAddress, status } = request.body;
      const found = paymentAt(ctx, walletAddress);
      if (!found) throw new HttpError(404, 'Payment not found');
      const { payment, deposit, purchase } = found;
      if (payment.status === 'completed' && status === 'success') {
        return { message: 'Payment already completed', status: payment.status };
      }
      if (payment.status !== 'pending') throw new HttpError(409, `Payment is ${payment.status}`);
      const now = ctx.now();
      payment.status = status === 'success' ? 'completed' : 'failed';
      if (deposit) {
        deposit.status = payment.status;
        deposit.transferredToPool = payment.status === 'completed';
        deposit.updatedAt = now;
        const card = ctx.store.cards.find((c) => c.id === deposit.cardId);
        if (card && payment.status === 'completed') {
          card.balance.amount = new Decimal(card.balance.amount).plus(deposit.amount).toString();
          card.updatedAt = now;
        }
      }
      if (purchase) {
        purchase.status = payment.status === 'completed' ? 'confirmed' : 'failed';
        purchase.updatedAt = now;
      }
      return { message: 'Payment processed', status: payment.status };
    },
  );
}
