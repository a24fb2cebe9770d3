/*
 * Turns a deposit of the history into the `DepositData` the payment screen takes, working out
 * locally whether its payment has expired.
 */
import Decimal from 'decimal.js';
import type { DepositInfo } from '@/features/cards/models/deposit_info';
import { PaymentInfo } from '@/features/cards/models/payment_response';
import { CardData, DepositData } from './deposit_data';

/** The payment screen's data for a deposit of the history, whatever its status. */
export function depositDataFromHistory(deposit: DepositInfo, nowMs = Date.now()): DepositData {
  const payment = deposit.payment;
  // Currency and expiry come from the payment. `isExpired` is strict: a payment expiring exactly
  // at `nowMs` is not expired yet. `new Decimal` throws when the payment amount is not numeric.
  return new DepositData({
    id: deposit.id,
    amount: deposit.amount,
    currency: payment.currency,
    payment: new PaymentInfo({
      id: payment.id,
      address: payment.address,
      amount: new Decimal(payment.amount),
      currency: payment.currency,
      network: payment.network,
      expiresAt: payment.expiresAt,
      status: payment.status,
      isExpired: payment.expiresAt.epochMs < nowMs,
    }),
    status: deposit.status,
    card: new CardData({
      id: deposit.card.id,
      cardNo: deposit.card.cardNo,
      status: deposit.card.status,
      balance: deposit.card.balance,
    }),
    createdAt: deposit.createdAt,
    expiresAt: payment.expiresAt,
  });
}
