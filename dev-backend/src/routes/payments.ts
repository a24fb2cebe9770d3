/*
 * Settles payments of two kinds, top-ups and card purchases, found by the wallet address they were
 * to be paid to. A payment leaves pending once, for completed or failed, and the records that hang
 * on it follow in the same call. The handler awaits nothing, so no other request sees a payment
 * settled but its card or purchase not yet updated.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { bodySchema, text, type ServerContext } from '../context.ts';
import { issuePurchasedCard } from '../cards.ts';
import { HttpError } from '../errors.ts';
import { supportedType } from '../issuance.ts';
import { paymentAt } from './deposits.ts';

/**
 * The test payment provider's hook: it reports a payment to an address of
 * its own as paid ("success") or failed. Paying a top-up credits its card;
 * paying a card purchase confirms the purchase and issues its card. It is called without a
 * session, as a provider would call it; only pending payments change.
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
      const current = found.kind === 'deposit' ? found.deposit.payment.status : String(found.record.payment.status);
      // A repeated success report gets a normal answer and credits nothing twice. It has to be
      // tested before the next check, which answers any other report on a settled payment with
      // 409.
      if (current === 'completed' && status === 'success') {
        return { message: 'Payment already completed', status: current };
      }
      if (current !== 'pending') throw new HttpError(409, `Payment is ${current}`);
      const now = ctx.now();
      const next = status === 'success' ? 'completed' : 'failed';
      if (found.kind === 'deposit') {
        const { deposit } = found;
        deposit.payment.status = next;
        deposit.status = next;
        deposit.transferredToPool = next === 'completed';
        deposit.updatedAt = now;
        const card = ctx.store.cards.find((c) => c.id === deposit.cardId);
        if (card && next === 'completed') {
          // Balances are text and added as decimals, so "0.1" plus "0.2" gives "0.3" without
          // binary rounding. A failed payment leaves the balance alone.
          card.balance.amount = new Decimal(card.balance.amount).plus(deposit.amount).toString();
          card.updatedAt = now;
        }
      } else {
        found.record.payment.status = next;
        found.record.cardDeposit.status = next;
        const { purchase } = found;
        if (purchase) {
          purchase.status = next === 'completed' ? 'confirmed' : 'failed';
          purchase.updatedAt = now;
          const owner = ctx.store.users.get(purchase.userId);
          const type = supportedType(purchase.cardTypeId);
          if (next === 'completed' && owner && type) {
            // A purchase without a cardholder has a null id, matches nobody here and leads to a
            // card with a null holder.
            const holder = ctx.store.issuance.cardholders.find((h) => h.record.id === purchase.cardholderId);
            // The card opens with the deposit alone: of a transfer of 62, made up of price 10,
            // deposit 50 and fee 2, it gets 50. The holder's record is copied, so later changes to
            // its fields do not show on the card.
            const card = issuePurchasedCard(
              ctx.store.cards,
              owner,
              {
                purchaseId: purchase.id,
                cardTypeId: purchase.cardTypeId,
                organization: String(type.organization),
                bin: String(type.bankCardBin),
                support: (type.support as string[] | undefined) ?? [],
                balance:
                  typeof found.record.cardDeposit.baseAmount === 'string' ? found.record.cardDeposit.baseAmount : '0',
                holder: holder ? { ...holder.record } : null,
              },
              now,
            );
            // Links the deposit to the issued card; until now this field was null.
            found.record.cardDeposit.userCardId = card.id;
          }
        }
      }
      return { message: 'Payment processed', status: next };
    },
  );
}
