/**
 * The wide entrance's login form and the pieces its registration form
 * shares. Both hand their input to the same notifiers as the phone pages
 * but check and prepare it their own way: the e-mail address is trimmed, it
 * and every password are required, and no field submits the form (each
 * keyboard action moves on).
 */
import { useState, type ReactNode } from 'react';
import { useEntryLocalizations, usePublicLocalizations } from '@/core/context_utils';
import { useCurrentRoute, usePageLoader } from '@/core/navigation';
import { useListen, useNotifier, useWatch } from '@/core/state/react';
import {
  EmailField,
  FormContext,
  FormErrorCard,
  FormTextField,
  useForm,
  type FormController,
  type TextValidator,
} from '@/features/_shared/widgets/form';
import { Button, ProgressIndicator } from '@/features/_shared/widgets/kit';
import { LoginStatus, loginNotifierProvider } from '@/features/auth/providers/login_notifier';
import { usePopToFirstWhenSignedIn } from '@/features/auth/pages/sign_in_reactions';
import { InlineLink } from './entrance_links';
import { requiredPasswordError } from './password_checks';

/** The label of every password field of the entrance: the same word in every language. */
export const ENTRANCE_PASSWORD_LABEL = 'Password';

/** The form element: validated only through its fields, never submitted by the browser. */
export function EntranceForm({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(e) => e.preventDefault()} className="flex w-full flex-col items-stretch gap-4">
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The required e-mail field of both forms; its keyboard action moves on. */
export function EntranceEmailField({
  value,
  onValueChange,
  testId,
}: {
  value: string;
  onValueChange: (text: string) => void;
  testId: string;
}) {
  const l10n = usePublicLocalizations();
  return (
    <EmailField
      testId={testId}
      label={l10n.email}
      hint={l10n.enterYourEmailAddress}
      value={value}
      onValueChange={onValueChange}
      isRequired
      textInputAction="next"
    />
  );
}

/**
 * A hidden-text field without a reveal toggle. `spokenAs`, when given, is
 * added for screen readers to the fixed visible label, so that two password
 * fields of one form can be told apart.
 */
export function EntrancePasswordField({
  hint,
  value,
  onValueChange,
  validator,
  autoComplete,
  spokenAs,
  testId,
}: {
  hint: string;
  value: string;
  onValueChange: (text: string) => void;
  validator: TextValidator;
  autoComplete: 'current-password' | 'new-password';
  spokenAs?: string;
  testId: string;
}) {
  return (
    <FormTextField
      testId={testId}
      label={
        spokenAs === undefined ? (
          ENTRANCE_PASSWORD_LABEL
        ) : (
          <>
            {ENTRANCE_PASSWORD_LABEL}
            <span className="sr-only">{` (${spokenAs})`}</span>
          </>
        )
      }
      hint={hint}
      value={value}
      onValueChange={onValueChange}
      textInputAction="next"
      validator={validator}
      type="password"
      inputMode="text"
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** The form's button: disabled while its request runs, a progress indicator in place of the label. */
export function SubmitButton({ label, loading, onPress }: { label: string; loading: boolean; onPress: () => void }) {
  const entry = useEntryLocalizations();
  return (
    <Button
      variant="primary"
      className="w-full"
      disabled={loading}
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onPress}
    >
      {loading ? (
        <>
          <ProgressIndicator size={20} strokeWidth={2} />
          <span className="sr-only">{`${label}, ${entry.loading}`}</span>
        </>
      ) : (
        label
      )}
    </Button>
  );
}

/** Sign-in with e-mail and password; a second factor continues on its own page. */
export function EntranceLoginForm() {
  const l10n = usePublicLocalizations();
  const pages = usePageLoader();
  const route = useCurrentRoute();
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const state = useWatch(loginNotifierProvider);
  const notifier = useNotifier(loginNotifierProvider);

  usePopToFirstWhenSignedIn();
  useListen(loginNotifierProvider, (_, next) => {
    // Another sign-in form may share this state (the gate's entrance below a
    // sign-in page): only the one in front goes on.
    if (next.status === LoginStatus.mfaRequired && route.isCurrent) void pages.push('/mfa-verification');
  });

  const loading = state.status === LoginStatus.loading;
  const submit = () => {
    if (form.validate()) void notifier.login(email.trim(), password);
  };
  const openReset = () => void pages.push('/forgot-password');
  const errorLine = state.errorMessage ? state.errorMessage : l10n.errorCheckEmailPassword;

  return (
    <EntranceForm form={form}>
      <FormErrorCard title={l10n.couldNotLogin} errors={state.status === LoginStatus.error ? [errorLine] : []} />
      <EntranceEmailField testId="login_email_field" value={email} onValueChange={setEmail} />
      <EntrancePasswordField
        testId="login_password_field"
        hint={l10n.password}
        value={password}
        onValueChange={setPassword}
        validator={(text) => requiredPasswordError(text, l10n)}
        autoComplete="current-password"
      />
      <div className="flex justify-end">
        <InlineLink label={l10n.forgotPassword} onPress={openReset} className="text-sm font-medium text-primary" />
      </div>
      <SubmitButton label={l10n.login} loading={loading} onPress={submit} />
    </EntranceForm>
  );
}
