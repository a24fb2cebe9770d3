import Decimal from 'decimal.js';
import { useLocalizations } from '@/context_utils';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { PaymentInfo } from '@/features/cards/models/payment_response';
import type { DepositInfo } from '@/features/cards/models/deposit_info';
import { CardData, DepositData } from '@/features/deposit_information/models/deposit_data';
import { cx } from '@/theme/class_names';

/**
 * 2025-3-5 09:04:07: date without leading zeros, time with two digits each,
 * in the time's own zone (as parsed, not converted to local time).
 */
export function formatDepositDateTime(value: DateTime): string {
  const d = value.toDate();
  const utc = value.isUtc;
  const parts = utc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  const [year, month, day, hour, minute, second] = parts as [number, number, number, number, number, number];
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${month}-${day} ${two(hour)}:${two(minute)}:${two(second)}`;
}

export interface DepositStatusLook {
  label: string;
  /** The dot's colour class. */
  dotClass: string;
}

/** A deposit status word, compared exactly: its label and colour; any other word as it came, in grey. */
export function useDepositStatusLook(status: string): DepositStatusLook {
  const l10n = useLocalizations();
  switch (status) {
    case 'completed':
      return { label: l10n.depositCompleted, dotClass: 'bg-green-500' };
    case 'pending_payment':
      return { label: l10n.depositPending, dotClass: 'bg-orange-500' };
    case 'failed':
      return { label: l10n.depositFailed, dotClass: 'bg-red-500' };
    default:
      return { label: status, dotClass: 'bg-gray-500' };
  }
}

/** The status dot and label of a deposit. */
export function DepositStatusLabel({ status, className }: { status: string; className?: string }) {
  const look = useDepositStatusLook(status);
  return (
    <span className={cx('inline-flex items-center gap-1.5', className)}>
      <span aria-hidden="true" className={cx('size-2 shrink-0 rounded-full', look.dotClass)} />
      {look.label}
    </span>
  );
}

/** The payment screen's data for a deposit of the history, whatever its status. */
export function depositDataFromHistory(deposit: DepositInfo, nowMs = Date.now()): DepositData {
  const payment = deposit.payment;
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

/** One deposit in the phone list; a tap opens its payment. */
export function DepositCard({ deposit, onOpen }: { deposit: DepositInfo; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      data-testid="deposit-row"
      className="relative focus-ring flex w-full cursor-pointer items-center justify-between gap-4 rounded-base border border-border bg-background p-4 text-start hover:bg-secondary/5"
    >
      <span className="flex min-w-0 flex-col gap-1">
        <span className="max-w-[40vw] truncate font-medium">{deposit.payment.currency}</span>
        <span className="text-xs text-secondary/50">{formatDepositDateTime(deposit.createdAt)}</span>
      </span>
      <span className="flex shrink-0 flex-col items-end gap-1">
        <span className="font-semibold">{deposit.amount}</span>
        <DepositStatusLabel status={deposit.status} className="text-xs text-secondary" />
      </span>
    </button>
  );
}
