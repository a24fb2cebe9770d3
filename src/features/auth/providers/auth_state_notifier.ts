import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { AuthState } from '@/features/auth/models/auth_state';

export { isSignedIn } from '@/features/auth/models/auth_state';

/** Who is signed in. Sign-in flows report success here; sign-outs end the session. */
export class AuthStateNotifier extends Notifier<AuthState> {
  protected readonly logger = createLogger('AuthStateNotifier');

  build(): AuthState {
    return AuthState.initial;
  }

  /** A new state object for every sign-in or refreshed user. */
  setAuthenticated(user: User): void {
    this.state = AuthState.authenticated(user);
  }

  /** The shared signed-out state: setting it twice tells listeners once. */
  setUnauthenticated(): void {
    this.state = AuthState.unauthenticated;
  }
}

export const authStateNotifierProvider = notifierProvider(() => new AuthStateNotifier(), {
  autoDispose: true,
  name: 'authStateNotifierProvider',
});
