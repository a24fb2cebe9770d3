/**
 * The JSON object test on its own: code that only looks into an answer's
 * body (a failure's message) needs none of the strict reader behind it.
 */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
