import { Notifier, notifierProvider } from '@/core/state/providers';
import { serverMessageOrErrorText } from '@/features/_shared/utils/server_message';
import { MfaManagementState } from '@/features/auth/models/mfa_states';
import { mfaServiceProvider } from '@/features/auth/services/mfa_service';
import { mfaStatusNotifierProvider } from './mfa_status_notifier';

/** Switching the second factor off and issuing new backup codes, each confirmed with the password. */
export class MfaManagementNotifier extends Notifier<MfaManagementState> {
  build(): MfaManagementState {
    return MfaManagementState.initial();
  }

  /** Never fails; the status is fetched again on success, without waiting. */
  async disableMfa(password: string): Promise<void> {
    this.state = MfaManagementState.disabling();
    try {
      await this.ref.read(mfaServiceProvider).disableMfa(password);
      this.state = MfaManagementState.success('MFA has been disabled successfully');
      void this.ref.read(mfaStatusNotifierProvider.notifier).fetchStatus();
    } catch (e) {
      this.state = MfaManagementState.error(serverMessageOrErrorText(e));
    }
  }

  /** Never fails. */
  async regenerateBackupCodes(password: string): Promise<void> {
    this.state = MfaManagementState.regeneratingCodes();
    try {
      const codes = await this.ref.read(mfaServiceProvider).regenerateBackupCodes(password);
      this.state = MfaManagementState.success(codes.message, codes.backupCodes);
    } catch (e) {
      this.state = MfaManagementState.error(serverMessageOrErrorText(e));
    }
  }

  /** Back to initial once the page has shown a result. */
  reset(): void {
    this.state = MfaManagementState.initial();
  }
}

export const mfaManagementNotifierProvider = notifierProvider(() => new MfaManagementNotifier(), {
  autoDispose: true,
  name: 'mfaManagementNotifierProvider',
});
