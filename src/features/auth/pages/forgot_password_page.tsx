import { useLocalizations } from '@/context_utils';
import { PlaceholderPage } from './placeholder_page';

/** The first page of the password reset. */
export function ForgotPasswordPage() {
  const localizations = useLocalizations();
  return <PlaceholderPage title={localizations.resetPassword} testId="forgot-password-page" />;
}
