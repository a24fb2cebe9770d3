import { capitalizeFirstofEach } from '@/features/_shared/utils/capitalize';
import { ArgumentError } from '@/base/error_text';

/** A card purchase's status, each member as its wire text. */
export const CardPurchaseStatus = {
  pendingPayment: 'pending_payment',
  confirmed: 'confirmed',
  expired: 'expired',
  failed: 'failed',
  cardIssued: 'card_issued',
  latePayment: 'late_payment',
  duplicatePayment: 'duplicate_payment',
} as const;

export type CardPurchaseStatus = (typeof CardPurchaseStatus)[keyof typeof CardPurchaseStatus];

/** The members in declaration order. */
export const cardPurchaseStatuses: readonly CardPurchaseStatus[] = Object.values(CardPurchaseStatus);

/** The member whose wire text is exactly `text` (case and underscores included). */
export function cardPurchaseStatusFromString(text: string): CardPurchaseStatus {
  const status = cardPurchaseStatuses.find((member) => member === text);
  if (status === undefined) throw new ArgumentError(`Invalid CardPurchaseStatus value: ${text}`);
  return status;
}

/** "pending_payment" → "Pending Payment"; the same in every language. */
export function cardPurchaseStatusDisplayText(status: CardPurchaseStatus): string {
  return capitalizeFirstofEach(status.replaceAll('_', ' '));
}
