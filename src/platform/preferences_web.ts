/** Preferences in the browser: localStorage (preferences hold nothing secret). */
import { createLogger } from '@/base/logger';
import { CachedPreferences, type PreferencesStore } from './preferences';

const logger = createLogger('BrowserPreferences');

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Access itself throws where site data is blocked.
    return null;
  }
}

/**
 * Opens the store with a copy of what is saved. Where localStorage is not
 * available the choices are kept for this visit only.
 */
export function openBrowserPreferences(storage: Storage | null = localStorageOrNull()): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  if (!storage) {
    logger.warning('localStorage unavailable: preferences are kept in memory only');
    return Promise.resolve(new CachedPreferences(values, () => Promise.resolve()));
  }
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null) values.set(key, value);
  }
  return Promise.resolve(
    new CachedPreferences(values, (key, value) => {
      storage.setItem(key, value);
      return Promise.resolve();
    }),
  );
}
