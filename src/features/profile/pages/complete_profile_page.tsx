import { useLocalizations } from '@/context_utils';
import { StagePlaceholder } from '@/features/auth/widgets/stage_placeholder';

/** The last step of sign-up: the names and phone number. */
export function CompleteProfilePage() {
  return <StagePlaceholder title={useLocalizations().signUp} testId="complete-profile-page" />;
}
