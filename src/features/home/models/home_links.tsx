import type { PageLoader } from '@/core/navigation';
import type { MfaStatusState } from '@/features/auth/models/mfa_states';

/**
 * How the home screen and its cards area read the second-factor status: on
 * when the loaded status is on, and also while nothing is loaded (initial,
 * loading, failed), so no entry waits for it. Off only when it is known off.
 */
export function secondFactorCountsAsOn(state: MfaStatusState): boolean {
  const status = state.status;
  return status === null || status.isOn;
}

/** The create-card wizard on its own route, "/create-card". */
export function openCreateCardWizard(pages: PageLoader): void {
  void pages.push('/create-card');
}

/** The second-factor enrolment, on its own route, "/mfa-setup". */
export function openMfaSetup(pages: PageLoader): void {
  void pages.push('/mfa-setup');
}

/** The profile page on its own route, "/profile". */
export function openProfile(pages: PageLoader): void {
  void pages.push('/profile');
}
