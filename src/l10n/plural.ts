import type { AppLocale } from './locale';

/**
 * The plural forms of a text by its count. Only `other` is required; a
 * missing category falls back to `other` (English has one and other,
 * Russian one, few, many and other, Turkish one and other).
 */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const rules = new Map<AppLocale, Intl.PluralRules>();

/** The form of `forms` that the language's plural rules pick for `n`. */
export function plural(locale: AppLocale, n: number, forms: PluralForms): string {
  let rule = rules.get(locale);
  if (rule === undefined) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  return forms[rule.select(n)] ?? forms.other;
}
