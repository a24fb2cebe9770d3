import { createLogger, type Logger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { errorText } from '@/base/error_text';
import { isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { authProvider } from '@/features/auth/services/auth_service';
import { EmailOtpState, EmailOtpStatus, ResendStatus } from '@/features/otp/models/email_otp_state';
import { otpProvider } from '@/features/auth/services/otp_service';
import { otpStateNotifierProvider } from './otp_state_notifier';

/** How long "Sent!" and "Failed" stay on the resend button. */
export const RESEND_SENT_MS = 2_000;
export const RESEND_FAILED_MS = 5_000;

/** Whole seconds from now until `time`, truncated toward zero. */
export function secondsUntil(time: DateTime, nowMs = Date.now()): number {
  return Math.trunc((time.epochMs - nowMs + time.micros / 1000) / 1000);
}

/**
 * The e-mail confirmation page's resend button (with the server's throttle
 * and its countdown) and its verification. Lives while the page watches it;
 * its countdown stops with it.
 */
export class EmailOtpNotifier extends Notifier<EmailOtpState> {
  private readonly logger: Logger = createLogger('EmailOtpNotifier');
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;

  build(): EmailOtpState {
    this.ref.onDispose(() => this._cleanupTimer());
    return new EmailOtpState();
  }

  /** Never fails; ends in success, throttled (counting down) or error. */
  async sendOTP(): Promise<void> {
    this.state = this.state.copyWith({ resendStatus: ResendStatus.sending });
    try {
      const result = await this.ref.read(otpProvider).sendEmailOTP();
      if (result.success) {
        this.state = this.state.copyWith({ resendStatus: ResendStatus.success });
        this.clearLater(ResendStatus.success, RESEND_SENT_MS);
      } else if (result.throttled && result.nextAllowedTime !== null) {
        const time = result.nextAllowedTime;
        this.logger.warning(`[EmailOtpNotifier] OTP resend throttled until: ${time.toIsoString()}`);
        this.state = this.state.copyWith({ resendStatus: ResendStatus.throttled, nextAllowedResendTime: time });
        this._startCountdown(time);
      } else {
        this.logger.error(`[EmailOtpNotifier] Failed to send OTP: ${result.errorMessage ?? ''}`);
        this.failed(result.errorMessage ?? 'Failed to send OTP');
      }
    } catch (e) {
      this.logger.error(`[EmailOtpNotifier] Error sending OTP: ${errorText(e)}`);
      this.failed('Unexpected error occurred');
    }
  }

  private failed(reason: string): void {
    this.state = this.state.copyWith({ resendStatus: ResendStatus.error, resendErrorMessage: reason });
    this.clearLater(ResendStatus.error, RESEND_FAILED_MS);
  }

  /** A one-shot that frees the button if it still shows `status` then; not kept, never cancelled. */
  private clearLater(status: ResendStatus, ms: number): void {
    setTimeout(() => {
      if (this.mounted && this.state.resendStatus === status) this.state = this.state.clearResendState();
    }, ms);
  }

  private _startCountdown(nextAllowedTime: DateTime): void {
    this._cleanupTimer();
    const updateCountdown = () => {
      const seconds = secondsUntil(nextAllowedTime);
      if (seconds > 0) {
        this.state = this.state.copyWith({ resendCountdownSeconds: seconds });
      } else {
        this._cleanupTimer();
        this.state = this.state.clearResendState();
      }
    };
    updateCountdown();
    const left = this.state.resendCountdownSeconds;
    if (left !== null && left > 0) this._countdownTimer = setInterval(updateCountdown, 1000);
  }

  private _cleanupTimer(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  /** Never fails; "INVALID_OTP" is its only error. */
  async verifyOTP(code: string): Promise<void> {
    this.state = this.state.copyWith({ status: EmailOtpStatus.loading });
    try {
      this.logger.info('[EmailOtpNotifier] Verifying the e-mail code');
      const confirmed = await this.ref.read(otpStateNotifierProvider.notifier).verifyEmailOTP(code);
      if (!confirmed) {
        this.state = this.state.copyWith({ status: EmailOtpStatus.error, errorMessage: 'INVALID_OTP' });
        return;
      }
      // The gate moves on at once; the refreshed user follows, unless the session ended meanwhile.
      const user = await this.ref.read(authProvider).checkTokenValidity();
      const session = this.ref.read(authStateNotifierProvider.notifier);
      if (user !== null && isSignedIn(this.ref.read(authStateNotifierProvider).status)) session.setAuthenticated(user);
      this.state = this.state.copyWith({ status: EmailOtpStatus.success });
    } catch (e) {
      this.logger.error(`[EmailOtpNotifier] Error verifying OTP: ${errorText(e)}`);
      this.state = this.state.copyWith({ status: EmailOtpStatus.error, errorMessage: 'INVALID_OTP' });
    }
  }
}

/** Auto-disposed: the page opened again starts from the initial state. */
export const emailOtpNotifierProvider = notifierProvider(() => new EmailOtpNotifier(), {
  autoDispose: true,
  name: 'emailOtpNotifierProvider',
});
