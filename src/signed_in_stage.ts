/**
 * Which stage of the signed-in area the user lands on, and the home
 * screen's loads started ahead of it: a chunk of its own, small beside the
 * signed-in area's, so that a returning user's cards are asked for as soon
 * as the stored session is confirmed.
 */
import { warmUpRendering } from '@/core/loading/render_warm_up';
import type { Store } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { loadHomeDataAhead } from '@/features/home/providers/home_loader';
import { OtpStatus, type OtpState } from '@/features/otp/models/otp_state';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import { UpdateProfileStatus, type UpdateProfileState } from '@/features/profile/models/update_profile_state';
import { updateProfileNotifierProvider } from '@/features/profile/providers/update_profile_notifier';

export type SignedInStage = 'emailVerification' | 'completeProfile' | 'home';

const filled = (text: string | null) => text !== null && text !== '';

/** The stage shown for the signed-in user (none: the e-mail stage); see `SignedInArea`. */
export function signedInStage(user: User | null, otp: OtpState, updateProfile: UpdateProfileState): SignedInStage {
  if (user === null || (otp.status !== OtpStatus.emailVerfied && user.isEmailVerified !== true)) {
    return 'emailVerification';
  }
  if (updateProfile.status === UpdateProfileStatus.success) return 'home';
  return filled(user.profile.firstName) && filled(user.profile.lastName) ? 'home' : 'completeProfile';
}

/**
 * Once a stored session is confirmed at start-up: when the user is to land
 * on the home screen, its loads start now, ahead of this area and the home
 * screen. Gives those loads (settled when all are), or null when the user
 * lands elsewhere. Meanwhile React's drawing code gets ready for the first
 * frame (`warmUpRendering`, from the first idle moment: once the loads'
 * requests are out).
 */
export function startHomeAhead(store: Store): Promise<void> | null {
  const stage = signedInStage(
    store.get(authStateNotifierProvider).user,
    store.get(otpStateNotifierProvider),
    store.get(updateProfileNotifierProvider),
  );
  const loads = stage === 'home' ? loadHomeDataAhead(store) : null;
  void warmUpRendering();
  return loads;
}
