import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText } from '@/base/error_text';
import { textForm } from '@/features/_shared/utils/value_text';
import type { DepositInfo } from '@/features/cards/models/deposit_info';
import { cardDepositsServiceProvider } from '@/features/cards/services/card_deposits_service';

export const DepositsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type DepositsStatus = (typeof DepositsStatus)[keyof typeof DepositsStatus];

/** Shown to the user as it is (fixed English). */
export const FAILED_TO_FETCH_DEPOSITS = '[DepositNotifier] Failed to fetch deposits.';

/** A card's deposit history. No value equality: each fetch step is a new object. */
export class DepositsState {
  readonly deposits: readonly DepositInfo[];

  constructor(
    deposits: readonly DepositInfo[],
    readonly status: DepositsStatus,
    readonly errorMessage: string | null = null,
  ) {
    this.deposits = Object.freeze([...deposits]);
    Object.freeze(this);
  }

  toString(): string {
    return textForm('DepositsState', {
      status: `DepositsStatus.${this.status}`,
      deposits: this.deposits,
      errorMessage: this.errorMessage,
    });
  }
}

/**
 * Loads one card's deposits for the history page; the history lives while
 * the page watches it. A fetch never fails to its caller: it ends in the
 * list or in the error state. Of overlapping fetches (a retry, a second
 * pull) only the last one started decides.
 */
export class DepositNotifier extends Notifier<DepositsState> {
  private readonly logger = createLogger('DepositNotifier');
  /** Fetches started; only the latest one's answer is shown. */
  private fetches = 0;

  build(): DepositsState {
    return new DepositsState([], DepositsStatus.initial);
  }

  async fetchCardDeposits(cardId: string): Promise<void> {
    this.logger.info(`[DepositNotifier] Fetching deposits for card: ${cardId}...`);
    const fetch = ++this.fetches;
    this.state = new DepositsState([], DepositsStatus.loading);
    try {
      const deposits = await this.ref.read(cardDepositsServiceProvider).getCardDeposits(cardId);
      if (fetch === this.fetches) this.state = new DepositsState(deposits, DepositsStatus.success);
    } catch (e) {
      this.logger.error(`[DepositNotifier] Error: ${errorText(e)}`);
      if (e instanceof Error && e.stack) this.logger.error(e.stack);
      if (fetch === this.fetches) this.state = new DepositsState([], DepositsStatus.error, FAILED_TO_FETCH_DEPOSITS);
    }
  }
}

/** Auto-disposed: the next visit of the history loads again. */
export const depositNotifierProvider = notifierProvider(() => new DepositNotifier(), {
  autoDispose: true,
  name: 'depositNotifierProvider',
});
