import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider, type Ref } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import type { DeviceRegistrationService } from '@/features/_shared/services/device_registration_service';
import { errorText } from '@/features/_shared/utils/error_text';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { authProvider } from '@/features/auth/services/auth_service';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { profileSyncProvider } from '@/features/profile/services/profile_sync_service';

export { isSignedIn } from '@/features/auth/models/auth_state';

/**
 * The device registration and its key pair (with the curve code behind it)
 * load on first use, so that they stay out of the first screen's code.
 */
async function deviceRegistration(ref: Ref): Promise<DeviceRegistrationService> {
  const { deviceRegistrationServiceProvider } =
    await import('@/features/_shared/providers/device_registration_provider');
  return ref.read(deviceRegistrationServiceProvider);
}

/** Who is signed in. Sign-in flows report success here; sign-outs end the session. */
export class AuthStateNotifier extends Notifier<AuthState> {
  protected readonly logger = createLogger('AuthStateNotifier');

  /** Starts the stored-token check; its outcome always lands after this returns. */
  build(): AuthState {
    void Promise.resolve().then(() => this._checkAuthStatus());
    return AuthState.initial;
  }

  private async _checkAuthStatus(): Promise<void> {
    try {
      const user = await this.ref.read(authProvider).checkTokenValidity();
      // A check that outlived this notifier (rebuilt or disposed) acts no more.
      if (!this.mounted) return;
      if (user === null) {
        this.setUnauthenticated();
        return;
      }
      this.setAuthenticated(user);
      await (await deviceRegistration(this.ref)).ensureDeviceRegistered();
    } catch (e) {
      this.logger.error(`Auth status check failed: ${errorText(e)}`);
      this.setUnauthenticated();
    }
  }

  /**
   * A new state object for every sign-in or refreshed user. Coming from a
   * signed-out (or not yet known) session, the profile sync starts in the
   * background.
   */
  setAuthenticated(user: User): void {
    const status = this.state.status;
    const freshSignIn = status === AuthStatus.unauthenticated || status === AuthStatus.initial;
    this.state = AuthState.authenticated(user);
    if (freshSignIn) void this._syncProfileOnLogin();
  }

  private async _syncProfileOnLogin(): Promise<void> {
    try {
      const locale = this.ref.read(settingsProvider).locale;
      await this.ref.read(profileSyncProvider).syncOnLogin(locale);
    } catch (e) {
      this.logger.error(`Failed to sync profile on login: ${errorText(e)}`);
    }
  }

  /** The shared signed-out state: setting it twice tells listeners once. */
  setUnauthenticated(): void {
    this.state = AuthState.unauthenticated;
  }

  /**
   * Signs out on the server, forgets the device registration and ends the
   * session. A failing step skips the rest; the session ends all the same.
   */
  async logout(): Promise<void> {
    try {
      await this.ref.read(authProvider).logout();
      await (await deviceRegistration(this.ref)).clearRegistration();
    } catch (e) {
      this.logger.error(`Logout failed: ${errorText(e)}`);
    }
    this.setUnauthenticated();
  }
}

export const authStateNotifierProvider = notifierProvider(() => new AuthStateNotifier(), {
  autoDispose: true,
  name: 'authStateNotifierProvider',
});
