import { useStore } from 'jotai/react';
import { ArrowLeft } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/state/react';
import { ScrollableForm, StableLoadingButton } from '@/features/_shared/widgets/form';
import { Button, HeaderAction, NestedHeader } from '@/features/_shared/widgets/kit';
import { OtpFields } from '@/features/_shared/widgets/otp_fields';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { authProvider } from '@/features/auth/services/auth_service';
import { EmailOtpStatus, ResendStatus, type EmailOtpState } from '@/features/otp/models/email_otp_state';
import { emailOtpNotifierProvider } from '@/features/otp/providers/email_otp_notifier';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** A complete code waits this long before it is verified, so that only the last of quick completions is sent. */
export const VERIFY_DEBOUNCE_MS = 150;

/** 45 → "45s", 60 → "1m 0s", 125 → "2m 5s"; the same letters in every language. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes === 0 ? `${rest}s` : `${minutes}m ${rest}s`;
}

/** The resend button's label: the first that applies. */
export function resendButtonText(state: EmailOtpState, l10n: AppLocalizations): string {
  if (state.resendStatus === ResendStatus.sending) return l10n.resendSending;
  if (state.resendStatus === ResendStatus.success) return l10n.resendSent;
  const seconds = state.resendCountdownSeconds;
  if (seconds !== null && seconds > 0) return l10n.resendWait(formatCountdown(seconds));
  if (state.resendStatus === ResendStatus.error) return l10n.resendFailed;
  return l10n.resend;
}

/** Pressable only in idle and error, and never while a countdown runs. */
export function isResendDisabled(state: EmailOtpState): boolean {
  const busy =
    state.resendStatus === ResendStatus.sending ||
    state.resendStatus === ResendStatus.throttled ||
    state.resendStatus === ResendStatus.success;
  return busy || (state.resendCountdownSeconds ?? 0) >= 1;
}

/** The error lines of the verification: "Invalid code" stays until the page goes. */
function errorLines(message: string | null, l10n: AppLocalizations): string[] {
  if (message === null) return [];
  return [message === 'INVALID_OTP' ? l10n.invalidCode : l10n.errorUnknown];
}

/**
 * The e-mail confirmation the gate shows until the address counts as
 * confirmed: the six-digit code from the mail (a complete code is verified
 * by itself), a new code on request, or sign-out. It sends no code when it
 * opens and never leaves by itself: the gate replaces it.
 */
export function EmailVerificationPage() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const store = useStore();
  const state = useWatch(emailOtpNotifierProvider);
  const otp = useWatch(otpStateNotifierProvider);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const signingOut = useRef(false);

  const cancelDebounce = () => {
    if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
    debounceTimer.current = null;
  };
  useEffect(() => cancelDebounce, []);

  // Read at the time of each action: the notifiers behind the providers may have been rebuilt.
  const emailOtp = () => store.get(emailOtpNotifierProvider.notifier);
  const otpState = () => store.get(otpStateNotifierProvider.notifier);
  /** A second verification while one runs sends nothing. */
  const verify = (code: string) => {
    if (emailOtp().state.status !== EmailOtpStatus.loading) void emailOtp().verifyOTP(code);
  };

  const saveCode = (code: string) => otpState().saveOtp(code);
  const saveAndVerifyCode = (code: string) => {
    cancelDebounce();
    otpState().saveOtp(code);
    if (code.length === 6) {
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        verify(code);
      }, VERIFY_DEBOUNCE_MS);
    }
  };
  const verifyTypedCode = () => {
    const typed = store.get(otpStateNotifierProvider).otp;
    if (typed === null) return;
    // A completion still waiting is this same code: it is sent once, now.
    cancelDebounce();
    verify(typed);
  };

  // Leaves nothing of the session behind: no signed-in page on the navigator, no user in the store.
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await store.get(authProvider).logout();
    } catch {
      // The tokens are gone already: the next press completes the sign-out without a call.
      return;
    } finally {
      signingOut.current = false;
    }
    cancelDebounce();
    store.get(authStateNotifierProvider.notifier).setUnauthenticated();
    navigator.popUntilFirst();
  };

  const typed = otp.otp ?? '';
  const resendDisabled = isResendDisabled(state);
  return (
    <div data-testid="email-verification-page" className="contents">
      <ScrollableForm
        header={
          <NestedHeader
            title={l10n.verifyYourEmail}
            centerTitle
            // On the gate's first route there is nothing to go back to: back leads out, to the sign-in.
            leading={<HeaderAction icon={<ArrowLeft />} label={l10n.back} onClick={() => void signOut()} />}
            trailing={
              <Button variant="ghost" onClick={() => void signOut()}>
                {l10n.logout}
              </Button>
            }
          />
        }
        description={l10n.emailVerificationDescription}
        errorTitle={l10n.couldNotVerifyEmail}
        errors={errorLines(state.errorMessage, l10n)}
        footerButtons={[
          <StableLoadingButton
            key="verify"
            label={l10n.verify}
            isLoading={state.status === EmailOtpStatus.loading}
            enabled={typed.length > 0}
            onPress={verifyTypedCode}
          />,
        ]}
      >
        <OtpFields
          label={l10n.verificationCode}
          length={6}
          onChanged={saveCode}
          onCompleted={saveAndVerifyCode}
          enabled
        />
        <div className="flex items-center justify-center gap-1">
          <span className="text-sm leading-none font-medium">{l10n.didntReceiveCode}</span>
          <Button variant="ghost" disabled={resendDisabled} onClick={() => void emailOtp().sendOTP()}>
            {resendButtonText(state, l10n)}
          </Button>
        </div>
      </ScrollableForm>
    </div>
  );
}
