import { textForm } from '@/features/_shared/utils/value_text';

export const PasswordStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type PasswordStatus = (typeof PasswordStatus)[keyof typeof PasswordStatus];

/** The one failure text of a password change, the same in every language and whatever the server said. */
export const PASSWORD_CHANGE_FAILED = '[PasswordNotifier] Password reset confirmation failed.';

/** The password change's state. Every state in use is one of these constants. */
export class PasswordState {
  private constructor(
    readonly status: PasswordStatus,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new PasswordState(PasswordStatus.initial, null);
  static readonly loading = new PasswordState(PasswordStatus.loading, null);
  static readonly success = new PasswordState(PasswordStatus.success, null);
  static readonly error = new PasswordState(PasswordStatus.error, PASSWORD_CHANGE_FAILED);

  toString(): string {
    return textForm('PasswordState', { status: `PasswordStatus.${this.status}`, errorMessage: this.errorMessage });
  }
}
