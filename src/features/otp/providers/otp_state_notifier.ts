import { Notifier, notifierProvider } from '@/core/state/providers';
import type { AuthState } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider, loadSessionServices } from '@/features/auth/providers/auth_state_notifier';
import { OtpState } from '@/features/otp/models/otp_state';

function fromUser(auth: AuthState): OtpState {
  return auth.user?.isEmailVerified === true ? OtpState.emailVerfied : OtpState.emailNotVerfied;
}

/**
 * Whether the signed-in user's e-mail address counts as confirmed, and the
 * code typed so far. Rebuilt from the user on every change of the session,
 * which drops a typed code. The gate watches it from the first screen on, so
 * it reads the session itself and loads the e-mail service only when a code
 * is verified.
 */
export class OtpStateNotifier extends Notifier<OtpState> {
  build(): OtpState {
    return fromUser(this.ref.watch(authStateNotifierProvider));
  }

  /** Sets and gives the state derived from the current user. */
  checkIsEmailVerfied(): OtpState {
    const next = fromUser(this.ref.read(authStateNotifierProvider));
    this.state = next;
    return next;
  }

  /** Any code, the empty text included. */
  saveOtp(code: string): void {
    this.state = OtpState.otpSaved(code);
  }

  /**
   * Confirms `code` with the server: confirmed gives `emailVerfied`, another
   * success answer `emailNotVerfied` (both drop the typed code). A failure
   * passes on and leaves the state as it was.
   */
  async verifyEmailOTP(code: string): Promise<boolean> {
    const { otpProvider } = await loadSessionServices();
    const confirmed = await this.ref.read(otpProvider).verifyEmailOTP(code);
    this.state = confirmed ? OtpState.emailVerfied : OtpState.emailNotVerfied;
    return confirmed;
  }
}

export const otpStateNotifierProvider = notifierProvider(() => new OtpStateNotifier(), {
  autoDispose: true,
  name: 'otpStateNotifierProvider',
});
