import { Notifier, notifierProvider } from '@/core/state/providers';
import { serverMessageOrErrorText } from '@/features/_shared/utils/server_message';
import { CardMfaVerificationState } from '@/features/auth/models/mfa_states';
import { mfaServiceProvider } from '@/features/auth/services/mfa_service';

/**
 * The second-factor check that guards a card's sensitive details: they are
 * fetched and shown only while the state is verified. Leaving the card page
 * resets it, so each visit asks for a code again.
 */
export class CardMfaVerificationNotifier extends Notifier<CardMfaVerificationState> {
  /**
   * Counts resets. A check answered after a reset belongs to the visit that
   * was left: its result is dropped, or it would show the card's secrets to
   * whoever opens the page next without a code.
   */
  private generation = 0;

  build(): CardMfaVerificationState {
    return CardMfaVerificationState.initial();
  }

  /** Never fails. */
  async verifyForCardDetails(code: string): Promise<void> {
    const started = this.generation;
    this.state = CardMfaVerificationState.verifying();
    let next: CardMfaVerificationState;
    try {
      await this.ref.read(mfaServiceProvider).verify(code);
      next = CardMfaVerificationState.verified();
    } catch (e) {
      next = CardMfaVerificationState.error(serverMessageOrErrorText(e));
    }
    if (started === this.generation) this.state = next;
  }

  get isVerified(): boolean {
    return this.state === CardMfaVerificationState.verified();
  }

  /** Back to initial at once; a check still running no longer counts. */
  reset(): void {
    this.generation += 1;
    this.state = CardMfaVerificationState.initial();
  }
}

export const cardMfaVerificationNotifierProvider = notifierProvider(() => new CardMfaVerificationNotifier(), {
  autoDispose: true,
  name: 'cardMfaVerificationNotifierProvider',
});
