import { useEntryLocalizations } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { FirstScreenMark } from '@/core/loading/first_screen_mark';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useWindowWidth } from '@/core/responsive';
import { ResponsiveUtils } from '@/core/responsive/responsive_utils';
import { useWatch } from '@/core/state/react';
import { ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { AuthStatus, isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { FadeSwitcher } from '@/features/auth/widgets/fade_switcher';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import type { ReactNode } from 'react';
import { OnboardingPage } from './onboarding_page';

// A chunk of its own: a phone's first screen is the onboarding page.
const AuthEntrancePage = lazyComponent(() => import('./auth_entrance_page').then((m) => m.AuthEntrancePage));

/**
 * Until the stored session is known. The indicator shows only when that
 * takes a moment, so that a quick check does not flash it.
 */
function StartingUp() {
  const localizations = useEntryLocalizations();
  return (
    <Scaffold contentClassName="flex items-center justify-center">
      <div className="starting-up-indicator">
        <ProgressIndicator label={localizations.loading} size={36} strokeWidth={3} />
      </div>
    </Scaffold>
  );
}

/**
 * The home of the app: a progress indicator until the stored session is
 * known, the signed-in area (`signedIn`, which the app root composes), or
 * the signed-out entry screen for the window's width (chosen again whenever
 * the width changes).
 */
export function AuthWrapper({ signedIn }: { signedIn: ReactNode }) {
  const auth = useWatch(authStateNotifierProvider);
  // Keeps the e-mail flag alive for the whole signed-in run.
  useWatch(otpStateNotifierProvider);
  const width = useWindowWidth();
  const starting = auth.status === AuthStatus.initial;

  let key: string;
  let screen;
  if (starting) {
    key = 'starting';
    screen = <StartingUp />;
  } else if (isSignedIn(auth.status)) {
    key = 'signed-in';
    screen = signedIn;
  } else if (ResponsiveUtils.isMobile(width)) {
    key = 'onboarding';
    screen = <OnboardingPage />;
  } else {
    key = 'entrance';
    screen = <AuthEntrancePage />;
  }
  return (
    <FadeSwitcher switchKey={key} instantFrom="starting">
      <ChunkBoundary fallback={<StartingUp />}>
        {screen}
        {/* The signed-in area marks its own first screen (the home screen once its cards are in). */}
        {key !== 'starting' && key !== 'signed-in' && <FirstScreenMark />}
      </ChunkBoundary>
    </FadeSwitcher>
  );
}
