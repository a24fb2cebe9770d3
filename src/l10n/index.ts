export type { AppLocalizations, EntryTexts } from './app_localizations';
export { supportedLocales, localeFromTag, type AppLocale } from './locale';
export { isSupported, languageCodeOf, lookupAppLocalizations, resolveLocale, supportedLocaleOf } from './lookup';
export {
  LocalizationsScope,
  useEntryLocalizations,
  useLocalizations,
  useLocalizationsLoader,
} from './localizations_scope';
export { loadedLocalizations, loadLocalizations } from './tables';
export { plural, type PluralForms } from './plural';
