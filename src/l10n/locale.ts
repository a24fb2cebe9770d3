/** The interface languages, in the order in which they are offered and matched. */
export const supportedLocales = ['en', 'ru', 'tr'] as const;

export type AppLocale = (typeof supportedLocales)[number];

/** The supported locale whose language tag equals `tag` exactly, or null. */
export function localeFromTag(tag: string | null | undefined): AppLocale | null {
  return supportedLocales.find((locale) => locale === tag) ?? null;
}
