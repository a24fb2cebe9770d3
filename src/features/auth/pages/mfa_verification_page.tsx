import { useLocalizations } from '@/context_utils';
import { PlaceholderPage } from './placeholder_page';

/** The second-factor code page of the sign-in. */
export function MfaVerificationPage() {
  const localizations = useLocalizations();
  return <PlaceholderPage title={localizations.twoFactorAuthentication} testId="mfa-verification-page" />;
}
