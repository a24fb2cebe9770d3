/**
 * The payment-method filter of the card type step: the chip labels of the
 * loaded card types' tag groups, and the card types a chosen label keeps.
 */
import { capitalizeFirstofEach } from '@/features/_shared/utils/capitalize';
import { duplicateTags, uniqueSupportedTags } from '@/features/_shared/utils/supported_tags';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';

const aliasTargets = new Set(duplicateTags.values());

/** One label per tag group: its first variant, each word capitalised; sorted by character codes. */
export function getAllSupportTags(types: readonly SupportedCardType[]): string[] {
  const labels: string[] = [];
  for (const variants of uniqueSupportedTags(types).values()) {
    const first = variants.values().next().value;
    if (first !== undefined) labels.push(capitalizeFirstofEach(first));
  }
  return labels.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The card types a filter label keeps, in their order; all without a
 * filter. A label naming one of the alias targets keeps the types with a
 * tag equal (ignoring case) to the label or to its target; any other keeps
 * the types with a tag of the label's group.
 */
export function getFilteredCardTypes(
  types: readonly SupportedCardType[],
  filter: string | null,
): readonly SupportedCardType[] {
  if (filter === null) return types;
  const label = filter.toLowerCase();
  const canonical = duplicateTags.get(label) ?? label;
  if (aliasTargets.has(canonical)) {
    return types.filter((type) =>
      type.support.some((tag) => {
        const lower = tag.toLowerCase();
        return lower === canonical || lower === label;
      }),
    );
  }
  const group = uniqueSupportedTags(types).get(canonical);
  if (group === undefined) return [];
  return types.filter((type) => type.support.some((tag) => group.has(tag)));
}
