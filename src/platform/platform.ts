/**
 * The platform capabilities the app uses, chosen once at start-up: the
 * Capacitor implementations on Android, the browser ones elsewhere. Tests
 * install fakes through `setPlatform`.
 */
import type { PreferencesStore } from './preferences';
import type { SecureStorage } from './secure_storage';

export interface Platform {
  readonly secureStorage: SecureStorage;
  openPreferences(): Promise<PreferencesStore>;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not initialized');
  return current;
}
