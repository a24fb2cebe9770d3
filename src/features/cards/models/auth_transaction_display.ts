/**
 * How the history shows a transaction: amounts with two decimals, dates by
 * pattern with English month names, and the labels and colours of types and
 * statuses.
 */
import Decimal from 'decimal.js';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { fixedDecimalText } from '@/features/_shared/utils/decimal_text';
import { tryParseDecimal } from '@/features/_shared/utils/json_decimal';
import type { TransactionsTexts } from '@/l10n/texts/transactions';
import { AuthTransactionType, CardAuthTransactionStatus, type AuthTransaction } from './auth_transaction';

/** A decimal text with two decimals; a text that is no number reads as 0 ("0.00"). */
export function twoDecimals(text: string): string {
  return fixedDecimalText(tryParseDecimal(text.trim()) ?? new Decimal(0));
}

/** The amount the row shows: the authorised one while pending or authorised (when there is one), else `amount`. */
export function displayAmount(tx: AuthTransaction): string {
  const open = tx.status === CardAuthTransactionStatus.pending || tx.status === CardAuthTransactionStatus.authorized;
  return open && tx.authorizedAmount !== null ? tx.authorizedAmount : tx.amount;
}

const sign = (tx: AuthTransaction) => (tx.type === AuthTransactionType.refund ? '+' : '-');

/** The row's amount: "+" for refunds, "-" otherwise, two decimals and the currency ("-10.30 EUR"). */
export function formatAmount(tx: AuthTransaction): string {
  return `${sign(tx)}${twoDecimals(displayAmount(tx))} ${tx.currency}`;
}

/** The row's second line: the authorised amount, unless there is none or the currency is "USD"; always "-". */
export function formatAuthorizedAmount(tx: AuthTransaction): string {
  if (tx.authorizedAmount === null || tx.currency === 'USD') return '';
  return `-${twoDecimals(tx.authorizedAmount)} ${tx.authorizedCurrency ?? tx.currency}`;
}

/** The sheet's amount line, always from `amount`. */
export function formatSheetAmount(tx: AuthTransaction): string {
  return `${sign(tx)}${twoDecimals(tx.amount)} ${tx.currency}`;
}

/** An amount row of the sheet: two decimals, then the currency (none when no currency is known). */
export function amountWithCurrency(amount: string, currency: string | null): string {
  return currency === null ? twoDecimals(amount) : `${twoDecimals(amount)} ${currency}`;
}

/**
 * Only a refund that went through counts as a success: a failed (or revoked,
 * or still open) refund shows neither the success box nor its colour.
 */
export function isSucceededRefund(tx: AuthTransaction): boolean {
  return tx.type === AuthTransactionType.refund && tx.status === CardAuthTransactionStatus.succeed;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "MMM dd, yyyy HH:mm" (or with " • " before the time). In local time when
 * `toLocal`; otherwise as parsed: a time received with a zone shows in UTC.
 */
export function formatTransactionDate(
  value: DateTime,
  { toLocal, separator = ' ' }: { toLocal: boolean; separator?: string },
): string {
  const d = value.toDate();
  const utc = !toLocal && value.isUtc;
  const [year, month, day, hours, minutes] = utc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  return `${MONTHS[month]} ${pad(day)}, ${year}${separator}${pad(hours)}:${pad(minutes)}`;
}

/** "Void" and "3D Secure" are the same in every language. */
export function transactionTypeLabel(type: AuthTransactionType, l10n: TransactionsTexts): string {
  switch (type) {
    case AuthTransactionType.auth:
      return l10n.typeAuthorization;
    case AuthTransactionType.refund:
      return l10n.typeRefund;
    case AuthTransactionType.verification:
      return l10n.typeVerification;
    case AuthTransactionType.voidType:
      return 'Void';
    case AuthTransactionType.third3dsOtp:
      return '3D Secure';
    case AuthTransactionType.authUrl:
      return l10n.typeUrlAuthorization;
  }
}

export function transactionStatusLabel(status: CardAuthTransactionStatus, l10n: TransactionsTexts): string {
  switch (status) {
    case CardAuthTransactionStatus.pending:
      return l10n.statusPending;
    case CardAuthTransactionStatus.authorized:
      return l10n.statusAuthorized;
    case CardAuthTransactionStatus.revoked:
      return l10n.statusRevoked;
    case CardAuthTransactionStatus.succeed:
      return l10n.statusSuccess;
    case CardAuthTransactionStatus.failed:
      return l10n.statusFailed;
  }
}

/** The status dot's fill. */
export const transactionStatusDotClass: Record<CardAuthTransactionStatus, string> = {
  pending: 'bg-muted-foreground',
  authorized: 'bg-orange-500',
  revoked: 'bg-red-400',
  succeed: 'bg-green-500',
  failed: 'bg-red-500',
};
