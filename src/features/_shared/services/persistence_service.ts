import { localeFromTag, type AppLocale } from '@/l10n/locale';
import { platform } from '@/platform/platform';
import type { PreferencesStore } from '@/platform/preferences';

const LOCALE_KEY = 'ls_locale';

/** The preferences store; holds the chosen interface locale. */
export class PersistenceService {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Opens the preferences store. Failures are not caught here. */
  static async initialize(open: () => Promise<PreferencesStore> = () => platform().openPreferences()) {
    return new PersistenceService(await open());
  }

  /** The supported locale stored under "ls_locale" (exact match), or null. */
  getLocale(): AppLocale | null {
    return localeFromTag(this.preferences.getString(LOCALE_KEY));
  }

  setLocale(locale: AppLocale): Promise<void> {
    return this.preferences.setString(LOCALE_KEY, locale);
  }
}
