import { deepEqual, deepHash } from '@/features/_shared/utils/value_text';

/** Hash of a type name and its fields, in declaration order (maps hashed deeply). */
export function recordHash(type: string, fields: readonly unknown[]): number {
  return deepHash([type, ...fields]);
}

/** Field-by-field value equality of two records of the same class. */
export function recordEquals<T extends object>(a: T, b: unknown, fields: (r: T) => readonly unknown[]): boolean {
  return b instanceof a.constructor && deepEqual(fields(a), fields(b as T));
}
