/**
 * The three steps of the password reset, each a small notifier over one
 * call of the authentication service. A call made while the step's request
 * runs is dropped; every outcome lands in the state, none is thrown. Nothing
 * here signs in or stores a token. Passwords, codes and tokens are never
 * logged.
 */
import { createLogger, type Logger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText } from '@/features/_shared/utils/error_text';
import { serverMessage } from '@/features/_shared/utils/server_message';
import {
  ForgotPasswordState,
  ResetPasswordState,
  VerifyResetCodeState,
  type ResetStepState,
} from '@/features/auth/models/password_reset_states';
import { authProvider, type IAuthService } from '@/features/auth/services/auth_service';

abstract class ResetStepNotifier<S extends ResetStepState> extends Notifier<S> {
  protected abstract readonly logger: Logger;

  /**
   * The request step: ignored while one runs; loading is set before the
   * first wait, so a call right after this one already finds it.
   */
  protected async run<T>(
    log: { start: string; success: string; failure: string },
    call: (auth: IAuthService) => Promise<T>,
    succeeded: (state: S, result: T) => S,
  ): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, isError: false }) as S;
    this.logger.info(log.start);
    try {
      const result = await call(this.ref.read(authProvider));
      this.state = succeeded(this.state, result);
      this.logger.info(log.success);
    } catch (e) {
      this.logger.error(`${log.failure}${errorText(e)}`);
      // The user reads the server's own message, or (empty) the page's text; never the failure's text form.
      const errorMessage = serverMessage(e) ?? '';
      this.state = this.state.copyWith({ isLoading: false, isSuccess: false, isError: true, errorMessage }) as S;
    }
  }
}

const succeeded = { isLoading: false, isSuccess: true, isError: false } as const;

export class ForgotPasswordNotifier extends ResetStepNotifier<ForgotPasswordState> {
  protected readonly logger = createLogger('ForgotPasswordNotifier');

  build(): ForgotPasswordState {
    return ForgotPasswordState.initial;
  }

  /** Asks for a reset code for `email`, as given. */
  resetPassword(email: string): Promise<void> {
    return this.run(
      {
        start: `[ForgotPasswordNotifier] Requesting password reset for: ${email}`,
        success: '[ForgotPasswordNotifier] Password reset requested',
        failure: '[ForgotPasswordNotifier] Password reset request failed: ',
      },
      (auth) => auth.resetPassword(email),
      (state) => state.copyWith(succeeded),
    );
  }
}

export class VerifyResetCodeNotifier extends ResetStepNotifier<VerifyResetCodeState> {
  protected readonly logger = createLogger('VerifyResetCodeNotifier');

  build(): VerifyResetCodeState {
    return VerifyResetCodeState.initial;
  }

  /** Exchanges the code sent to `email` for a validation token. */
  verifyCode(email: string, code: string): Promise<void> {
    return this.run(
      {
        start: `[VerifyResetCodeNotifier] Verifying reset code for: ${email}`,
        success: '[VerifyResetCodeNotifier] Reset code verified',
        failure: '[VerifyResetCodeNotifier] Reset code verification failed: ',
      },
      (auth) => auth.verifyResetCode(email, code),
      (state, validationToken) => state.copyWith({ ...succeeded, validationToken }),
    );
  }
}

export class ResetPasswordNotifier extends ResetStepNotifier<ResetPasswordState> {
  protected readonly logger = createLogger('ResetPasswordNotifier');

  build(): ResetPasswordState {
    return ResetPasswordState.initial;
  }

  /** Sets `password`, exactly as given, with the token of the code check. */
  resetPassword(validationToken: string, password: string): Promise<void> {
    return this.run(
      {
        start: '[ResetPasswordNotifier] Setting the new password',
        success: '[ResetPasswordNotifier] Password reset',
        failure: '[ResetPasswordNotifier] Password reset failed: ',
      },
      (auth) => auth.resetPasswordWithToken(password, validationToken),
      (state) => state.copyWith(succeeded),
    );
  }
}

/** Auto-disposed, like the other two: a page opened anew starts from the initial state. */
export const forgotPasswordNotifierProvider = notifierProvider(() => new ForgotPasswordNotifier(), {
  autoDispose: true,
  name: 'forgotPasswordNotifierProvider',
});

export const verifyResetCodeNotifierProvider = notifierProvider(() => new VerifyResetCodeNotifier(), {
  autoDispose: true,
  name: 'verifyResetCodeNotifierProvider',
});

export const resetPasswordNotifierProvider = notifierProvider(() => new ResetPasswordNotifier(), {
  autoDispose: true,
  name: 'resetPasswordNotifierProvider',
});
