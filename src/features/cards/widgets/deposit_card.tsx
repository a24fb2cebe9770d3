import { useLocalizations } from '@/context_utils';
import type { DepositsTexts } from '@/l10n/texts/deposits';
import type { DateTime } from '@/features/_shared/utils/date_time';
import type { DepositInfo } from '@/features/cards/models/deposit_info';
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

/**
 * A deposit status word, compared exactly: its label ("completed",
 * "pending_payment" and "failed" have one; any other word shows as it came).
 */
export function mapDepositStatus(
  l10n: Pick<DepositsTexts, 'depositCompleted' | 'depositPending' | 'depositFailed'>,
  status: string,
): string {
  switch (status) {
    case 'completed':
      return l10n.depositCompleted;
    case 'pending_payment':
      return l10n.depositPending;
    case 'failed':
      return l10n.depositFailed;
    default:
      return status;
  }
}

/** The colour class of a deposit status word's dot: green, orange, red, or grey for any other word. */
export function depositStatusDotClass(status: string): string {
  switch (status) {
    case 'completed':
      return 'bg-green-500';
    case 'pending_payment':
      return 'bg-orange-500';
    case 'failed':
      return 'bg-red-500';
    default:
      return 'bg-gray-500';
  }
}

/** The status dot and label of a deposit. */
export function DepositStatusLabel({ status, className }: { status: string; className?: string }) {
  const l10n = useLocalizations();
  return (
    <span className={cx('inline-flex items-center gap-1.5', className)}>
      <span aria-hidden="true" className={cx('size-2 shrink-0 rounded-full', depositStatusDotClass(status))} />
      {mapDepositStatus(l10n, status)}
    </span>
  );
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
