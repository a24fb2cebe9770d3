/*
 * Collects an e-mail address, a password typed twice and an optional invite code, and passes them
 * to the register notifier. The typed texts live in this component's own state, while progress and
 * failure come back through the watched notifier state, which drives the button's loading look and
 * the error card. A press of the button validates the form first, and a request starts when that
 * passes.
 */
import { useEffect, useRef, useState } from 'react';
import { usePublicLocalizations } from '@/core/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { FormErrorCard, InviteCodeField, useForm } from '@/features/_shared/widgets/form';
import { RegisterStatus, registerNotifierProvider } from '@/features/auth/providers/register_notifier';
import { AnimatedSize } from './animated_size';
import { EntranceEmailField, EntranceForm, EntrancePasswordField, SubmitButton } from './entrance_forms';
import { InlineLink } from './entrance_links';
import { inviteCodeToSend } from './invite_code';
import { chosenPasswordError, passwordRepetitionError } from './password_checks';

// A chunk of its own: the entrance opens on the login form and loads this
// once its card is up, so that the first screen carries none of it.

/** Sign-up; a successful sign-up signs in, and the gate takes over. */
export function EntranceRegisterForm() {
  const l10n = usePublicLocalizations();
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [showInviteCode, setShowInviteCode] = useState(false);
  // Null until the invite code field is mounted, hence the optional call where the focus is set.
  const inviteCodeRef = useRef<HTMLInputElement>(null);
  const state = useWatch(registerNotifierProvider);
  const notifier = useNotifier(registerNotifierProvider);

  // The pressed "Enter invite code" gives way to the field: the focus goes with it.
  useEffect(() => {
    // Effects run after the commit, so the field is already in the page when the flag turns true.
    // On the first render the flag is false and the focus is left alone.
    if (showInviteCode) inviteCodeRef.current?.focus();
  }, [showInviteCode]);

  const loading = state.status === RegisterStatus.loading;
  const submit = () => {
    // The address is trimmed but the password goes exactly as typed, because its checks count
    // blanks too. An invite code of blanks alone is sent as null. The promise is dropped: the
    // outcome is read from the watched state.
    if (form.validate()) void notifier.register(email.trim(), password, inviteCodeToSend(inviteCode));
  };
  // An empty message counts as none, so the card then falls back to the general text.
  const errors =
    state.status === RegisterStatus.error ? [state.errorMessage ? state.errorMessage : l10n.errorUnknown] : [];

  // The repetition's validator closes over this render's password, so it compares with the latest
  // text of the field above it.
  return (
    <EntranceForm form={form}>
      <FormErrorCard title={l10n.couldNotSignUp} errors={errors} />
      <EntranceEmailField testId="register_email_field" value={email} onValueChange={setEmail} />
      <EntrancePasswordField
        testId="register_password_field"
        hint={l10n.password}
        value={password}
        onValueChange={setPassword}
        validator={(text) => chosenPasswordError(text, l10n)}
        autoComplete="new-password"
      />
      <EntrancePasswordField
        testId="register_confirm_password_field"
        hint={l10n.passwordConfirmation}
        value={confirmation}
        onValueChange={setConfirmation}
        validator={(text) => passwordRepetitionError(text, password, l10n)}
        autoComplete="new-password"
        spokenAs={l10n.passwordConfirmation}
      />
      <AnimatedSize>
        {showInviteCode ? (
          <InviteCodeField
            testId="register_invite_code_field"
            ref={inviteCodeRef}
            label={l10n.inviteCode}
            hint={l10n.enterInviteCode}
            value={inviteCode}
            onValueChange={setInviteCode}
          />
        ) : (
          <div className="flex justify-start">
            <InlineLink
              label={l10n.enterInviteCode}
              onPress={() => setShowInviteCode(true)}
              className="text-sm text-primary"
            />
          </div>
        )}
      </AnimatedSize>
      <p className="text-center text-xs text-muted-foreground">{l10n.signUpTermsNotice}</p>
      <SubmitButton label={l10n.signUp} loading={loading} onPress={submit} />
    </EntranceForm>
  );
}
