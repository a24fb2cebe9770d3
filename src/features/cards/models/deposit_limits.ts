import Decimal from 'decimal.js';
import type { AppLocalizations } from '@/l10n';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { tryParseDecimal } from '@/features/_shared/utils/json_decimal';
import type { CardInfo } from './card_info';

/** A card's top-up limits and the currency they are given in. */
export interface DepositLimits {
  /** Whole numbers. */
  readonly min: number;
  readonly max: number;
  readonly currency: string;
}

/** The limits of a card without a configuration, or while no card is selected. */
export const DEFAULT_DEPOSIT_LIMITS: DepositLimits = Object.freeze({ min: 30, max: 100, currency: 'USD' });

export function depositLimitsOf(card: CardInfo | null): DepositLimits {
  const config = card?.config;
  if (!config) return DEFAULT_DEPOSIT_LIMITS;
  return { min: config.minDeposit, max: config.maxDeposit, currency: config.depositCurrency };
}

/**
 * Why an amount typed for a top-up cannot be sent, or null when it can. The
 * amount is read exactly as a decimal (0 when it is not a number); both
 * limits are accepted.
 */
export function depositAmountError(
  amountText: string,
  limits: DepositLimits,
  l10n: Pick<AppLocalizations, 'pleaseEnterAmount' | 'minimumDepositIs' | 'maximumDepositIs'>,
): string | null {
  if (amountText === '') return l10n.pleaseEnterAmount;
  const amount = tryParseDecimal(amountText) ?? new Decimal(0);
  const min = new Decimal(limits.min);
  const max = new Decimal(limits.max);
  if (amount.lessThan(min)) return l10n.minimumDepositIs(decimalText(min));
  if (amount.greaterThan(max)) return l10n.maximumDepositIs(decimalText(max));
  return null;
}
