import { useLocalizations } from '@/context_utils';
import { PlaceholderPage } from '@/features/auth/pages/placeholder_page';

/** The password change of the signed-in user (its form comes with the password-change work). */
export function ChangePasswordPage() {
  return <PlaceholderPage title={useLocalizations().profileChangePassword} testId="change-password-page" />;
}
