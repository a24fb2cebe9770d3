/*
 * Draws the sign-up form and hands its values to the register notifier once the field checks pass.
 * What is typed lives in component state, while progress and failure come from the watched
 * notifier, so `submit` starts the call and does not wait for its result. The footer button and
 * the submit action of the confirmation and invite fields share that one function. A successful
 * call does not close the page here: the session listener pops the routes when the auth state
 * turns signed in.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import {
  EmailField,
  InviteCodeField,
  PasswordField,
  ScrollableForm,
  StableLoadingButton,
  useForm,
} from '@/features/_shared/widgets/form';
import { Button } from '@/features/_shared/widgets/kit';
import { RegisterStatus, registerNotifierProvider } from '@/features/auth/providers/register_notifier';
import { AnimatedSize } from '@/features/auth/widgets/animated_size';
import { inviteCodeToSend } from '@/features/auth/widgets/invite_code';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { SignedOutHeader, usePopToFirstWhenSignedIn } from './sign_in_frame';

/** The check of the chosen password. */
export function validateNewPassword(text: string, l10n: AppLocalizations): string | null {
  // Emptiness is tested first, since an empty text is also shorter than 8 and would otherwise get
  // the length message.
  if (text.length === 0) return l10n.errorPasswordEmpty;
  // Nothing is trimmed before counting: seven characters fail, eight pass.
  if (text.length < 8) return l10n.passwordMinLength;
  return null;
}

/** The check of the confirmation: exactly the password, blanks included. */
export function validatePasswordConfirmation(text: string, password: string, l10n: AppLocalizations): string | null {
  // Two empty texts match and give null, so an empty password is reported by the check of the
  // password field alone.
  return text === password ? null : l10n.passwordConfirmationMismatch;
}

/** Sign-up on a phone; a successful sign-up closes the page through the session. */
export function RegisterPage() {
  const l10n = useLocalizations();
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  // Goes from false to true and is not set back, so the field stays once it has been opened.
  const [showInviteCode, setShowInviteCode] = useState(false);
  const confirmationRef = useRef<HTMLInputElement>(null);
  const inviteCodeRef = useRef<HTMLInputElement>(null);
  const state = useWatch(registerNotifierProvider);
  const notifier = useNotifier(registerNotifierProvider);

  usePopToFirstWhenSignedIn();

  // The pressed "Enter invite code" button gives way to the field: the focus
  // goes with it instead of falling back to the page.
  useEffect(() => {
    // The flag is false on the first render, so opening the page moves no focus; after the press
    // the effect runs once the field is in place.
    if (showInviteCode) inviteCodeRef.current?.focus();
  }, [showInviteCode]);

  const loading = state.status === RegisterStatus.loading;
  const submit = () => {
    // A failed check stops here and sends nothing. The email goes out as typed, while a blank
    // invite code becomes null and ' CODE-1 ' becomes 'CODE-1'.
    if (form.validate()) void notifier.register(email, password, inviteCodeToSend(inviteCode));
  };
  // An error without a message, or with an empty one, falls back to the unknown-error text, so the
  // error status gives exactly one entry and the other states give none.
  const errors =
    state.status === RegisterStatus.error ? [state.errorMessage ? state.errorMessage : l10n.errorUnknown] : [];

  return (
    <ScrollableForm
      formKey={form}
      header={<SignedOutHeader title={l10n.signUp} />}
      description={l10n.signUpDescription}
      errorTitle={l10n.couldNotSignUp}
      errors={errors}
      footerButtons={[<StableLoadingButton key="sign-up" label={l10n.signUp} isLoading={loading} onPress={submit} />]}
    >
      <EmailField
        testId="email_field"
        label={l10n.email}
        hint={l10n.enterYourEmailAddress}
        value={email}
        onValueChange={setEmail}
        isRequired={false}
        textInputAction="next"
      />
      <PasswordField
        testId="password_field"
        label={l10n.password}
        hint={l10n.password}
        value={password}
        onValueChange={setPassword}
        textInputAction="next"
        autoComplete="new-password"
        validator={(text) => validateNewPassword(text, l10n)}
        onSubmit={() => confirmationRef.current?.focus()}
      />
      <PasswordField
        testId="confirm_password_field"
        ref={confirmationRef}
        label={l10n.passwordConfirmation}
        hint={l10n.passwordConfirmation}
        value={confirmation}
        onValueChange={setConfirmation}
        textInputAction="send"
        autoComplete="new-password"
        validator={(text) => validatePasswordConfirmation(text, password, l10n)}
        onSubmit={submit}
      />
      <AnimatedSize>
        {showInviteCode ? (
          <InviteCodeField
            testId="invite_code_field"
            ref={inviteCodeRef}
            label={l10n.inviteCode}
            hint={l10n.enterInviteCode}
            value={inviteCode}
            onValueChange={setInviteCode}
            onSubmit={submit}
          />
        ) : (
          <div>
            <Button variant="ghost" onClick={() => setShowInviteCode(true)}>
              {l10n.enterInviteCode}
            </Button>
          </div>
        )}
      </AnimatedSize>
    </ScrollableForm>
  );
}
