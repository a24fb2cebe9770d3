import { useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { ResponsiveUtils, useWindowWidth } from '@/core/responsive';
import { useListen, useWatch } from '@/core/state/react';
import { EmailField, StableLoadingButton, useForm } from '@/features/_shared/widgets/form';
import { useToastAfterFrame } from '@/features/_shared/widgets/toast_after_frame';
import { forgotPasswordNotifierProvider } from '@/features/auth/providers/password_reset_notifiers';
import { ResetStepLayout, resetErrorToast, resetStepErrors } from '@/features/auth/widgets/reset_step_layout';

/**
 * The first step of the password reset: the address to send a code to. On
 * success the code page opens for the address that was sent, whatever the
 * field holds by then.
 */
export function ForgotPasswordPage() {
  const l10n = useLocalizations();
  const store = useStore();
  const pages = usePageLoader();
  const wide = ResponsiveUtils.isDesktop(useWindowWidth());
  const toast = useToastAfterFrame();
  const form = useForm();
  const [email, setEmail] = useState('');
  const sentTo = useRef<string | null>(null);
  const state = useWatch(forgotPasswordNotifierProvider);

  useListen(forgotPasswordNotifierProvider, (_, next) => {
    const address = sentTo.current;
    if (next.isSuccess && address !== null) {
      void pages.push('/verify-reset-code', { email: address });
    } else if (next.isError && next.errorMessage) {
      toast(l10n.passwordResetError, { ...resetErrorToast, description: next.errorMessage });
    }
  });

  const handleResetPassword = () => {
    if (!form.validate()) return;
    const notifier = store.get(forgotPasswordNotifierProvider.notifier);
    // A second tap while the request runs sends nothing, and the code page
    // keeps the address of the request that was sent.
    if (notifier.state.isLoading) return;
    sentTo.current = email.trim();
    void notifier.resetPassword(sentTo.current);
  };

  return (
    <div data-testid="forgot-password-page" className="contents">
      <ResetStepLayout
        wide={wide}
        title={l10n.resetPassword}
        description={l10n.resetPasswordDescription}
        errorTitle={l10n.passwordResetError}
        errors={resetStepErrors(state, l10n.passwordResetError)}
        form={form}
        button={
          <StableLoadingButton
            key="send"
            label={l10n.sendResetLink}
            isLoading={state.isLoading}
            onPress={handleResetPassword}
          />
        }
      >
        <EmailField
          testId="reset_email_field"
          label={l10n.email}
          hint={l10n.enterYourEmailAddress}
          value={email}
          onValueChange={setEmail}
          isRequired
          textInputAction="send"
          onSubmit={wide ? handleResetPassword : undefined}
        />
      </ResetStepLayout>
    </div>
  );
}
