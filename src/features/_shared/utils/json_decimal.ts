/**
 * Decimal fields of JSON records. Money and amounts become decimals when they
 * are read, from the number's own shortest text (`new Decimal(String(n))`),
 * so 0.1 stays 0.1 and no float takes part in arithmetic or comparisons.
 * Kept apart from `json_reader` and `decimal_text`, which the first screen
 * loads without the decimal library.
 */
import Decimal from 'decimal.js';
import { FormatException } from './date_time';
import type { JsonReader } from './json_reader';

export function readDecimal(reader: JsonReader, key: string): Decimal {
  return new Decimal(String(reader.number(key)));
}

export function readOptDecimal(reader: JsonReader, key: string): Decimal | null {
  const value = reader.optNumber(key);
  return value === null ? null : new Decimal(String(value));
}

/** A decimal written back as a JSON number. */
export function decimalJson(value: Decimal): number {
  return value.toNumber();
}

// Plain decimal notation with an optional exponent; no hexadecimal, binary,
// "NaN" or "Infinity", which the decimal library would otherwise accept.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number's text read exactly, or null when the text is not one. */
export function tryParseDecimal(text: string): Decimal | null {
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

/** A decimal number's text read exactly; any other text fails with a `FormatException`. */
export function parseDecimal(text: string): Decimal {
  const value = tryParseDecimal(text);
  if (value === null) throw new FormatException(`Invalid decimal: ${text}`);
  return value;
}
