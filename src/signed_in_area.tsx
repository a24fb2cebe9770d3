import { useEntryLocalizations } from '@/core/context_utils';
import { useUserDataScope } from '@/core/state/user_data';
import { loadChunk } from '@/base/load_chunk';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { FirstScreenMark } from '@/core/loading/first_screen_mark';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useNavigator } from '@/core/navigation';
import { useListen, useWatch } from '@/core/state/react';
import { ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { AuthState } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider, isSignedIn } from '@/features/auth/providers/auth_state_notifier';
import { FadeSwitcher } from '@/features/auth/widgets/fade_switcher';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import { updateProfileNotifierProvider } from '@/features/profile/providers/update_profile_notifier';
import { useLocalizationsLoader } from '@/l10n/localizations_scope';
import { HomeScreen } from '@/signed_in_routes';
import { signedInStage } from '@/signed_in_stage';

// The pages that the signed-in area opens come with its code.
export { signedInRoutes } from '@/signed_in_routes';

// Each stage before the home screen is a chunk of its own.
const EmailVerificationPage = lazyComponent(() =>
  import('@/features/otp/pages/email_verification_page').then((m) => m.EmailVerificationPage),
);
const CompleteProfilePage = lazyComponent(() =>
  import('@/features/profile/pages/complete_profile_page').then((m) => m.CompleteProfilePage),
);

const loadToasts = () => import('@/features/_shared/widgets/kit/toast');

/** While a stage's code loads. */
function StageLoading() {
  return (
    <Scaffold contentClassName="flex items-center justify-center">
      <ProgressIndicator label={useEntryLocalizations().loading} size={36} strokeWidth={3} />
    </Scaffold>
  );
}

/**
 * The signed-in area: e-mail confirmation until the address counts as
 * confirmed, then profile completion until the names are given (or a
 * completion has just succeeded), then the home screen. When the session
 * ends, whichever way, no page of the signed-in area stays on the navigator
 * (nor in the browser's history above the gate); when it expired, a toast
 * says so over the signed-out screen.
 */
export function SignedInArea() {
  const otp = useWatch(otpStateNotifierProvider);
  const auth = useWatch(authStateNotifierProvider);
  const updateProfile = useWatch(updateProfileNotifierProvider);
  const navigator = useNavigator();
  const texts = useLocalizationsLoader();
  useUserDataScope();
  useListen(authStateNotifierProvider, (previous, next) => {
    if (!isSignedIn(previous.status) || isSignedIn(next.status)) return;
    navigator.popUntilFirst();
    // Above the signed-out screen's buttons, which a toast at the bottom would cover.
    // The toasts' code is not part of this area's: it comes with the texts.
    if (next === AuthState.expired)
      void Promise.all([texts.load(), loadChunk(loadToasts)]).then(
        ([l10n, { showToast }]) =>
          showToast(l10n.sessionExpired, { variant: 'error', position: 'top-center', duration: 8000 }),
        () => {},
      );
  });

  const stage = signedInStage(auth.user, otp, updateProfile);

  const screen =
    stage === 'emailVerification' ? (
      <EmailVerificationPage />
    ) : stage === 'completeProfile' ? (
      <CompleteProfilePage />
    ) : (
      <HomeScreen />
    );
  return (
    <FadeSwitcher switchKey={stage}>
      <ChunkBoundary fallback={<StageLoading />}>
        {screen}
        {stage !== 'home' && <FirstScreenMark />}
      </ChunkBoundary>
    </FadeSwitcher>
  );
}
