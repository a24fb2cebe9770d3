import { format } from 'date-fns';
import { CircleAlert, RotateCw } from 'lucide-react';
import { useState } from 'react';
import { useLocalizations } from '@/context_utils';
import { IconButton, ProgressIndicator } from '@/features/_shared/widgets/kit';
import type { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import {
  CardPurchaseStatus,
  cardPurchaseStatusDisplayText,
  cardPurchaseStatusFromString,
} from '@/features/cards/models/card_purchase_status';

/** A pending purchase can be paid for this long after it was made. */
export const PURCHASE_PAYMENT_WINDOW_MS = 1800 * 1000;

/**
 * The status a purchase row shows at `nowMs`: a pending purchase older than
 * the payment window shows as expired (the purchase itself is not changed).
 * Null for a status word outside the known seven.
 */
export function displayedPurchaseStatus(purchase: CardPurchaseInfo, nowMs: number): CardPurchaseStatus | null {
  let status: CardPurchaseStatus;
  try {
    status = cardPurchaseStatusFromString(purchase.status);
  } catch {
    return null;
  }
  const expired = purchase.createdAt.toDate().getTime() + PURCHASE_PAYMENT_WINDOW_MS < nowMs;
  return expired && status === CardPurchaseStatus.pendingPayment ? CardPurchaseStatus.expired : status;
}

/** Text colour classes by status, from the theme's roles. */
const STATUS_TEXT_COLOR: Readonly<Record<CardPurchaseStatus, string>> = {
  pending_payment: 'text-orange-500',
  confirmed: 'text-primary',
  expired: 'text-error',
  failed: 'text-error',
  card_issued: 'text-primary/70',
  late_payment: 'text-error',
  duplicate_payment: 'text-purple-500',
};

/** How a purchase status shows: its text colour (a class) and its display text, the same in every language. */
export class CardPurchaseStatusDecorator {
  constructor(readonly status: CardPurchaseStatus) {}

  get textColor(): string {
    return STATUS_TEXT_COLOR[this.status];
  }

  get displayText(): string {
    return cardPurchaseStatusDisplayText(this.status);
  }
}

/** The order time: local, "MMM d, y • HH:mm" with English month names. */
export function formatOrderTime(purchase: CardPurchaseInfo): string {
  return format(purchase.createdAt.toDate(), 'MMM d, y • HH:mm');
}

function InfoColumn({ label, value }: { label: string; value: string }) {
  return (
    <span className="flex flex-col items-start gap-1">
      <span className="text-xs text-muted-foreground">{label}</span>
      <span className="font-semibold">{value}</span>
    </span>
  );
}

/** One purchase; a press opens its payment, whatever its status. */
export function CardPurchaseListItem({ purchase, onOpen }: { purchase: CardPurchaseInfo; onOpen: () => void }) {
  const l10n = useLocalizations();
  // The time the row was first drawn: every load draws the rows anew.
  const [nowMs] = useState(() => Date.now());
  const status = displayedPurchaseStatus(purchase, nowMs);
  return (
    <button
      type="button"
      onClick={onOpen}
      data-testid="card-purchase-row"
      className="relative focus-ring flex w-full cursor-pointer flex-col gap-4 rounded-base border border-border bg-background p-4 text-start transition-transform hover:bg-secondary/5 active:scale-[0.98]"
    >
      <span className="flex w-full items-center justify-between gap-3">
        <span>
          {l10n.purchaseTypeId}
          <span className="font-semibold">{purchase.cardTypeId}</span>
        </span>
        {status === null ? (
          // A status word this version does not know: shown as it came, without a colour.
          <span className="font-semibold text-muted-foreground" title={l10n.purchaseStatusUnknown}>
            {purchase.status}
          </span>
        ) : (
          <span data-status={status} className={`font-semibold ${new CardPurchaseStatusDecorator(status).textColor}`}>
            {new CardPurchaseStatusDecorator(status).displayText}
          </span>
        )}
      </span>
      <InfoColumn label={l10n.orderTime} value={formatOrderTime(purchase)} />
    </button>
  );
}

export function CardPurchaseLoadingState() {
  const l10n = useLocalizations();
  return (
    <div className="flex h-full items-center justify-center py-10">
      <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
    </div>
  );
}

export function CardPurchaseEmptyState() {
  return (
    <p className="flex h-full items-center justify-center py-10 text-center text-sm text-muted-foreground">
      {useLocalizations().noCardPurchasesFound}
    </p>
  );
}

export function CardPurchaseErrorState({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <div className="flex h-full flex-col items-center justify-center py-10 text-center">
      <CircleAlert aria-hidden="true" size={60} className="text-error" />
      <p role="alert" className="mt-4 font-semibold">
        {message ?? l10n.failedToLoadPurchases}
      </p>
      <IconButton className="mt-6" label={l10n.retry} icon={<RotateCw aria-hidden="true" />} onClick={onRetry} />
    </div>
  );
}
