import { isChunkLoadError } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { errorText } from '@/base/error_text';
import { textForm } from '@/features/_shared/utils/value_text';
import type { IAuthService } from '@/features/auth/services/auth_service';
import { authStateNotifierProvider, loadSessionServices } from './auth_state_notifier';

export const LoginStatus = {
  initial: 'initial',
  loading: 'loading',
  mfaRequired: 'mfaRequired',
  success: 'success',
  error: 'error',
} as const;

export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

/**
 * Login and its second-factor step. No value equality: the states without a
 * temporary token are shared constants, states carrying one are new objects.
 * The text form tells only whether a token is held.
 */
export class LoginState {
  private constructor(
    readonly status: LoginStatus,
    readonly errorMessage: string | null,
    readonly tempToken: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new LoginState(LoginStatus.initial, null, null);
  static readonly loading = new LoginState(LoginStatus.loading, null, null);
  static readonly success = new LoginState(LoginStatus.success, null, null);
  static readonly invalidCredentials = new LoginState(LoginStatus.error, 'Invalid credentials', null);
  static readonly invalidUser = new LoginState(LoginStatus.error, 'Invalid user', null);
  static readonly invalidUserAfterMfa = new LoginState(LoginStatus.error, 'Invalid user after MFA verification', null);
  static readonly sessionExpired = new LoginState(LoginStatus.error, 'Session expired. Please login again.', null);

  static mfaRequired(tempToken: string): LoginState {
    return new LoginState(LoginStatus.mfaRequired, null, tempToken);
  }

  /** The second-factor code is being checked; the token stays for the next try. */
  static verifying(tempToken: string): LoginState {
    return new LoginState(LoginStatus.loading, null, tempToken);
  }

  static codeRefused(tempToken: string): LoginState {
    return new LoginState(LoginStatus.error, 'Invalid verification code. Please try again.', tempToken);
  }

  get hasTempToken(): boolean {
    return this.tempToken !== null;
  }

  toString(): string {
    return textForm('LoginState', {
      status: `LoginStatus.${this.status}`,
      errorMessage: this.errorMessage,
      hasTempToken: this.hasTempToken,
    });
  }
}

export class LoginNotifier extends Notifier<LoginState> {
  private readonly logger = createLogger('LoginNotifier');

  build(): LoginState {
    return LoginState.initial;
  }

  /**
   * The service, whose code (and the HTTP client's) loads on first use: the
   * wide entrance shows this notifier's form on the first screen.
   */
  private async authService(): Promise<IAuthService> {
    const { authProvider } = await loadSessionServices();
    return this.ref.read(authProvider);
  }

  /** Hands the confirmed user to the session, or ends in `noUser`. */
  private finishSignIn(user: User | null, noUser: LoginState): void {
    if (user === null) {
      this.state = noUser;
      return;
    }
    this.ref.read(authStateNotifierProvider.notifier).setAuthenticated(user);
    this.state = LoginState.success;
  }

  /** E-mail and password are sent exactly as given. */
  async login(email: string, password: string): Promise<void> {
    this.state = LoginState.loading;
    this.logger.info(`[LoginNotifier] Logging in user: ${email}`);
    try {
      const auth = await this.authService();
      const mfa = await auth.checkMfaRequirement(email, password);
      if (mfa !== null) {
        this.logger.info(`[LoginNotifier] MFA required for user: ${email}`);
        this.state = LoginState.mfaRequired(mfa.tempToken);
        return;
      }
      this.finishSignIn(await auth.checkTokenValidity(), LoginState.invalidUser);
    } catch (e) {
      this.logger.error(`[LoginNotifier] Login failed: ${errorText(e)}`);
      // Code that could not be loaded says nothing about the credentials: the
      // form goes back to where it was, and the root offers a reload.
      this.state = isChunkLoadError(e) ? LoginState.initial : LoginState.invalidCredentials;
    }
  }

  /** A 6-digit authenticator code or an 8-character backup code. */
  async verifyMfa(code: string): Promise<void> {
    const current = this.state;
    const tempToken = current.tempToken;
    const usable = current.status === LoginStatus.mfaRequired || current.status === LoginStatus.error;
    if (tempToken === null || !usable) {
      this.logger.warning(
        `[LoginNotifier] Invalid state for MFA verification - isMfaRequired: ${current.status === LoginStatus.mfaRequired}, tempToken: ${tempToken !== null}`,
      );
      this.state = LoginState.sessionExpired;
      return;
    }
    if (code.length !== 6 && code.length !== 8) {
      this.logger.warning(`[LoginNotifier] Invalid code format - length: ${code.length}`);
      return;
    }
    this.state = LoginState.verifying(tempToken);
    try {
      const auth = await this.authService();
      await auth.verifyMfaLogin(code, tempToken);
      this.finishSignIn(await auth.checkTokenValidity(), LoginState.invalidUserAfterMfa);
    } catch (e) {
      // The login step has loaded the service already: this is the check's own failure.
      this.logger.error(`[LoginNotifier] MFA verification failed: ${errorText(e)}`);
      this.state = LoginState.codeRefused(tempToken);
    }
  }
}

/** Auto-disposed: a page opened later starts again from `initial`. */
export const loginNotifierProvider = notifierProvider(() => new LoginNotifier(), {
  autoDispose: true,
  name: 'loginNotifierProvider',
});
