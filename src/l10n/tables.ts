/**
 * The language tables. The first screen's texts of every language are part
 * of the first chunk. The texts of the pages around sign-in (the public
 * table) and the whole table are chunks of their own per language, loaded
 * on demand and kept for the life of the page; loading the whole table
 * loads the public one with it.
 */
import { loadChunk } from '@/core/loading/load_chunk';
import type { AppLocalizations, EntryTexts, PublicLocalizations } from './app_localizations';
import type { AppLocale } from './locale';
import { entryEn } from './texts/entry_en';
import { entryRu } from './texts/entry_ru';
import { entryTr } from './texts/entry_tr';

export const entryTexts: Readonly<Record<AppLocale, EntryTexts>> = { en: entryEn, ru: entryRu, tr: entryTr };

interface Table<T> {
  readonly loaded: Map<AppLocale, T>;
  readonly loading: Map<AppLocale, Promise<T>>;
  readonly importers: Readonly<Record<AppLocale, () => Promise<T>>>;
}

const publicTable: Table<PublicLocalizations> = {
  loaded: new Map(),
  loading: new Map(),
  importers: {
    en: () => import('./public_localizations_en').then((m) => m.enPublic),
    ru: () => import('./public_localizations_ru').then((m) => m.ruPublic),
    tr: () => import('./public_localizations_tr').then((m) => m.trPublic),
  },
};

const fullTable: Table<AppLocalizations> = {
  loaded: new Map(),
  loading: new Map(),
  importers: {
    en: () => import('./app_localizations_en').then((m) => m.en),
    ru: () => import('./app_localizations_ru').then((m) => m.ru),
    tr: () => import('./app_localizations_tr').then((m) => m.tr),
  },
};

/**
 * Loads `locale` from `table` (once; a failed load is tried again at the
 * next call). The promise carries React's settled-thenable fields, so a
 * component that reads it with `use()` after it settled does not suspend.
 */
function load<T>(table: Table<T>, locale: AppLocale): Promise<T> {
  let pending = table.loading.get(locale);
  if (pending === undefined) {
    const promise = loadChunk(table.importers[locale]).then(
      (texts) => {
        table.loaded.set(locale, texts);
        void Object.assign(promise, { status: 'fulfilled', value: texts });
        return texts;
      },
      (e: unknown) => {
        table.loading.delete(locale);
        throw e;
      },
    );
    pending = promise;
    table.loading.set(locale, pending);
  }
  return pending;
}

/** The whole table of `locale` when it has loaded, else null. */
export function loadedLocalizations(locale: AppLocale): AppLocalizations | null {
  return fullTable.loaded.get(locale) ?? null;
}

/** The public table of `locale` when it (or the whole table) has loaded, else null. */
export function loadedPublicLocalizations(locale: AppLocale): PublicLocalizations | null {
  return fullTable.loaded.get(locale) ?? publicTable.loaded.get(locale) ?? null;
}

export function loadLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  return load(fullTable, locale);
}

/**
 * The public table's promise, or the whole table's when that was asked for
 * first. Once given, the same promise keeps being given (until it fails), so
 * that a component reading it with `use()` sees one promise in every render.
 */
export function loadPublicLocalizations(locale: AppLocale): Promise<PublicLocalizations> {
  return publicTable.loading.get(locale) ?? fullTable.loading.get(locale) ?? load(publicTable, locale);
}
