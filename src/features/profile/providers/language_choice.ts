import { useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/react';
import type { ChoiceOption } from '@/features/_shared/widgets/kit';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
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

const choiceOptions: readonly ChoiceOption<AppLocale>[] = languageOptions.map(({ locale }) => ({
  value: locale,
  title: labelForLocale(locale),
}));

/**
 * The marked language of a language list: read from the settings once, when
 * the list appears (English while the device language is followed). `choose`
 * marks a language and hands it to the settings without waiting.
 */
export function useLanguageChoice() {
  const settings = useWatch(settingsProvider);
  const notifier = useNotifier(settingsProvider);
  const [selected, setSelected] = useState<AppLocale>(() => settings.locale ?? 'en');
  const choose = (locale: AppLocale) => {
    setSelected(locale);
    void notifier.setLocale(locale);
  };
  return { selected, choose, options: choiceOptions };
}
