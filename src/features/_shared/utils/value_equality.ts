/**
 * Value equality of records: lists compare in order, maps deeply, key by key;
 * a hash that agrees with it; read-only copies of JSON maps.
 */
import { DateTime } from './date_time';
import { primitiveText } from './value_text';

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as never)[k], (b as never)[k]));
}

/** A hash that agrees with `deepEqual` (maps hashed independently of key order). */
export function deepHash(value: unknown): number {
  const mix = (h: number, n: number): number => Math.imul(h ^ n, 0x01000193) >>> 0;
  const str = (s: string) => {
    let h = 0x811c9dc5;
    for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
    return h;
  };
  if (value === null || value === undefined) return 0;
  if (value instanceof DateTime) return str(value.toIsoString());
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, deepHash(item)), 7);
  if (typeof value === 'object') {
    const custom = (value as { hashCode?: () => number }).hashCode;
    if (typeof custom === 'function') return custom.call(value);
    let h = 11;
    for (const [k, v] of Object.entries(value)) h = (h + mix(str(k), deepHash(v))) >>> 0;
    return h;
  }
  return str(`${typeof value}:${primitiveText(value)}`);
}

/** A read-only deep copy of a JSON map. */
export function frozenJson<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, frozenJson(v)]))) as T;
  }
  return value;
}
