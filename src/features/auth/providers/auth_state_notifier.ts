import { loadChunk } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { clearUserData, settleUserData } from '@/features/_shared/providers/user_data';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { errorText } from '@/base/error_text';
import { AuthState, AuthStatus, isSignedIn } from '@/features/auth/models/auth_state';

export { isSignedIn } from '@/features/auth/models/auth_state';

type SessionServices = typeof import('@/features/auth/services/session_services');

/** The chunks the session loads on first use (tests replace them to make one fail). */
export const sessionChunks = {
  services: (): Promise<SessionServices> => import('@/features/auth/services/session_services'),
  /** The device registration (the curve code behind its key loads when a key is first needed). */
  deviceRegistration: () => import('@/features/_shared/providers/device_registration_provider'),
};

/** See `session_services.ts`. */
export const loadSessionServices = (): Promise<SessionServices> => loadChunk(() => sessionChunks.services());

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
    try {
      // Without a stored token there is nothing to check, and no code to load for it.
      if (!(await this.ref.read(secureStorageServiceProvider).getAuthToken())) {
        if (this.mounted) this.setUnauthenticated();
        return;
      }
      await (await loadSessionServices()).checkStoredSession(this, this.ref);
    } catch (e) {
      // Only the code failed to load: the session is neither confirmed nor refused.
      // It stays undecided; the root offers a reload.
      this.logger.error(`Auth status check failed: ${errorText(e)}`);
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
      this.logger.warning('The account read is not the one signed in; ending this session');
      this.setUnauthenticated();
      return;
    }
    if (freshSignIn) settleUserData(this.ref.store);
    this.state = AuthState.authenticated(user);
    if (!freshSignIn) return;
    // The profile sync, the other tabs told, the session followed (session_follow.ts; the chunk loader
    // reports a failed load).
    void loadSessionServices().then(
      (services) => services.onSignIn(this, this.ref, user, status === AuthStatus.initial),
      () => {},
    );
  }

  /**
   * The shared signed-out state: setting it twice tells listeners once. The
   * signed-in user's data goes with the session.
   */
  setUnauthenticated(): void {
    this.endSession(AuthState.unauthenticated);
  }

  /** Ends the session with this signed-out state, dropping the user's data. */
  endSession(signedOut: AuthState): void {
    if (isSignedIn(this.state.status)) clearUserData(this.ref.store);
    this.state = signedOut;
  }

  /**
   * Signs out on the server, forgets the device registration and ends the
   * session. A failing step skips the rest; the session ends all the same.
   */
  async logout(): Promise<void> {
    try {
      await (await loadSessionServices()).signOut(this.ref);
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
