import type { AppLocalizations } from './app_localizations';
import { supportedLocales, type AppLocale } from './locale';
import { loadLocalizations } from './tables';

/**
 * The language subtag of a locale tag ("ru-RU", "tr_TR", "zh-Hant-TW"), after
 * the registry's replacement of deprecated subtags ("iw" → "he", "in" → "id").
 * Null when the tag is not a well-formed language tag.
 */
export function languageCodeOf(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.trim().replace(/_/g, '-'));
    return canonical === undefined ? null : new Intl.Locale(canonical).language;
  } catch {
    return null;
  }
}

/** The supported locale with the language of `tag` (country and script ignored), or null. */
export function supportedLocaleOf(tag: string): AppLocale | null {
  const language = languageCodeOf(tag);
  return supportedLocales.find((locale) => locale === language) ?? null;
}

/** True exactly when the language of `tag` is English, Russian or Turkish. */
export function isSupported(tag: string): boolean {
  return supportedLocaleOf(tag) !== null;
}

/**
 * The texts of the language of `tag`, loaded when needed; fails for a
 * language the app does not speak.
 */
export async function lookupAppLocalizations(tag: string): Promise<AppLocalizations> {
  const locale = supportedLocaleOf(tag);
  if (locale === null) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with ` +
        'the localizations generation tool. Please report it together with the generator configuration that was used.',
    );
  }
  return loadLocalizations(locale);
}

/**
 * The interface language: the chosen locale when there is one; otherwise the
 * first of the device's preferred languages that the app speaks; otherwise
 * English.
 */
export function resolveLocale(chosen: AppLocale | null, deviceLanguages: readonly string[]): AppLocale {
  if (chosen !== null) return chosen;
  for (const tag of deviceLanguages) {
    const locale = supportedLocaleOf(tag);
    if (locale !== null) return locale;
  }
  return supportedLocales[0];
}
