import { useLocalizations } from '@/context_utils';
import { StagePlaceholder } from '@/features/auth/widgets/stage_placeholder';

/** The e-mail confirmation step of the signed-in area. */
export function EmailVerificationPage() {
  return <StagePlaceholder title={useLocalizations().verifyYourEmail} testId="email-verification-page" />;
}
