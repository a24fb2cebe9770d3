import { hiddenText, textForm } from '@/features/_shared/utils/value_text';

/** The three flags every step of the password reset sets together, and the texts it may replace. */
export interface ResetStepUpdate {
  readonly isLoading: boolean;
  readonly isSuccess: boolean;
  readonly isError: boolean;
  /** Replaces the stored message when given; otherwise the stored one stays. */
  readonly errorMessage?: string;
}

/**
 * The outcome of one reset step: a request running, the last one
 * succeeded, or the last one failed with `errorMessage`. At most one flag
 * is set. A message, once set, stays while the notifier lives (shown only
 * while `isError`). No value equality: each update is a new state.
 */
export abstract class ResetStepState {
  protected constructor(
    readonly isLoading: boolean,
    readonly isSuccess: boolean,
    readonly isError: boolean,
    readonly errorMessage: string | null,
  ) {}

  protected fields(): Record<string, unknown> {
    return {
      isLoading: this.isLoading,
      isSuccess: this.isSuccess,
      isError: this.isError,
      errorMessage: this.errorMessage,
    };
  }

  abstract copyWith(update: ResetStepUpdate): ResetStepState;
}

/** Asking for the reset code by e-mail. */
export class ForgotPasswordState extends ResetStepState {
  private constructor(isLoading: boolean, isSuccess: boolean, isError: boolean, errorMessage: string | null) {
    super(isLoading, isSuccess, isError, errorMessage);
    Object.freeze(this);
  }

  static readonly initial = new ForgotPasswordState(false, false, false, null);

  override copyWith({ isLoading, isSuccess, isError, errorMessage }: ResetStepUpdate): ForgotPasswordState {
    return new ForgotPasswordState(isLoading, isSuccess, isError, errorMessage ?? this.errorMessage);
  }

  override toString(): string {
    return textForm('ForgotPasswordState', this.fields());
  }
}

/** Checking the code; a success carries the token that lets the new password be set. */
export class VerifyResetCodeState extends ResetStepState {
  private constructor(
    isLoading: boolean,
    isSuccess: boolean,
    isError: boolean,
    errorMessage: string | null,
    readonly validationToken: string | null,
  ) {
    super(isLoading, isSuccess, isError, errorMessage);
    Object.freeze(this);
  }

  static readonly initial = new VerifyResetCodeState(false, false, false, null, null);

  override copyWith({
    isLoading,
    isSuccess,
    isError,
    errorMessage,
    validationToken,
  }: ResetStepUpdate & { readonly validationToken?: string }): VerifyResetCodeState {
    return new VerifyResetCodeState(
      isLoading,
      isSuccess,
      isError,
      errorMessage ?? this.errorMessage,
      validationToken ?? this.validationToken,
    );
  }

  override toString(): string {
    return textForm('VerifyResetCodeState', { ...this.fields(), validationToken: hiddenText(this.validationToken) });
  }
}

/** Setting the new password with the token. */
export class ResetPasswordState extends ResetStepState {
  private constructor(isLoading: boolean, isSuccess: boolean, isError: boolean, errorMessage: string | null) {
    super(isLoading, isSuccess, isError, errorMessage);
    Object.freeze(this);
  }

  static readonly initial = new ResetPasswordState(false, false, false, null);

  override copyWith({ isLoading, isSuccess, isError, errorMessage }: ResetStepUpdate): ResetPasswordState {
    return new ResetPasswordState(isLoading, isSuccess, isError, errorMessage ?? this.errorMessage);
  }

  override toString(): string {
    return textForm('ResetPasswordState', this.fields());
  }
}
