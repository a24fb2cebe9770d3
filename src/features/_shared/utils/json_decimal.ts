/**
 * Decimal fields of JSON records. Money and amounts become decimals when they
 * are read, from the number's own shortest text (`new Decimal(String(n))`),
 * so 0.1 stays 0.1 and no float takes part in arithmetic or comparisons.
 * Kept apart from `json_reader` and `decimal_text`, which the first screen
 * loads without the decimal library.
 */
import Decimal from 'decimal.js';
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
