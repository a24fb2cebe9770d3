/**
 * The order summary's arithmetic and checks: whether the summary is ready
 * for payment, the first reason it is not, the deposit field's error line,
 * and the fee and total. Money is exact decimal throughout.
 */
import Decimal from 'decimal.js';
import { decimalText, fixedDecimalText } from '@/features/_shared/utils/decimal_text';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';

/** An optional sign, digits with an optional fraction (a digit on one side of the point at least), an optional exponent. */
const EXACT_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as an exact decimal; null for anything else, an empty text included. */
export function parseExactDecimal(text: string): Decimal | null {
  return EXACT_DECIMAL.test(text) ? new Decimal(text) : null;
}

/** Digits with an optional fraction: what the initial deposit field takes. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The initial deposit as typed, when it is a plain decimal (digits, then
 * optionally a point and more digits); null for anything else. A sign, an
 * exponent ("1e2") or a bare point ("50.", ".5") would be shown as typed and
 * sent to a server that refuses them.
 */
export function parseDepositAmount(text: string): Decimal | null {
  return PLAIN_DECIMAL.test(text) ? new Decimal(text) : null;
}

/** No trailing zeros, no point for a whole value, never an exponent: 12.50 → "12.5", 61.0 → "61". */
export function exactText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** What the summary's readiness reads of the card-issuance state. */
export interface SummaryInput {
  readonly selectedCard: SupportedCardType | null;
  readonly cardholderId: string | null;
  readonly cardholderInfo: Readonly<Record<string, unknown>> | null;
  readonly depositAmount: string | null;
}

export class ValidationResult {
  static readonly valid = new ValidationResult(true, null);

  constructor(
    readonly isValid: boolean,
    /** Absent when valid. */
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  static invalid(message: string): ValidationResult {
    return new ValidationResult(false, message);
  }
}

/** The deposit's bounds: a minimum that does not parse is 0, a maximum that does not parse is no bound. */
export function depositBounds(type: SupportedCardType): { min: Decimal; max: Decimal | null } {
  return {
    min: parseExactDecimal(type.depositAmountMinQuotaForActiveCard) ?? new Decimal(0),
    max: parseExactDecimal(type.depositAmountMaxQuotaForActiveCard),
  };
}

const hasCardholder = (input: SummaryInput) =>
  (input.cardholderId ?? '') !== '' || Object.keys(input.cardholderInfo ?? {}).length > 0;

/** Whether "Confirm & Pay" may be pressed. */
export function summaryReady(input: SummaryInput): boolean {
  const type = input.selectedCard;
  if (type === null) return false;
  if (type.needDepositForActiveCard) {
    const amount = parseDepositAmount(input.depositAmount ?? '');
    if (amount === null) return false;
    const { min, max } = depositBounds(type);
    if (amount.lt(min) || (max !== null && amount.gt(max))) return false;
  }
  return !type.needCardHolder || hasCardholder(input);
}

/** English only: the first failing rule, in the order of the confirm road; a price of 0 or less fails last. */
export function validateSummary(input: SummaryInput): ValidationResult {
  const type = input.selectedCard;
  if (type === null) return ValidationResult.invalid('Please select a card type');
  if (type.needCardHolder && !hasCardholder(input)) {
    return ValidationResult.invalid('Cardholder information is required for this card type');
  }
  if (type.needDepositForActiveCard) {
    const text = input.depositAmount ?? '';
    if (text === '') return ValidationResult.invalid('Initial deposit amount is required for this card type');
    const amount = parseDepositAmount(text);
    if (amount === null) return ValidationResult.invalid('Please enter a valid deposit amount');
    const { min, max } = depositBounds(type);
    if (amount.lt(min)) {
      return ValidationResult.invalid(`Deposit amount must be at least ${decimalText(min)} ${type.fiatCurrency}`);
    }
    if (max !== null && amount.gt(max)) {
      return ValidationResult.invalid(`Deposit amount cannot exceed ${decimalText(max)} ${type.fiatCurrency}`);
    }
  }
  if (type.cardPrice.lte(0)) return ValidationResult.invalid('Invalid card price');
  return ValidationResult.valid;
}

/** The localised texts of the deposit field's error line. */
export interface DepositFieldTexts {
  required: (label: string) => string;
  depositLabel: string;
  invalidNumber: string;
  minimum: string;
  maximum: string;
}

/** The error line under the deposit field; null when there is none. */
export function depositFieldError(
  type: SupportedCardType | null,
  text: string,
  texts: DepositFieldTexts,
): string | null {
  if (type === null) return null;
  if (text === '') return texts.required(texts.depositLabel);
  const amount = parseDepositAmount(text);
  if (amount === null) return texts.invalidNumber;
  const min = parseExactDecimal(type.depositAmountMinQuotaForActiveCard) ?? new Decimal(0);
  const max = parseExactDecimal(type.depositAmountMaxQuotaForActiveCard) ?? new Decimal(99999999);
  if (amount.lt(min)) return `${texts.minimum}: ${exactText(min)} ${type.fiatCurrency}`;
  if (amount.gt(max)) return `${texts.maximum}: ${exactText(max)} ${type.fiatCurrency}`;
  return null;
}

export interface SummaryTotals {
  /** The deposit as shown: the field's text, or the minimum quota's text while the field is empty. */
  depositText: string;
  fee: Decimal;
  total: Decimal;
  /** The fee rate in per cent, to one decimal ("1.5"). */
  feePercentText: string;
}

/**
 * The fee is the deposit times the rate plus the fixed fee; the total adds
 * the deposit and the fee to the price. A deposit that is no number counts as 0.
 */
export function summaryTotals(type: SupportedCardType, fieldText: string): SummaryTotals {
  const depositText = fieldText === '' ? type.depositAmountMinQuotaForActiveCard : fieldText;
  const deposit =
    (fieldText === '' ? parseExactDecimal(depositText) : parseDepositAmount(depositText)) ?? new Decimal(0);
  const fee = deposit.times(type.depositFeePercentage).plus(type.depositFeeFixed);
  return {
    depositText,
    fee,
    total: type.cardPrice.plus(deposit).plus(fee),
    feePercentText: fixedDecimalText(type.depositFeePercentage.times(100), 1),
  };
}
