import type { User } from '@/features/_shared/models/user';
import { textForm } from '@/features/_shared/utils/value_text';

/** Who is signed in. `updating` counts as signed in wherever it is tested; nothing enters it. */
export const AuthStatus = {
  initial: 'initial',
  authenticated: 'authenticated',
  updating: 'updating',
  unauthenticated: 'unauthenticated',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** True for `authenticated` and `updating`. */
export function isSignedIn(status: AuthStatus): boolean {
  return status === AuthStatus.authenticated || status === AuthStatus.updating;
}

/**
 * The session. No value equality: the fixed states are shared constants
 * and every sign-in makes a new state object.
 */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    readonly user: User | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new AuthState(AuthStatus.initial, null);
  static readonly unauthenticated = new AuthState(AuthStatus.unauthenticated, null);
  /** Signed out because the server refused to refresh the session (the signed-out screen says so). */
  static readonly expired = new AuthState(AuthStatus.unauthenticated, null);

  static authenticated(user: User): AuthState {
    return new AuthState(AuthStatus.authenticated, user);
  }

  toString(): string {
    return textForm('AuthState', { status: `AuthStatus.${this.status}`, user: this.user });
  }
}
