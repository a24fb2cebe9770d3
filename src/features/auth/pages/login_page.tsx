/*
 * Keeps the typed e-mail and password in local state and hands them to the login notifier, whose
 * status then drives the page. Loading makes the button busy, an error fills the form's error
 * list, and a required second factor pushes another page. Submitting does not look at the outcome
 * itself; that comes back through the watched and listened state.
 */
import { useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useListen, useNotifier, useWatch } from '@/core/state/react';
import {
  EmailField,
  PasswordField,
  ScrollableForm,
  StableLoadingButton,
  useForm,
} from '@/features/_shared/widgets/form';
import { Button } from '@/features/_shared/widgets/kit';
import { LoginStatus, loginNotifierProvider } from '@/features/auth/providers/login_notifier';
import { SignedOutHeader, usePopToFirstWhenSignedIn } from './sign_in_frame';

/** Sign-in with e-mail and password on a phone; a second factor continues on its own page. */
export function LoginPage() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const state = useWatch(loginNotifierProvider);
  const notifier = useNotifier(loginNotifierProvider);

  // The push sits in a listener, not in the render body, where each keystroke's re-render would
  // push again while the status stays `mfaRequired`.
  useListen(loginNotifierProvider, (_, next) => {
    // The code page is a chunk of its own.
    if (next.status === LoginStatus.mfaRequired) void pages.push('/mfa-verification');
  });
  usePopToFirstWhenSignedIn();

  const loading = state.status === LoginStatus.loading;
  // A failed validation stops here, so the notifier is not called and the status stays as it was.
  const submit = () => {
    // Sent exactly as typed: nothing is trimmed.
    if (form.validate()) void notifier.login(email, password);
  };

  // An error status shows one fixed text whatever its cause; in other statuses the list is empty.
  return (
    <ScrollableForm
      formKey={form}
      header={<SignedOutHeader title={l10n.welcomeBack} />}
      description={l10n.loginToYourAccount}
      errorTitle={l10n.couldNotLogin}
      errors={state.status === LoginStatus.error ? [l10n.errorCheckEmailPassword] : []}
      footerButtons={[<StableLoadingButton key="login" label={l10n.login} isLoading={loading} onPress={submit} />]}
    >
      <EmailField
        label={l10n.email}
        hint={l10n.enterYourEmailAddress}
        value={email}
        onValueChange={setEmail}
        isRequired={false}
        textInputAction="next"
      />
      <PasswordField
        label={l10n.password}
        hint={l10n.password}
        value={password}
        onValueChange={setPassword}
        textInputAction="done"
        autoComplete="current-password"
      />
      <div>
        <Button variant="ghost" onClick={() => void pages.push('/forgot-password')}>
          {l10n.forgotPassword}
        </Button>
      </div>
    </ScrollableForm>
  );
}
