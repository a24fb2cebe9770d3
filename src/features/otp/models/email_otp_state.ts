import type { DateTime } from '@/features/_shared/utils/date_time';
import { textForm } from '@/features/_shared/utils/value_text';

/** The last verification of a typed code. */
export const EmailOtpStatus = { initial: 'initial', loading: 'loading', success: 'success', error: 'error' } as const;
export type EmailOtpStatus = (typeof EmailOtpStatus)[keyof typeof EmailOtpStatus];

/** The request for a new code. */
export const ResendStatus = {
  idle: 'idle',
  sending: 'sending',
  success: 'success',
  throttled: 'throttled',
  error: 'error',
} as const;
export type ResendStatus = (typeof ResendStatus)[keyof typeof ResendStatus];

export interface EmailOtpStateChanges {
  /** Kept when missing or null, like `errorMessage` and `resendStatus`. */
  status?: EmailOtpStatus | null;
  errorMessage?: string | null;
  resendStatus?: ResendStatus | null;
  /** Kept when missing; null clears it. Likewise the two below. */
  resendErrorMessage?: string | null;
  nextAllowedResendTime?: DateTime | null;
  resendCountdownSeconds?: number | null;
}

/**
 * The e-mail confirmation page's state: the verification, and the resend
 * button with the server's throttle and its countdown. Once set,
 * `errorMessage` stays for the life of the notifier.
 */
export class EmailOtpState {
  constructor(
    readonly status: EmailOtpStatus = EmailOtpStatus.initial,
    /** Only ever "INVALID_OTP". */
    readonly errorMessage: string | null = null,
    readonly resendStatus: ResendStatus = ResendStatus.idle,
    /** Why the last resend failed; kept, shown by no page. */
    readonly resendErrorMessage: string | null = null,
    readonly nextAllowedResendTime: DateTime | null = null,
    /** Whole seconds left until then, updated every second. */
    readonly resendCountdownSeconds: number | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: EmailOtpStateChanges): EmailOtpState {
    const has = (key: keyof EmailOtpStateChanges) => Object.prototype.hasOwnProperty.call(changes, key);
    return new EmailOtpState(
      changes.status ?? this.status,
      changes.errorMessage ?? this.errorMessage,
      changes.resendStatus ?? this.resendStatus,
      has('resendErrorMessage') ? (changes.resendErrorMessage ?? null) : this.resendErrorMessage,
      has('nextAllowedResendTime') ? (changes.nextAllowedResendTime ?? null) : this.nextAllowedResendTime,
      has('resendCountdownSeconds') ? (changes.resendCountdownSeconds ?? null) : this.resendCountdownSeconds,
    );
  }

  /** The resend button free again: idle, with its details cleared; the verification stays. */
  clearResendState(): EmailOtpState {
    return this.copyWith({
      resendStatus: ResendStatus.idle,
      resendErrorMessage: null,
      nextAllowedResendTime: null,
      resendCountdownSeconds: null,
    });
  }

  toString(): string {
    return textForm('EmailOtpState', {
      status: `EmailOtpStatus.${this.status}`,
      errorMessage: this.errorMessage,
      resendStatus: `ResendStatus.${this.resendStatus}`,
      resendErrorMessage: this.resendErrorMessage,
      nextAllowedResendTime: this.nextAllowedResendTime,
      resendCountdownSeconds: this.resendCountdownSeconds,
    });
  }
}

/** The answer to a request for a new code: sent, throttled until a time, or failed with a reason. */
export class ResendOtpResponse {
  private constructor(
    readonly success: boolean,
    readonly throttled: boolean,
    readonly nextAllowedTime: DateTime | null,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly sent = new ResendOtpResponse(true, false, null, null);

  static throttledUntil(nextAllowedTime: DateTime): ResendOtpResponse {
    return new ResendOtpResponse(false, true, nextAllowedTime, null);
  }

  static failed(errorMessage: string): ResendOtpResponse {
    return new ResendOtpResponse(false, false, null, errorMessage);
  }

  toString(): string {
    return textForm('ResendOtpResponse', {
      success: this.success,
      throttled: this.throttled,
      nextAllowedTime: this.nextAllowedTime,
      errorMessage: this.errorMessage,
    });
  }
}
