/**
 * Decimal text without a fixed count of decimals: the shortest text that
 * reads back as the same number, whole numbers written with a trailing ".0"
 * (100 → "100.0", 12.5 → "12.5", 0 → "0.0"). Very large or very small values
 * keep their exponent form ("1e+21"), which also reads back unchanged.
 */
// Type only: the first screen (card faces) should not load the decimal library.
import type Decimal from 'decimal.js';

export function decimalText(value: number | Decimal): string {
  const text = typeof value === 'number' ? String(value) : value.toString();
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// decimal.js's ROUND_HALF_UP, written out so that this file needs the library's types only.
const ROUND_HALF_UP = 4 as Decimal.Rounding;

/**
 * A decimal with a fixed count of decimals (two unless told): 50 → "50.00",
 * 12.345 → "12.35". The one rounding rule of every fixed-decimals display:
 * to the nearest, a half away from zero (-12.345 → "-12.35").
 */
export function fixedDecimalText(value: Decimal, fractionDigits = 2): string {
  return value.toFixed(fractionDigits, ROUND_HALF_UP);
}

/**
 * An amount to pay: every decimal the amount has, and at least two
 * (50 → "50.00", 31.961 → "31.961"). Nothing is rounded away, so a user
 * who sends what is shown never pays less than is due.
 */
export function amountDueText(value: Decimal): string {
  return value.toFixed(Math.max(2, value.decimalPlaces()));
}
