import { isChunkLoadError, loadChunk } from '@/core/loading/load_chunk';
import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider, type Ref } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import type { DeviceRegistrationService } from '@/features/_shared/services/device_registration_service';
import { clearUserData } from '@/features/_shared/providers/user_data';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { sessionChannelProvider } from '@/features/_shared/providers/session_channel_provider';
import { sessionEventsProvider, type SessionEvent } from '@/features/_shared/providers/session_events_provider';
import { errorText } from '@/features/_shared/utils/error_text';
import { AuthState, AuthStatus, isSignedIn } from '@/features/auth/models/auth_state';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import type { SessionMessage } from '@/platform/session_channel';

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

  /**
   * Starts the stored-token check; its outcome always lands after this
   * returns. Follows what the HTTP layer and the app's other tabs learn of
   * the session.
   */
  build(): AuthState {
    void Promise.resolve().then(() => this._checkAuthStatus());
    this.ref.onDispose(this.ref.read(sessionEventsProvider).listen((event) => this.onSessionEvent(event)));
    this.ref.onDispose(this.ref.read(sessionChannelProvider).listen((message) => this.onOtherTab(message)));
    return AuthState.initial;
  }

  /** A refused refresh ends the session; an account read for another user than the one shown too. */
  private onSessionEvent(event: SessionEvent): void {
    if (!isSignedIn(this.state.status)) return;
    if (event.kind === 'refreshRefused') this.expire();
    else if (event.userId !== this.state.user?.id) this.endForAnotherUser();
  }

  /** Another tab signed out, or signed another user in: their tokens are the ones stored now. */
  private onOtherTab(message: SessionMessage): void {
    if (!isSignedIn(this.state.status)) return;
    if (message.kind === 'signedOut' || message.userId !== this.state.user?.id) {
      this.logger.info('Another tab ended this session');
      this.setUnauthenticated();
    }
  }

  /** The tokens stored belong to another user's session (of another tab): this one ends, leaving them. */
  private endForAnotherUser(): void {
    this.logger.warning('The account read is not the one signed in; ending this session');
    this.setUnauthenticated();
  }

  /**
   * The server refused to refresh the session: it ends as a sign-out does
   * (its tokens deleted, the other tabs told, the user's data dropped), and
   * the signed-out screen says it expired.
   */
  private expire(): void {
    this.logger.warning('The session could not be refreshed: it has expired');
    this.end(AuthState.expired);
    const tabs = this.ref.read(sessionChannelProvider);
    void this.ref
      .read(secureStorageServiceProvider)
      .deleteAllTokens()
      .then(() => tabs.post({ kind: 'signedOut' }));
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
   * signed-out (or not yet known) session, the other tabs are told and the
   * profile sync starts in the background. Another user than the one signed
   * in (the tokens were replaced by another tab) ends the session instead.
   */
  setAuthenticated(user: User): void {
    const status = this.state.status;
    const freshSignIn = status === AuthStatus.unauthenticated || status === AuthStatus.initial;
    const previous = this.state.user;
    if (previous !== null && previous.id !== user.id) {
      this.endForAnotherUser();
      return;
    }
    this.state = AuthState.authenticated(user);
    if (!freshSignIn) return;
    this.ref.read(sessionChannelProvider).post({ kind: 'signedIn', userId: user.id });
    void this._syncProfileOnLogin();
  }

  private async _syncProfileOnLogin(): Promise<void> {
    try {
      const locale = this.ref.read(settingsProvider).locale;
      const { profileSyncProvider } = await loadSessionServices();
      await this.ref.read(profileSyncProvider).syncOnLogin(locale);
    } catch (e) {
      this.logger.error(`Failed to sync profile on login: ${errorText(e)}`);
    }
  }

  /**
   * The shared signed-out state: setting it twice tells listeners once. The
   * signed-in user's data goes with the session.
   */
  setUnauthenticated(): void {
    this.end(AuthState.unauthenticated);
  }

  private end(signedOut: AuthState): void {
    if (isSignedIn(this.state.status)) clearUserData(this.ref.store);
    this.state = signedOut;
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
