import type { AuthTransaction } from '@/features/cards/models/auth_transaction';

/** Past its expiration time (the very moment still counts as not expired); never without one. */
export function isExpired(transaction: AuthTransaction, nowMs = Date.now()): boolean {
  return transaction.expirationTime !== null && nowMs > transaction.expirationTime.epochMs;
}
