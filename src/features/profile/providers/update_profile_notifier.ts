/*
 * Runs the last sign-up step as a sequence of states a form can follow: loading, then success or
 * one of three failures. It writes the names through the profile sync, reads the account back, and
 * hands the fresh user to the session. Failures end up in the state and the log, so callers need
 * not catch anything.
 */
import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText } from '@/base/error_text';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { authProvider } from '@/features/auth/services/auth_service';
import { UpdateProfileState } from '@/features/profile/models/update_profile_state';
import { profileSyncProvider } from '@/features/profile/services/profile_sync_service';

/** Drives the complete-profile form; the gate shows the home screen once this succeeds. */
export class UpdateProfileNotifier extends Notifier<UpdateProfileState> {
  private readonly logger = createLogger('UpdateProfileNotifier');

  build(): UpdateProfileState {
    return UpdateProfileState.initial;
  }

  /** Writes the names and phone number, then refreshes the signed-in user. */
  async continueSignUp(firstName: string, lastName: string, phoneNumber: string): Promise<void> {
    this.state = UpdateProfileState.loading;
    try {
      // These lookups sit outside the inner try, so a provider that cannot be built ends in
      // unexpectedError, while a failed request ends in couldNotUpdateProfile.
      const sync = this.ref.read(profileSyncProvider);
      const auth = this.ref.read(authProvider);
      const session = this.ref.read(authStateNotifierProvider.notifier);
      this.logger.info('[UpdateProfileNotifier] Profile update started');
      try {
        await sync.updateProfile(firstName, lastName, phoneNumber);
        const user = await auth.checkTokenValidity();
        // The write has already succeeded here, so this gets its own state instead of
        // couldNotUpdateProfile.
        if (user === null) {
          this.state = UpdateProfileState.couldNotRefreshUser;
          return;
        }
        // The session takes the new user before success is announced, so listeners reacting to
        // success already find the new names there.
        session.setAuthenticated(user);
        this.state = UpdateProfileState.success;
        this.logger.info('[UpdateProfileNotifier] Profile updated');
      } catch (e) {
        this.logger.error(`[UpdateProfileNotifier] Profile update failed: ${errorText(e)}`);
        this.state = UpdateProfileState.couldNotUpdateProfile;
      }
    } catch (e) {
      this.logger.error(`[UpdateProfileNotifier] ${errorText(e)}`);
      this.state = UpdateProfileState.unexpectedError;
    }
  }
}

export const updateProfileNotifierProvider = notifierProvider(() => new UpdateProfileNotifier(), {
  autoDispose: true,
  name: 'updateProfileNotifierProvider',
});
