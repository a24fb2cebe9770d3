export type { AppLocalizations, EntryTexts, PublicLocalizations } from './app_localizations';
export { supportedLocales, localeFromTag, type AppLocale } from './locale';
export { isSupported, languageCodeOf, lookupAppLocalizations, resolveLocale, supportedLocaleOf } from './lookup';
export {
  LocalizationsScope,
  useEntryLocalizations,
  useLocalizations,
  useLocalizationsLoader,
  usePublicLocalizations,
} from './localizations_scope';
export { loadedLocalizations, loadLocalizations, loadPublicLocalizations } from './tables';
export { plural, type PluralForms } from './plural';
