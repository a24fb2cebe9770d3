/*
 * Shows one transaction's full record in a sheet whose open state belongs to the caller.
 * Identifiers go into rows with a copy button, the other values into plain labelled rows, and
 * optional fields that are null get no row at all. Formatting, labels and status colours come from
 * the shared display helpers, so this code mainly decides which fields appear, in what order and
 * with which currency.
 */
import { CircleCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { FieldCopyButton } from '@/features/_shared/widgets/copy/copy_button';
import { Sheet } from '@/features/_shared/widgets/kit';
import type { AuthTransaction } from '@/features/cards/models/auth_transaction';
import {
  amountWithCurrency,
  formatSheetAmount,
  formatTransactionDate,
  isSucceededRefund,
  transactionStatusDotClass,
  transactionStatusLabel,
  transactionTypeLabel,
} from '@/features/cards/models/auth_transaction_display';
import { cx } from '@/theme/class_names';

/** Asked for; the sheet's own cap (0.5625 of the height) applies on top. */
const SHEET_HEIGHT_SHARE = 0.85;

/**
 * The text is cut after six lines, but the button receives the whole `value`, so a long identifier
 * is still copied in full. `break-all` lets an identifier without spaces wrap inside the narrow
 * column.
 */
function CopyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex items-start justify-between gap-3">
      <div className="flex min-w-0 flex-col gap-0.5">
        <span className="text-xs font-medium text-muted-foreground">{label}</span>
        <span className="line-clamp-6 font-bold break-all">{value}</span>
      </div>
      <FieldCopyButton text={value} fieldLabel={label} />
    </div>
  );
}

/**
 * For values that are read and not copied; the content is cut after three lines.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5">
      <span className="text-xs font-medium text-muted-foreground">{label}</span>
      <span className="line-clamp-3 font-bold">{children}</span>
    </div>
  );
}

/**
 * The dot's colour is looked up by status and hidden from assistive technology, so the label
 * beside it has to carry the meaning on its own. A new status needs an entry in
 * `transactionStatusDotClass`, or its dot has no colour.
 */
export function TransactionStatusIndicator({ transaction }: { transaction: AuthTransaction }) {
  const l10n = useLocalizations();
  return (
    <span className="inline-flex items-center gap-2 text-sm text-muted-foreground">
      <span aria-hidden="true" className={cx('size-2 rounded-full', transactionStatusDotClass[transaction.status])} />
      {transactionStatusLabel(transaction.status, l10n)}
    </span>
  );
}

export interface TransactionDetailsBottomSheetProps {
  transaction: AuthTransaction;
  open: boolean;
  /**
   * The sheet keeps no open state of its own: the caller has to store the value it receives here
   * and pass it back as `open`.
   */
  onOpenChange: (open: boolean) => void;
}

/** The whole record of one transaction of the history. Dates show as received. */
export function TransactionDetailsBottomSheet({
  transaction: tx,
  open,
  onOpenChange,
}: TransactionDetailsBottomSheetProps) {
  const l10n = useLocalizations();
  // Drives both the green amount at the top and the success box at the foot, so a refund that
  // failed shows neither.
  const succeeded = isSucceededRefund(tx);
  // `toLocal: false` differs from the history's rows, which convert the same transaction time to
  // local time, so a row and its sheet can show different hours. The parameter type is taken from
  // the formatter and follows it if that changes.
  const date = (value: Parameters<typeof formatTransactionDate>[0]) =>
    formatTransactionDate(value, { toLocal: false, separator: ' • ' });
  // The height works out as min(0.85, 0.5625) = 0.5625, so changing the share matters only below
  // that. An amount lacking its own currency borrows one: the authorized, settled and cross-border
  // amounts take the transaction's, the fee takes the authorized currency. The cross-border row is
  // left out for null and for exactly "0"; the comparison is on text, so "0.00" still gets a row.
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={tx.merchantName}
      description={tx.description ?? undefined}
      maxHeightFraction={Math.min(SHEET_HEIGHT_SHARE, 0.5625)}
      className="text-center"
    >
      <div data-testid="transaction-details-sheet" className="flex flex-col gap-4 pb-2 text-left">
        <p
          data-testid="transaction-sheet-amount"
          className={cx('text-center text-2xl font-bold', succeeded ? 'text-green-500' : 'text-foreground')}
        >
          {formatSheetAmount(tx)}
        </p>
        <div className="flex justify-center">
          <TransactionStatusIndicator transaction={tx} />
        </div>
        <CopyRow label={l10n.transactionId} value={tx.id} />
        <CopyRow label={l10n.tradeNumber} value={tx.tradeNo} />
        {tx.originTradeNo !== null && <CopyRow label={l10n.originalTradeNumber} value={tx.originTradeNo} />}
        {tx.authorizedAmount !== null && (
          <DetailRow label={l10n.authorizedAmount}>
            {amountWithCurrency(tx.authorizedAmount, tx.authorizedCurrency ?? tx.currency)}
          </DetailRow>
        )}
        {tx.settleAmount !== null && (
          <DetailRow label={l10n.settledAmount}>
            {amountWithCurrency(tx.settleAmount, tx.settleCurrency ?? tx.currency)}
          </DetailRow>
        )}
        {tx.fee !== null && (
          <DetailRow label={l10n.fee}>{amountWithCurrency(tx.fee, tx.feeCurrency ?? tx.authorizedCurrency)}</DetailRow>
        )}
        {tx.crossBoardFee !== null && tx.crossBoardFee !== '0' && (
          <DetailRow label={l10n.crossBorderFee}>
            {amountWithCurrency(tx.crossBoardFee, tx.crossBoardFeeCurrency ?? tx.currency)}
          </DetailRow>
        )}
        <DetailRow label={l10n.transactionDetails}>{transactionTypeLabel(tx.type, l10n)}</DetailRow>
        <DetailRow label={l10n.transactionTime}>{date(tx.transactionTime)}</DetailRow>
        {tx.expirationTime !== null && (
          <DetailRow label={l10n.transactionExpiryDate}>{date(tx.expirationTime)}</DetailRow>
        )}
        {tx.card !== null && (
          <>
            <DetailRow label={l10n.transactionCard}>{tx.card.name}</DetailRow>
            {tx.card.lastFour !== null && (
              <DetailRow label={l10n.transactionCardNumber}>•••• {tx.card.lastFour}</DetailRow>
            )}
          </>
        )}
        {succeeded && (
          <div
            data-testid="refund-success"
            className="flex items-center justify-center gap-2 rounded-base bg-green-500/10 p-3 font-semibold text-green-500"
          >
            <CircleCheck aria-hidden="true" size={18} />
            {l10n.refundSucceeded}
          </div>
        )}
      </div>
    </Sheet>
  );
}
