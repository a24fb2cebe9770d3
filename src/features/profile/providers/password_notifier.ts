import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText } from '@/base/error_text';
import { PasswordState, PasswordStatus } from '@/features/profile/models/password_state';
import { passwordServiceProvider } from '@/features/profile/services/password_service';

/** Drives the password change form. Passwords are never logged. */
export class PasswordNotifier extends Notifier<PasswordState> {
  private readonly logger = createLogger('PasswordNotifier');

  build(): PasswordState {
    return PasswordState.initial;
  }

  /**
   * Sends the change; every outcome ends in the state. A call made while a
   * change runs is dropped, so a second submit sends nothing more.
   */
  async updatePassword(newPassword: string, currentPassword: string): Promise<void> {
    if (this.state.status === PasswordStatus.loading) return;
    this.state = PasswordState.loading;
    try {
      await this.ref.read(passwordServiceProvider).updatePassword(newPassword, currentPassword);
      this.state = PasswordState.success;
      this.logger.info('[PasswordNotifier] Password changed');
    } catch (e) {
      this.logger.error(`[PasswordNotifier] Password change failed: ${errorText(e)}`);
      this.state = PasswordState.error;
    }
  }
}

/** Auto-disposed: lives while the change page watches it. */
export const passwordNotifierProvider = notifierProvider(() => new PasswordNotifier(), {
  autoDispose: true,
  name: 'passwordNotifierProvider',
});
