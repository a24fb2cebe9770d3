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
