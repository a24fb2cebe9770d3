import type { AppLocale } from '@/l10n/locale';

/** The offered interface languages, in order, each labelled the same in every language. */
export const languageOptions: readonly { locale: AppLocale; label: string }[] = [
  { locale: 'en', label: 'English' },
  { locale: 'ru', label: 'Русский' },
  { locale: 'tr', label: 'Türkçe' },
];

/** The label of a language code: "English", "Русский" or "Türkçe". */
export function labelForLocale(locale: AppLocale): string {
  return languageOptions.find((option) => option.locale === locale)?.label ?? locale;
}
