import { afterFirstScreen } from '@/core/loading/after_first_screen';
import { createContext, use, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations, EntryTexts, PublicLocalizations } from './app_localizations';
import type { AppLocale } from './locale';
import { entryTexts, loadedLocalizations, loadLocalizations, loadPublicLocalizations } from './tables';

interface ScopeValue {
  /** The language shown. */
  readonly locale: AppLocale;
  readonly entry: EntryTexts;
  /** Its whole table, once loaded. */
  readonly full: AppLocalizations | null;
}

const LocalizationsContext = createContext<ScopeValue | null>(null);

/**
 * Gives the texts of `locale` to everything below it and marks the document
 * with that language, so that screen readers and hyphenation follow it.
 *
 * The whole table of a language loads after the first screen (pages that
 * need it earlier ask for it, see `useLocalizations`). When the language
 * changes while a whole table is shown, that language stays until the new
 * one's table is here, so that a screen never mixes two languages.
 */
export function LocalizationsScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const [shown, setShown] = useState<AppLocale>(locale);
  const [, setLoadedCount] = useState(0);
  // Adjusted while rendering: switch at once when nothing stands in the way.
  if (shown !== locale && (loadedLocalizations(locale) !== null || loadedLocalizations(shown) === null)) {
    setShown(locale);
  }

  // The first table waits for the first screen; a change of language loads at once.
  const firstTable = loadedLocalizations(shown) === null;
  useEffect(() => {
    if (loadedLocalizations(locale) !== null) return;
    let live = true;
    const load = () => {
      loadLocalizations(locale).then(
        () => {
          if (!live) return;
          setShown(locale);
          setLoadedCount((n) => n + 1);
        },
        // Reported by the chunk loader; pages that need the table show the failure.
        () => {},
      );
    };
    const cancel = firstTable ? afterFirstScreen(load) : (load(), () => {});
    return () => {
      live = false;
      cancel();
    };
  }, [locale, firstTable]);

  useEffect(() => {
    document.documentElement.lang = shown;
  }, [shown]);

  const value: ScopeValue = { locale: shown, entry: entryTexts[shown], full: loadedLocalizations(shown) };
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

function useScope(): ScopeValue {
  const scope = useContext(LocalizationsContext);
  if (scope === null) throw new Error('No AppLocalizations found: the component is outside LocalizationsScope');
  return scope;
}

/**
 * The whole table of the current language. A component that reads it
 * before it has loaded suspends until it has (the nearest `Suspense` shows
 * its fallback); pages opened through the page loader never do.
 */
export function useLocalizations(): AppLocalizations {
  const scope = useScope();
  // Always through `use()`, also once loaded (the kept promise is settled then
  // and gives its table at once): React must see the same calls in the render
  // that waited and in the one that finishes.
  return use(loadLocalizations(scope.locale));
}

/**
 * The texts of the pages around sign-in (the wide-screen entrance, the
 * sign-in and sign-up forms and the fields they use): the component
 * suspends only until the public table has loaded, which is smaller than
 * the whole one. Everything a signed-out visitor can see on the entrance,
 * the first screen of wide windows, reads its texts through this.
 */
export function usePublicLocalizations(): PublicLocalizations {
  const scope = useScope();
  // Always through `use()`, as above.
  return use(loadPublicLocalizations(scope.locale));
}

/** The first screen's texts of the current language; available at once. */
export function useEntryLocalizations(): EntryTexts {
  const scope = useScope();
  return scope.full ?? scope.entry;
}

/** The current language, and a way to wait for its whole table. */
export function useLocalizationsLoader(): { locale: AppLocale; load: () => Promise<AppLocalizations> } {
  const { locale } = useScope();
  return { locale, load: () => loadLocalizations(locale) };
}
