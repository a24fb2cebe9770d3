import { useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import {
  FormTextField,
  PhoneField,
  ScrollableForm,
  StableLoadingButton,
  useForm,
} from '@/features/_shared/widgets/form';
import { NestedHeader } from '@/features/_shared/widgets/kit';
import { UpdateProfileStatus } from '@/features/profile/models/update_profile_state';
import { updateProfileNotifierProvider } from '@/features/profile/providers/update_profile_notifier';

/** Only an empty text is refused: a name of blanks passes and is sent trimmed. */
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);

/**
 * The last step of sign-up: first and last name and an optional phone
 * number. The gate shows the home screen as soon as the completion
 * succeeds. The fields start empty.
 */
export function CompleteProfilePage() {
  const l10n = useLocalizations();
  const form = useForm();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const state = useWatch(updateProfileNotifierProvider);
  const notifier = useNotifier(updateProfileNotifierProvider);
  const loading = state.status === UpdateProfileStatus.loading;

  const submit = () => {
    // The phone field's done action submits too: while a write runs it sends nothing more.
    if (loading || !form.validate()) return;
    void notifier.continueSignUp(firstName.trim(), lastName.trim(), phone.trim());
  };

  const errors = state.status === UpdateProfileStatus.error && state.errorMessage ? [state.errorMessage] : [];
  return (
    <div data-testid="complete-profile-page" className="contents">
      <ScrollableForm
        formKey={form}
        header={<NestedHeader title={l10n.signUp} centerTitle />}
        description={l10n.completeProfileDescription}
        errorTitle={l10n.couldNotProcessRequest}
        errors={errors}
        footerButtons={[
          <StableLoadingButton key="continue" label={l10n.continueLabel} isLoading={loading} onPress={submit} />,
        ]}
      >
        <FormTextField
          testId="first_name_field"
          label={l10n.firstName}
          hint={l10n.enterFirstName}
          value={firstName}
          onValueChange={setFirstName}
          validator={required(l10n.firstNameEmpty)}
          textInputAction="next"
          inputMode="text"
          autoComplete="given-name"
          autoCapitalize="words"
          autoCorrect={false}
        />
        <FormTextField
          testId="last_name_field"
          label={l10n.lastName}
          hint={l10n.enterLastName}
          value={lastName}
          onValueChange={setLastName}
          validator={required(l10n.lastNameEmpty)}
          textInputAction="next"
          inputMode="text"
          autoComplete="family-name"
          autoCapitalize="words"
          autoCorrect={false}
        />
        <PhoneField
          testId="phone_field"
          label={`${l10n.phoneNumber} (${l10n.optional})`}
          hint="(123) 456-7890"
          value={phone}
          onValueChange={setPhone}
          onSubmit={submit}
        />
      </ScrollableForm>
    </div>
  );
}
