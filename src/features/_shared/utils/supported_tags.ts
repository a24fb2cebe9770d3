/**
 * Payment-method tags of card types are free-form ("Google", "GooglePay",
 * "google"). They are grouped under one canonical lower-case name each: the
 * lower-case tag itself, or the alias table's name for it.
 */

/** Lower-case tag → canonical tag. Applied once: a canonical name is never looked up again. */
export const duplicateTags: ReadonlyMap<string, string> = new Map([
  ['google', 'googlepay'],
  ['apple', 'applepay'],
  ['chatgpt', 'openai'],
  ['wechat/alipay', 'wechat'],
  ['alibaba', 'alipay'],
  ['amazon', 'aws'],
]);

/** The group a tag belongs to. */
export function canonicalTag(tag: string): string {
  const lower = tag.toLowerCase();
  return duplicateTags.get(lower) ?? lower;
}

/**
 * Canonical tag → the tags as written, over the `support` lists of the card
 * types in order; the map and each set keep the order of first appearance.
 */
export function uniqueSupportedTags(
  types: readonly { readonly support: readonly string[] }[],
): Map<string, Set<string>> {
  const groups = new Map<string, Set<string>>();
  for (const type of types) {
    for (const tag of type.support) {
      const canonical = canonicalTag(tag);
      let group = groups.get(canonical);
      if (group === undefined) {
        group = new Set();
        groups.set(canonical, group);
      }
      group.add(tag);
    }
  }
  return groups;
}
