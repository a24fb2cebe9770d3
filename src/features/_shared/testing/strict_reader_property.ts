/**
 * A property of strict record readers: any JSON value gives either the
 * record, which writes back and reads again to an equal record, or the
 * strict reading failure that names the key at fault; never another error.
 *
 * Inputs are any JSON value, and a valid sample changed in one to three
 * places: a key, at any depth, left out or given another JSON value
 * (date-like texts included).
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { isJsonObject, JsonTypeError } from '@/features/_shared/utils/json_reader';

interface StrictRecord {
  equals(other: unknown): boolean;
  toJson(): Record<string, unknown>;
}

const dateLike = fc.constantFrom(
  '2025-01-31T10:15:00Z',
  '2025-01-31T10:15:00.123456+03:00',
  '1990-05-01',
  '2025-13-01T00:00:00Z',
  '2025',
  '',
);

const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  dateLike,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const LEFT_OUT = Symbol('left out');

/** The sample with one key, at any depth, left out or given another value. */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  if (isJsonObject(sample) && Object.keys(sample).length > 0) {
    return fc.constantFrom(...Object.keys(sample)).chain((key) =>
      fc.oneof(fc.constant<unknown>(LEFT_OUT), anyValue, mutated(sample[key])).map((value) => {
        const next: Record<string, unknown> = { ...sample };
        if (value === LEFT_OUT) delete next[key];
        else next[key] = value;
        return next;
      }),
    );
  }
  if (Array.isArray(sample)) return fc.oneof(anyValue, fc.array(anyValue, { maxLength: 3 }));
  return anyValue;
}

/** Any JSON value, or the sample changed in one to three places. */
function variants(sample: unknown): fc.Arbitrary<unknown> {
  const once = mutated(sample);
  return fc.oneof(anyValue, once, once.chain(mutated), once.chain(mutated).chain(mutated));
}

function keysOf(sample: unknown, into = new Set<string>()): Set<string> {
  if (isJsonObject(sample)) {
    for (const [key, value] of Object.entries(sample)) {
      into.add(key);
      keysOf(value, into);
    }
  }
  return into;
}

/**
 * `otherFailure` admits a reader's own failure besides the strict reading one
 * (an enumeration's unknown word, say).
 */
export function expectStrictReader(
  type: string,
  read: (json: unknown) => StrictRecord,
  sample: unknown,
  otherFailure: (error: unknown) => boolean = () => false,
): void {
  const keys = keysOf(sample);
  fc.assert(
    fc.property(variants(sample), (json) => {
      let record: StrictRecord;
      try {
        record = read(json);
      } catch (e) {
        if (otherFailure(e)) return;
        if (!(e instanceof JsonTypeError)) throw e;
        const named = [...e.message.matchAll(/key "([^"[]+)/g)].map((m) => m[1]);
        if (named.length === 0) {
          // Only a value that is no object at all fails without a key.
          expect(e.message).toMatch(/^Expected \w+ to be a JSON object/);
        } else {
          expect(e.message.startsWith(`${type}: `)).toBe(true);
          for (const key of named) expect(keys).toContain(key);
        }
        return;
      }
      expect(read(record.toJson()).equals(record)).toBe(true);
    }),
    { numRuns: 300 },
  );
}
