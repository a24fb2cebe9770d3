/*
 * Holds the chosen app language and carries a change outwards in three steps: state first, then
 * local persistence, then the server profile if someone is signed in. The last step is started but
 * not awaited, so its outcome reaches the log and not the caller.
 */
import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import type { PersistenceService } from '@/features/_shared/services/persistence_service';
import { errorText } from '@/base/error_text';
import { isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider, loadSessionServices } from '@/features/auth/providers/auth_state_notifier';
import { SettingsState } from '@/features/profile/models/settings_state';
import type { AppLocale } from '@/l10n/locale';

export class SettingsNotifier extends Notifier<SettingsState> {
  private _service!: PersistenceService;
  private readonly logger = createLogger('SettingsNotifier');

  build(): SettingsState {
    this._service = this.ref.watch(persistenceProvider);
    return new SettingsState(this._service.getLocale());
  }

  async setLocale(locale: AppLocale): Promise<void> {
    try {
      // Listeners get the new language before storage is touched. If the save throws, the catch
      // below logs it and the returned promise still resolves.
      this.state = this.state.copyWith(locale);
      await this._service.setLocale(locale);
      // The status is read after the save, so it reflects the session at that moment. A choice
      // made while signed out stays on the device.
      if (isSignedIn(this.ref.read(authStateNotifierProvider).status)) {
        // In the background: the screen has switched already.
        loadSessionServices()
          .then(({ profileSyncProvider }) => this.ref.read(profileSyncProvider).updateLocale(locale))
          .catch((e: unknown) => this.logger.error(`[Settings] Background locale sync failed: ${errorText(e)}`));
      }
      this.logger.info(`[Settings] Updated locale to: ${locale}`);
    } catch (e) {
      this.logger.error(`[Settings] Failed to set locale: ${errorText(e)}`);
    }
  }
}

/** Kept alive: the choice survives sign-out and sign-in. */
export const settingsProvider = notifierProvider(() => new SettingsNotifier(), {
  autoDispose: false,
  name: 'settingsProvider',
});
