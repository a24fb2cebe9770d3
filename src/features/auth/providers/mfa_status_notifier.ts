import { Notifier, notifierProvider } from '@/core/state/providers';
import { serverMessageOrErrorText } from '@/features/_shared/utils/server_message';
import { MfaStatusState } from '@/features/auth/models/mfa_states';
import { mfaServiceProvider } from '@/features/auth/services/mfa_service';

/**
 * The account's second-factor status. Readers count the second factor as on
 * only when the loaded status is `isOn`; while nothing is loaded (initial,
 * loading, error) each reader picks its own answer.
 */
export class MfaStatusNotifier extends Notifier<MfaStatusState> {
  build(): MfaStatusState {
    return MfaStatusState.initial();
  }

  /** Every fetch passes through loading. Never fails. */
  async fetchStatus(): Promise<void> {
    this.state = MfaStatusState.loading();
    try {
      this.state = MfaStatusState.loaded(await this.ref.read(mfaServiceProvider).getMfaStatus());
    } catch (e) {
      this.state = MfaStatusState.error(serverMessageOrErrorText(e));
    }
  }
}

/** Auto-disposed: lives while a view watches or listens to it. */
export const mfaStatusNotifierProvider = notifierProvider(() => new MfaStatusNotifier(), {
  autoDispose: true,
  name: 'mfaStatusNotifierProvider',
});
