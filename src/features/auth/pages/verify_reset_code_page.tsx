/*
 * Takes the emailed code and has the notifier check it for the given address. A completed code and
 * the button both go through `handleVerifyCode`, and the outcome comes back through the provider
 * rather than as a return value. The watched state drives what is drawn, the loading mark and the
 * errors, while the listener does what must happen once per change: opening the next page with the
 * token, or showing a toast.
 */
import { useState } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { ResponsiveUtils, useWindowWidth } from '@/core/responsive';
import { useListen, useWatch } from '@/core/state/react';
import { StableLoadingButton, useForm } from '@/features/_shared/widgets/form';
import { OtpFields } from '@/features/_shared/widgets/otp_fields';
import { useToastAfterFrame } from '@/features/_shared/widgets/toast_after_frame';
import { useMountedRef } from '@/features/_shared/utils/use_mounted';
import { verifyResetCodeNotifierProvider } from '@/features/auth/providers/password_reset_notifiers';
import { ResetStepLayout, resetErrorToast, resetStepErrors } from '@/features/auth/widgets/reset_step_layout';
import { cx } from '@/theme/class_names';

/**
 * Sets the number of digit fields, the length at which the button becomes active and the length
 * that may be sent, so the three agree.
 */
const CODE_LENGTH = 6;

/**
 * The second step: the six-digit code sent to `email`. The sixth digit
 * sends it; "Verify Code" sends the complete code again. The code is
 * checked for `email`, the address it was sent to.
 */
export function VerifyResetCodePage({ email }: { email: string }) {
  const l10n = useLocalizations();
  const store = useStore();
  const pages = usePageLoader();
  const wide = ResponsiveUtils.isDesktop(useWindowWidth());
  const toast = useToastAfterFrame();
  const mounted = useMountedRef();
  const form = useForm();
  const [code, setCode] = useState('');
  const state = useWatch(verifyResetCodeNotifierProvider);

  // Runs on changes of the notifier's state, not on each render, so a redraw does not push the
  // page or show the toast again.
  useListen(verifyResetCodeNotifierProvider, (_, next) => {
    const token = next.validationToken;
    // The answer can arrive after the page is gone; the mounted check then keeps it from opening
    // the next step over another page.
    if (next.isSuccess && token !== null && mounted.current) {
      void pages.push('/create-new-password', { token });
    }
    // The narrow layout shows the failure in the error card only.
    if (next.isError && next.errorMessage && wide) {
      toast(l10n.invalidVerificationCode, { ...resetErrorToast, description: next.errorMessage });
    }
  });

  /** Sends a complete code; the notifier drops it while a check runs. */
  const handleVerifyCode = (value: string) => {
    // The code comes in as an argument because `setCode` shows its value only at the next render:
    // when the sixth digit completes the code, `code` may still hold five.
    if (value.length !== CODE_LENGTH) return;
    void store.get(verifyResetCodeNotifierProvider.notifier).verifyCode(email, value);
  };

  // On a narrow window this is `false`, which adds no class.
  const centred = wide && 'text-center';
  return (
    <div data-testid="verify-reset-code-page" className="contents">
      <ResetStepLayout
        wide={wide}
        title={l10n.verifyResetCode}
        description={l10n.verifyResetCodeDescription}
        errorTitle={l10n.invalidVerificationCode}
        errors={resetStepErrors(state, l10n.invalidVerificationCode)}
        form={form}
        button={
          <StableLoadingButton
            key="verify"
            label={l10n.verifyCode}
            isLoading={state.isLoading}
            onPress={code.length === CODE_LENGTH ? () => handleVerifyCode(code) : undefined}
          />
        }
      >
        <p data-testid="reset_code_email" className={cx('text-sm font-medium text-muted-foreground', centred)}>
          {`${l10n.email}: ${email}`}
        </p>
        <OtpFields
          label={l10n.verificationCode}
          length={CODE_LENGTH}
          enabled={!state.isLoading}
          onChanged={setCode}
          onCompleted={handleVerifyCode}
        />
        <p className={cx('text-sm text-muted-foreground', centred)}>{l10n.resetCodeHint}</p>
      </ResetStepLayout>
    </div>
  );
}
