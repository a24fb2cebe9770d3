import { useEntryLocalizations } from '@/core/context_utils';
import { markFirstScreenShown } from '@/base/after_first_screen';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useWindowWidth } from '@/core/responsive';
import { ResponsiveUtils } from '@/core/responsive/responsive_utils';
import { useWatch } from '@/core/state/react';
import { ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { AuthStatus, isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { FadeSwitcher } from '@/features/auth/widgets/fade_switcher';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import { useEffect, type ReactNode } from 'react';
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

/** Tells the loader that a screen is up, once its code has loaded and it was drawn. */
function FirstScreenMark() {
  useEffect(markFirstScreenShown, []);
  return null;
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

  let key: string;
  let screen;
  if (auth.status === AuthStatus.initial) {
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
        {key !== 'starting' && <FirstScreenMark />}
      </ChunkBoundary>
    </FadeSwitcher>
  );
}
