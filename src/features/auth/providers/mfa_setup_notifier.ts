import { Notifier, notifierProvider } from '@/core/state/providers';
import { serverMessageOrErrorText } from '@/features/_shared/utils/server_message';
import { MfaSetupState } from '@/features/auth/models/mfa_states';
import { mfaServiceProvider } from '@/features/auth/services/mfa_service';
import { mfaStatusNotifierProvider } from './mfa_status_notifier';

/** Enrolment: a new secret, then the first code that switches the second factor on. */
export class MfaSetupNotifier extends Notifier<MfaSetupState> {
  build(): MfaSetupState {
    return MfaSetupState.initial();
  }

  /** From any case (opening, "Regenerate Codes", "Retry Setup"). Never fails. */
  async generateSecret(): Promise<void> {
    this.state = MfaSetupState.generating();
    try {
      const setup = await this.ref.read(mfaServiceProvider).setupMfa();
      this.state = MfaSetupState.ready(setup.secret, setup.otpauthUrl);
    } catch (e) {
      this.state = MfaSetupState.error(serverMessageOrErrorText(e));
    }
  }

  /**
   * A refused code started from ready goes back to ready with the same
   * secret, so the QR code shown stays valid. Never fails.
   */
  async enableMfa(code: string): Promise<void> {
    const ready = this.state.maybeWhen<[string, string] | null>(
      { ready: (secret, otpauthUrl) => [secret, otpauthUrl] },
      () => null,
    );
    this.state = MfaSetupState.enabling();
    try {
      const enabled = await this.ref.read(mfaServiceProvider).enableMfa(code);
      this.state = MfaSetupState.enabled(enabled.backupCodes);
      void this.ref.read(mfaStatusNotifierProvider.notifier).fetchStatus();
    } catch (e) {
      const message = serverMessageOrErrorText(e);
      this.state = ready === null ? MfaSetupState.error(message) : MfaSetupState.ready(...ready);
    }
  }
}

export const mfaSetupNotifierProvider = notifierProvider(() => new MfaSetupNotifier(), {
  autoDispose: true,
  name: 'mfaSetupNotifierProvider',
});
