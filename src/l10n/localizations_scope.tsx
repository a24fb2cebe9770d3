import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { lookupAppLocalizations } from './lookup';
import type { AppLocale } from './locale';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Gives the texts of `locale` to everything below it and marks the document
 * with that language, so that screen readers and hyphenation follow it.
 */
export function LocalizationsScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const localizations = lookupAppLocalizations(locale);
  useEffect(() => {
    document.documentElement.lang = localizations.localeName;
  }, [localizations]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the nearest scope, or null outside any scope. */
export function useLocalizationsOrNull(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}
