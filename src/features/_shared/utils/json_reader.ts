/**
 * Strict reading of JSON records: a present value must have the stated JSON
 * type; an optional field accepts a missing key or null; a missing required
 * key, a value of another type or a date-time text that does not parse fails
 * the whole record with a `JsonTypeError` naming the key (and the text of a
 * date-time that does not parse); a nested record's failure names the outer
 * key before the inner one.
 */
import { DateTime } from './date_time';
import { isJsonObject, type JsonObject } from './json_object';

export { isJsonObject, type JsonObject };

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`Expected ${what} to be a JSON object, got ${typeName(value)}`);
  return value;
}

export function asJsonList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`Expected ${what} to be a JSON array, got ${typeName(value)}`);
  return value;
}

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    private readonly type: string,
  ) {}

  static of(value: unknown, type: string): JsonReader {
    return new JsonReader(asJsonObject(value, type), type);
  }

  private fail(key: string, expected: string, value: unknown): never {
    if (value === undefined || value === null) {
      throw new JsonTypeError(`${this.type}: missing required key "${key}"`);
    }
    throw new JsonTypeError(`${this.type}: key "${key}" must be ${expected}, got ${typeName(value)}`);
  }

  private optional<T>(key: string, expected: string, test: (v: unknown) => v is T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!test(value)) this.fail(key, expected, value);
    return value;
  }

  private required<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.json[key];
    if (value === undefined || value === null || !test(value)) this.fail(key, expected, value);
    return value;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  string(key: string): string {
    return this.required(key, 'a string', isString);
  }
  optString(key: string): string | null {
    return this.optional(key, 'a string', isString);
  }

  bool(key: string): boolean {
    return this.required(key, 'a boolean', isBool);
  }
  optBool(key: string): boolean | null {
    return this.optional(key, 'a boolean', isBool);
  }

  /** Whole numbers are read from any JSON number with the fraction dropped toward zero. */
  int(key: string): number {
    return whole(this.required(key, 'a number', isNumber));
  }
  optInt(key: string): number | null {
    const v = this.optional(key, 'a number', isNumber);
    return v === null ? null : whole(v);
  }

  number(key: string): number {
    return this.required(key, 'a number', isNumber);
  }
  optNumber(key: string): number | null {
    return this.optional(key, 'a number', isNumber);
  }

  dateTime(key: string): DateTime {
    return this.parseDate(key, this.string(key));
  }
  optDateTime(key: string): DateTime | null {
    const text = this.optString(key);
    return text === null ? null : this.parseDate(key, text);
  }

  object(key: string): JsonObject {
    return this.required(key, 'a JSON object', isJsonObject);
  }
  optObject(key: string): JsonObject | null {
    return this.optional(key, 'a JSON object', isJsonObject);
  }

  list(key: string): readonly unknown[] {
    return this.required(key, 'a JSON array', isList);
  }
  optList(key: string): readonly unknown[] | null {
    return this.optional(key, 'a JSON array', isList);
  }

  /** A nested record read by `read`; its failure names this key too. */
  record<T>(key: string, read: (json: JsonObject) => T): T {
    return this.nested(key, read, this.object(key));
  }
  optRecord<T>(key: string, read: (json: JsonObject) => T): T | null {
    const json = this.optObject(key);
    return json === null ? null : this.nested(key, read, json);
  }

  private nested<T>(key: string, read: (json: JsonObject) => T, json: JsonObject): T {
    try {
      return read(json);
    } catch (e) {
      if (e instanceof JsonTypeError) throw new JsonTypeError(`${this.type}: key "${key}": ${e.message}`);
      throw e;
    }
  }

  /** A list whose items must all be strings. */
  stringList(key: string): readonly string[] {
    const items = this.list(key);
    items.forEach((item, i) => {
      if (typeof item !== 'string') this.fail(`${key}[${i}]`, 'a string', item);
    });
    return Object.freeze([...(items as string[])]);
  }

  private parseDate(key: string, text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new JsonTypeError(`${this.type}: key "${key}" is not a date-time: ${text}`);
    return value;
  }
}

// "+ 0" turns the -0 of a truncated -0.5 into 0, so that it writes back and compares as 0.
const whole = (n: number): number => Math.trunc(n) + 0;

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
