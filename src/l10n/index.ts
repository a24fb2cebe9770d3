export type { AppLocalizations } from './app_localizations';
export { supportedLocales, localeFromTag, type AppLocale } from './locale';
export { isSupported, languageCodeOf, lookupAppLocalizations, resolveLocale, supportedLocaleOf } from './lookup';
export { LocalizationsScope, useLocalizationsOrNull } from './localizations_scope';
export { plural, type PluralForms } from './plural';
