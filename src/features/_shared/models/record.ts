import { deepEqual, deepHash } from '@/features/_shared/utils/value_equality';
import { textForm } from '@/features/_shared/utils/value_text';

/** Hash of a type name and its fields, in declaration order (maps hashed deeply). */
export function recordHash(type: string, fields: readonly unknown[]): number {
  return deepHash([type, ...fields]);
}

/** Field-by-field value equality of two records of the same class. */
export function recordEquals<T extends object>(a: T, b: unknown, fields: (r: T) => readonly unknown[]): boolean {
  return b instanceof a.constructor && deepEqual(fields(a), fields(b as T));
}

/**
 * The fields of a copy: each field named in `changes` is replaced (given as
 * null or undefined it becomes empty), every other field keeps its value.
 */
export function copiedFields<F extends object>(current: F, changes: Partial<F>): F {
  const next = { ...current };
  for (const key of Object.keys(current) as (keyof F)[]) {
    if (Object.prototype.hasOwnProperty.call(changes, key)) {
      (next as Record<keyof F, unknown>)[key] = changes[key] ?? null;
    }
  }
  return next;
}

/**
 * A record with value equality over its fields, a matching hash and the text
 * form `Type(field: value, ...)`, all three in the order `fields()` gives.
 * A record with a secret field replaces it in `textFields()`.
 */
export abstract class ValueRecord {
  /** The type's name as the text form and the hash use it. */
  protected abstract get typeName(): string;

  /** Every field, in declaration order. */
  protected abstract fields(): object;

  /** The fields as the text form shows them. */
  protected textFields(): object {
    return this.fields();
  }

  equals(other: unknown): boolean {
    return recordEquals<ValueRecord>(this, other, (r) => Object.values(r.fields()));
  }

  hashCode(): number {
    return recordHash(this.typeName, Object.values(this.fields()));
  }

  toString(): string {
    return textForm(this.typeName, { ...this.textFields() });
  }
}
