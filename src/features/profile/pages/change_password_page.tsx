/*
 * Shows the password form and hands a valid entry to the password notifier, which owns the
 * progress and the outcome. The typed texts live in this component, so they survive a failed
 * attempt. The notifier's state comes back along two paths: watching it redraws the button and the
 * error card, while listening to it triggers the one-time effects, navigation and toast.
 */
import { useRef, useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useListen, useNotifier, useWatch } from '@/core/state/react';
import { PasswordField, ScrollableForm, StableLoadingButton, useForm } from '@/features/_shared/widgets/form';
import { NestedHeader, showToast } from '@/features/_shared/widgets/kit';
import { PasswordSuccessType } from '@/features/auth/models/password_success_type';
import { BackAction } from '@/features/_shared/widgets/back_action';
import { PasswordStatus } from '@/features/profile/models/password_state';
import { passwordNotifierProvider } from '@/features/profile/providers/password_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The checks of the three fields; nothing is trimmed. */
export const changePasswordChecks = {
  // A single blank passes, since blanks may be part of a password.
  current: (text: string, l10n: AppLocalizations) => (text.length === 0 ? l10n.currentPasswordEmpty : null),
  // The empty check comes first so that an untouched field gets its own message and not the one
  // about length. Seven characters are refused, eight pass, and blanks count.
  new: (text: string, l10n: AppLocalizations) => {
    if (text.length === 0) return l10n.newPasswordEmpty;
    return text.length < 8 ? l10n.passwordMinLength : null;
  },
  // Compares with the new password as it stands at validation. Two empty fields match, so in that
  // case only the new password field reports an error.
  confirmation: (text: string, newPassword: string, l10n: AppLocalizations) =>
    text === newPassword ? null : l10n.passwordsDoNotMatch,
};

/**
 * A signed-in user changes the password: the current one, then the new one
 * twice. On success the success page takes this page's place.
 */
export function ChangePasswordPage() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const form = useForm();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // These refs let the keyboard's next action move the focus from the current password to the new
  // one, and from there to the confirmation.
  const newPasswordRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);
  const state = useWatch(passwordNotifierProvider);
  const notifier = useNotifier(passwordNotifierProvider);

  // Navigation and the toast belong in a listener, which reacts to a state change; done while
  // rendering, they would repeat on every redraw, such as after each typed character.
  useListen(passwordNotifierProvider, (_, next) => {
    if (next.status === PasswordStatus.success) {
      // Replacing rather than pushing takes the filled form off the stack, so going back from the
      // success page does not return to it.
      void pages.replace('/password-success', { type: PasswordSuccessType.change });
    } else if (next.status === PasswordStatus.error) {
      // A failure is shown twice on purpose: briefly here and lastingly in the error card. The
      // page stays open with its input.
      showToast(next.errorMessage ?? l10n.errorUnknown, { variant: 'error' });
    }
  });

  // The notifier drops a submit made while a change runs.
  const handleChangePassword = () => {
    // The new password is the first argument and the current one the second, the reverse of the
    // field order. Both are strings, so the compiler would not notice a swap.
    if (form.validate()) void notifier.updatePassword(newPassword, currentPassword);
  };

  // The card depends on the current status, so it disappears as soon as a retry moves the state to
  // loading.
  const errors = state.status === PasswordStatus.error && state.errorMessage ? [state.errorMessage] : [];
  return (
    <div data-testid="change-password-page" className="contents">
      <ScrollableForm
        formKey={form}
        header={<NestedHeader title={l10n.changePassword} centerTitle leading={<BackAction />} />}
        errorTitle={l10n.failedToChangePassword}
        errors={errors}
        footerButtons={[
          <StableLoadingButton
            key="change"
            label={l10n.changePassword}
            isLoading={state.status === PasswordStatus.loading}
            onPress={handleChangePassword}
          />,
        ]}
      >
        <PasswordField
          testId="current_password_field"
          label={l10n.currentPassword}
          hint={l10n.enterCurrentPassword}
          value={currentPassword}
          onValueChange={setCurrentPassword}
          validator={(text) => changePasswordChecks.current(text, l10n)}
          textInputAction="next"
          autoComplete="current-password"
          onSubmit={() => newPasswordRef.current?.focus()}
        />
        <PasswordField
          testId="new_password_field"
          ref={newPasswordRef}
          label={l10n.newPassword}
          hint={l10n.enterNewPassword}
          value={newPassword}
          onValueChange={setNewPassword}
          validator={(text) => changePasswordChecks.new(text, l10n)}
          textInputAction="next"
          autoComplete="new-password"
          onSubmit={() => confirmationRef.current?.focus()}
        />
        <PasswordField
          testId="confirm_password_field"
          ref={confirmationRef}
          label={l10n.confirmNewPassword}
          hint={l10n.reenterNewPassword}
          value={confirmation}
          onValueChange={setConfirmation}
          validator={(text) => changePasswordChecks.confirmation(text, newPassword, l10n)}
          textInputAction="done"
          autoComplete="new-password"
          onSubmit={handleChangePassword}
        />
      </ScrollableForm>
    </div>
  );
}
