/*
 * Collects the new password and its repetition, and sends the password with the token once the
 * form validates. The answer does not come back to the tap handler: it arrives through the
 * notifier's state, which the page both watches, for the button's progress and the error texts,
 * and listens to, for moving on after a success.
 */
import { useState } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { ResponsiveUtils, useWindowWidth } from '@/core/responsive';
import { useListen, useWatch } from '@/core/state/react';
import { PasswordField, StableLoadingButton, useForm } from '@/features/_shared/widgets/form';
import { useMountedRef } from '@/features/_shared/utils/use_mounted';
import { resetPasswordNotifierProvider } from '@/features/auth/providers/password_reset_notifiers';
import { chosenPasswordError, passwordRepetitionError } from '@/features/auth/widgets/password_checks';
import { ResetStepLayout, resetStepErrors } from '@/features/auth/widgets/reset_step_layout';
import { PasswordSuccessType } from '@/features/auth/models/password_success_type';

/**
 * The last step: the new password, twice, set with the validation token of
 * the code check. On success the success page takes this page's place, so
 * that the back action cannot return to it.
 */
export function CreateNewPasswordPage({ token }: { token: string }) {
  const l10n = useLocalizations();
  const store = useStore();
  const pages = usePageLoader();
  const wide = ResponsiveUtils.isDesktop(useWindowWidth());
  const mounted = useMountedRef();
  const form = useForm();
  // Both texts are held here because the repetition's validator needs the current password.
  // Changing the first field after filling the second therefore makes the next validation compare
  // against the new text.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const state = useWatch(resetPasswordNotifierProvider);

  // Moves on from the state change rather than from the call's promise. The mounted check matters
  // because the answer may arrive after the user has left, when a replace would hit a route that
  // is not this page.
  useListen(resetPasswordNotifierProvider, (_, next) => {
    if (next.isSuccess && mounted.current) void pages.replace('/password-success', { type: PasswordSuccessType.reset });
  });

  // An invalid form sends nothing. The notifier is fetched at the tap, and its promise is dropped
  // because the outcome is read from the state.
  const handleResetPassword = () => {
    // The password exactly as typed, blanks included.
    if (form.validate()) void store.get(resetPasswordNotifierProvider.notifier).resetPassword(token, password);
  };

  // The wrapper carries only the test id; "contents" gives it no box of its own, so the layout
  // sits in the parent as if it were a direct child.
  return (
    <div data-testid="create-new-password-page" className="contents">
      <ResetStepLayout
        wide={wide}
        title={l10n.createNewPassword}
        errorTitle={l10n.passwordResetFailed}
        errors={resetStepErrors(state, l10n.passwordResetFailed)}
        form={form}
        button={
          <StableLoadingButton
            key="reset"
            label={l10n.resetPasswordAction}
            isLoading={state.isLoading}
            onPress={handleResetPassword}
          />
        }
      >
        <PasswordField
          testId="new_password_field"
          label={l10n.newPassword}
          hint={l10n.password}
          value={password}
          onValueChange={setPassword}
          validator={(text) => chosenPasswordError(text, l10n)}
          autoComplete="new-password"
        />
        <PasswordField
          testId="confirm_new_password_field"
          label={l10n.confirmNewPassword}
          hint={l10n.passwordConfirmation}
          value={confirmation}
          onValueChange={setConfirmation}
          validator={(text) => passwordRepetitionError(text, password, l10n)}
          autoComplete="new-password"
        />
      </ResetStepLayout>
    </div>
  );
}
