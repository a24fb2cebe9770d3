import { useLocalizations } from '@/context_utils';
import { useWindowWidth } from '@/core/responsive';
import { ResponsiveUtils } from '@/core/responsive/responsive_utils';
import { useWatch } from '@/core/state/react';
import { ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { AuthStatus, isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { FadeSwitcher } from '@/features/auth/widgets/fade_switcher';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import { AuthEntrancePage } from './auth_entrance_page';
import { OnboardingPage } from './onboarding_page';
import { OtpWrapper } from './otp_wrapper';

function StartingUp() {
  const localizations = useLocalizations();
  return (
    <Scaffold contentClassName="flex items-center justify-center">
      <ProgressIndicator label={localizations.loading} size={36} strokeWidth={3} />
    </Scaffold>
  );
}

/**
 * The home of the app: a progress indicator until the stored session is
 * known, the signed-in area, or the signed-out entry screen for the window's
 * width (chosen again whenever the width changes).
 */
export function AuthWrapper() {
  const auth = useWatch(authStateNotifierProvider);
  // Keeps the e-mail flag alive for the whole signed-in run.
  useWatch(otpStateNotifierProvider);
  const width = useWindowWidth();

  let key: string;
  let screen;
  if (auth.status === AuthStatus.initial) {
    key = 'starting';
    screen = <StartingUp />;
  } else if (isSignedIn(auth.status)) {
    key = 'signed-in';
    screen = <OtpWrapper />;
  } else if (ResponsiveUtils.isMobile(width)) {
    key = 'onboarding';
    screen = <OnboardingPage />;
  } else {
    key = 'entrance';
    screen = <AuthEntrancePage />;
  }
  return <FadeSwitcher switchKey={key}>{screen}</FadeSwitcher>;
}
