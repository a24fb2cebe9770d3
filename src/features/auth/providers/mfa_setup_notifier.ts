import { Notifier, notifierProvider } from '@/core/state/providers';
import { isHttpError } from '@/features/_shared/utils/error_text';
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
   * secret, so the QR code shown stays valid. An answer that is no refusal
   * but cannot be read (or never came) says nothing about the code: the
   * server may have switched the factor on, so the status is read to learn
   * it (`confirmEnabled`). Never fails.
   */
  async enableMfa(code: string): Promise<void> {
    const ready = this.state.maybeWhen<Remembered>({ ready: (secret, otpauthUrl) => [secret, otpauthUrl] }, () => [
      null,
      null,
    ]);
    this.state = MfaSetupState.enabling();
    let enabled;
    try {
      enabled = await this.ref.read(mfaServiceProvider).enableMfa(code);
    } catch (e) {
      if (!isRefusal(e)) {
        await this.confirmEnabled(ready);
        return;
      }
      this.state = backToReady(ready, serverMessageOrErrorText(e));
      return;
    }
    this.state = MfaSetupState.enabled(enabled.backupCodes);
    void this.ref.read(mfaStatusNotifierProvider.notifier).fetchStatus();
  }

  /** After an unreadable answer whose status could not be read either: reads the status again. Never fails. */
  async checkEnabled(): Promise<void> {
    const remembered = this.state.maybeWhen<Remembered | null>(
      { unconfirmed: (_, secret, otpauthUrl) => [secret, otpauthUrl] },
      () => null,
    );
    if (remembered !== null) await this.confirmEnabled(remembered);
  }

  /**
   * Reads the status: on means enabled, without the codes that the lost
   * answer carried; off goes back to the ready case it came from (an error
   * without one); a status that cannot be read is said as such.
   */
  private async confirmEnabled([secret, otpauthUrl]: Remembered): Promise<void> {
    this.state = MfaSetupState.confirming(secret, otpauthUrl);
    let status;
    try {
      status = await this.ref.read(mfaServiceProvider).getMfaStatus();
    } catch (e) {
      this.state = MfaSetupState.unconfirmed(serverMessageOrErrorText(e), secret, otpauthUrl);
      return;
    }
    if (status.isOn) {
      this.state = MfaSetupState.enabledWithoutCodes();
      void this.ref.read(mfaStatusNotifierProvider.notifier).fetchStatus();
    } else {
      this.state = backToReady([secret, otpauthUrl], MFA_STILL_OFF);
    }
  }
}

/** The secret and address of the ready case an enabling started from; nothing outside ready. */
type Remembered = [secret: string | null, otpauthUrl: string | null];

/** The ready case an enabling started from; outside ready, the error `message`. */
function backToReady([secret, otpauthUrl]: Remembered, message: string): MfaSetupState {
  return secret === null || otpauthUrl === null
    ? MfaSetupState.error(message)
    : MfaSetupState.ready(secret, otpauthUrl);
}

/** Fixed English: an enabling outside ready whose answer was lost, with the factor still off. */
export const MFA_STILL_OFF = 'MFA is not enabled';

/** The server's own no: an answer with a status outside 200 to 299. */
function isRefusal(error: unknown): boolean {
  return isHttpError(error) && error.response !== undefined;
}

export const mfaSetupNotifierProvider = notifierProvider(() => new MfaSetupNotifier(), {
  autoDispose: true,
  name: 'mfaSetupNotifierProvider',
});
