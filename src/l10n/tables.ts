/**
 * The language tables. The first screen's texts of every language are part
 * of the first chunk; a language's whole table is a chunk of its own,
 * loaded on demand and kept for the life of the page.
 */
import { loadChunk } from '@/core/loading/load_chunk';
import type { AppLocalizations, EntryTexts } from './app_localizations';
import type { AppLocale } from './locale';
import { entryEn } from './texts/entry_en';
import { entryRu } from './texts/entry_ru';
import { entryTr } from './texts/entry_tr';

export const entryTexts: Readonly<Record<AppLocale, EntryTexts>> = { en: entryEn, ru: entryRu, tr: entryTr };

const importers: Readonly<Record<AppLocale, () => Promise<AppLocalizations>>> = {
  en: () => import('./app_localizations_en').then((m) => m.en),
  ru: () => import('./app_localizations_ru').then((m) => m.ru),
  tr: () => import('./app_localizations_tr').then((m) => m.tr),
};

const loaded = new Map<AppLocale, AppLocalizations>();
const loading = new Map<AppLocale, Promise<AppLocalizations>>();

/** The whole table of `locale` when it has loaded, else null. */
export function loadedLocalizations(locale: AppLocale): AppLocalizations | null {
  return loaded.get(locale) ?? null;
}

/**
 * Loads the whole table of `locale` (once; a failed load is tried again at
 * the next call). The promise carries React's settled-thenable fields, so a
 * component that reads it with `use()` after it settled does not suspend.
 */
export function loadLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  let pending = loading.get(locale);
  if (pending === undefined) {
    const promise = loadChunk(importers[locale]).then(
      (table) => {
        loaded.set(locale, table);
        void Object.assign(promise, { status: 'fulfilled', value: table });
        return table;
      },
      (e: unknown) => {
        loading.delete(locale);
        throw e;
      },
    );
    pending = promise;
    loading.set(locale, pending);
  }
  return pending;
}
