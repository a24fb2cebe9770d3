import { afterFirstScreen } from '@/core/loading/after_first_screen';
import { isChunkLoadError, loadChunk } from '@/core/loading/load_chunk';
import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider, type Ref } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import type { DeviceRegistrationService } from '@/features/_shared/services/device_registration_service';
import { clearUserData, settleUserData } from '@/features/_shared/providers/user_data';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { errorText } from '@/features/_shared/utils/error_text';
import { AuthState, AuthStatus, isSignedIn } from '@/features/auth/models/auth_state';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';

export { isSignedIn } from '@/features/auth/models/auth_state';

type SessionServices = typeof import('@/features/auth/services/session_services');

/** The chunks the session loads on first use (tests replace them to make one fail). */
export const sessionChunks = {
  services: (): Promise<SessionServices> => import('@/features/auth/services/session_services'),
  /** The device registration with its key code (the curve code behind it). */
  deviceRegistration: () => import('@/features/_shared/providers/device_registration_provider'),
};

/** See `session_services.ts`. */
export const loadSessionServices = (): Promise<SessionServices> => loadChunk(() => sessionChunks.services());

async function deviceRegistration(ref: Ref): Promise<DeviceRegistrationService> {
  const { deviceRegistrationServiceProvider } = await loadChunk(() => sessionChunks.deviceRegistration());
  return ref.read(deviceRegistrationServiceProvider);
}

/** Waits before the device registration is tried again after its code failed to load. */
export const REGISTRATION_RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 45_000];

/** Who is signed in. Sign-in flows report success here; sign-outs end the session. */
export class AuthStateNotifier extends Notifier<AuthState> {
  protected readonly logger = createLogger('AuthStateNotifier');

  /** Starts the stored-token check; its outcome always lands after this returns. */
  build(): AuthState {
    void Promise.resolve().then(() => this._checkAuthStatus());
    return AuthState.initial;
  }

  private async _checkAuthStatus(): Promise<void> {
    let services: SessionServices;
    try {
      // Without a stored token there is nothing to check, and no code to load for it.
      if (!(await this.ref.read(secureStorageServiceProvider).getAuthToken())) {
        if (this.mounted) this.setUnauthenticated();
        return;
      }
      services = await loadSessionServices();
    } catch (e) {
      // Only the code failed to load: the session is neither confirmed nor refused.
      // It stays undecided; the root offers a reload.
      this.logger.error(`Auth status check failed: ${errorText(e)}`);
      return;
    }
    try {
      const user = await this.ref.read(services.authProvider).checkTokenValidity();
      // A check that outlived this notifier (rebuilt or disposed) acts no more.
      if (!this.mounted) return;
      if (user === null) {
        this.setUnauthenticated();
        return;
      }
      this.setAuthenticated(user);
      await this._ensureDeviceRegistered(0);
    } catch (e) {
      this.logger.error(`Auth status check failed: ${errorText(e)}`);
      this.setUnauthenticated();
    }
  }

  /**
   * The registration of a session found at start. When its code cannot be
   * loaded, the session stays and the registration is tried again later.
   */
  private async _ensureDeviceRegistered(retry: number): Promise<void> {
    try {
      await (await deviceRegistration(this.ref)).ensureDeviceRegistered();
    } catch (e) {
      if (!isChunkLoadError(e)) throw e;
      const delay = REGISTRATION_RETRY_DELAYS_MS[retry];
      this.logger.error(`Device registration not loaded${delay === undefined ? '' : ', trying again later'}`);
      if (delay === undefined) return;
      const timer = setTimeout(() => {
        if (this.mounted && isSignedIn(this.state.status))
          void this._ensureDeviceRegistered(retry + 1).catch((err: unknown) =>
            this.logger.error(`Device registration failed: ${errorText(err)}`),
          );
      }, delay);
      this.ref.onDispose(() => clearTimeout(timer));
    }
  }

  /**
   * A new state object for every sign-in or refreshed user. Coming from a
   * signed-out (or not yet known) session, the profile sync starts in the
   * background. Another user than the one signed in drops the user data first.
   */
  setAuthenticated(user: User): void {
    const status = this.state.status;
    const freshSignIn = status === AuthStatus.unauthenticated || status === AuthStatus.initial;
    const previous = this.state.user;
    if (previous !== null && previous.id !== user.id) clearUserData(this.ref.store, { now: true });
    else if (freshSignIn) settleUserData(this.ref.store);
    this.state = AuthState.authenticated(user);
    if (freshSignIn) void this._syncProfileOnLogin(user, status === AuthStatus.initial);
  }

  /**
   * With the user just read by the token check. A session found at start-up
   * syncs once the first screen is up: it is work in the background, and
   * the start has enough to do until then.
   */
  private async _syncProfileOnLogin(user: User, atStartUp: boolean): Promise<void> {
    try {
      if (atStartUp) {
        await new Promise<void>((resolve) => this.ref.onDispose(afterFirstScreen(resolve)));
        if (!this.mounted || this.state.user?.id !== user.id) return;
      }
      const locale = this.ref.read(settingsProvider).locale;
      const { profileSyncProvider } = await loadSessionServices();
      await this.ref.read(profileSyncProvider).syncOnLogin(locale, user);
    } catch (e) {
      this.logger.error(`Failed to sync profile on login: ${errorText(e)}`);
    }
  }

  /**
   * The shared signed-out state: setting it twice tells listeners once. The
   * signed-in user's data goes with the session.
   */
  setUnauthenticated(): void {
    if (isSignedIn(this.state.status)) clearUserData(this.ref.store);
    this.state = AuthState.unauthenticated;
  }

  /**
   * Signs out on the server, forgets the device registration and ends the
   * session. A failing step skips the rest; the session ends all the same.
   */
  async logout(): Promise<void> {
    try {
      const { authProvider } = await loadSessionServices();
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
