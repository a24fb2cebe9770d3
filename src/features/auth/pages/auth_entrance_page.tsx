import { usePublicLocalizations } from '@/context_utils';
import { StagePlaceholder } from '@/features/auth/widgets/stage_placeholder';

/** The signed-out screen of wide windows. */
export function AuthEntrancePage() {
  return <StagePlaceholder title={usePublicLocalizations().entranceWelcomeBack} testId="auth-entrance-placeholder" />;
}
