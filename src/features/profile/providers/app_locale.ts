import { useSyncExternalStore } from 'react';
import { useWatch } from '@/core/state/react';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import type { AppLocale } from '@/l10n/locale';
import { resolveLocale } from '@/l10n/lookup';

let cachedLanguages: readonly string[] = [];

function deviceLanguages(): readonly string[] {
  const current = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  // The same array while the list is unchanged, so readers re-render only on a change.
  if (current.length !== cachedLanguages.length || current.some((tag, i) => tag !== cachedLanguages[i])) {
    cachedLanguages = [...current];
  }
  return cachedLanguages;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The device's preferred languages, most preferred first. */
export function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, deviceLanguages, deviceLanguages);
}

/** The interface language: the one chosen in the settings, else the device's, else English. */
export function useAppLocale(): AppLocale {
  const settings = useWatch(settingsProvider);
  return resolveLocale(settings.locale, useDeviceLanguages());
}
