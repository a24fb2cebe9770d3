/**
 * Text forms of records: `Type(field: value, ...)`, lists as `[a, b]`, maps
 * as `{k: v}`. Value equality lives in ./value_equality, apart, so that the
 * first screen's states can print themselves without carrying it.
 */

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return custom.call(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return primitiveText(value);
}

export function primitiveText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return value.toString();
    default:
      return typeof value;
  }
}

/** What a text form shows for a secret: `<hidden>`, or null when there is none. */
export function hiddenText(secret: unknown): string | null {
  return secret === null || secret === undefined ? null : '<hidden>';
}

/** A map whose values are all secrets: its keys, each with `<hidden>` (or null). */
export function hiddenEntries(map: Readonly<Record<string, unknown>>): string {
  return valueText(Object.fromEntries(Object.entries(map).map(([key, value]) => [key, hiddenText(value)])));
}

export function textForm(type: string, fields: Record<string, unknown>): string {
  return `${type}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')})`;
}
