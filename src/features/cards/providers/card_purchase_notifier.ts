import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText } from '@/base/error_text';
import { textForm } from '@/features/_shared/utils/value_text';
import type { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import { cardPurchaseServiceProvider } from '@/features/cards/services/card_purchase_service';

/** How far the list's load has come (not a purchase's own status). */
export const CardPurchaseStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type CardPurchaseStatus = (typeof CardPurchaseStatus)[keyof typeof CardPurchaseStatus];

/** Shown to the user as it is (fixed English). */
export const FAILED_TO_FETCH_PURCHASES = '[CardPurchaseNotifier] Failed to fetch purchases.';

/** The purchases list. No value equality: each load step is a new object. */
export class CardPurchaseState {
  readonly purchases: readonly CardPurchaseInfo[];

  constructor(
    purchases: readonly CardPurchaseInfo[],
    readonly status: CardPurchaseStatus,
    readonly errorMessage: string | null = null,
  ) {
    this.purchases = Object.freeze([...purchases]);
    Object.freeze(this);
  }

  toString(): string {
    return textForm('CardPurchaseState', {
      status: `CardPurchaseStatus.${this.status}`,
      purchases: this.purchases,
      errorMessage: this.errorMessage,
    });
  }
}

/**
 * Loads the user's card purchases for the purchases page, which it lives
 * with. A fetch never fails to its caller: it ends in the list or in the
 * error state. Of overlapping fetches (a retry, a second pull) only the
 * last one started decides.
 */
export class CardPurchaseNotifier extends Notifier<CardPurchaseState> {
  private readonly logger = createLogger('CardPurchaseNotifier');
  private fetches = 0;

  build(): CardPurchaseState {
    return new CardPurchaseState([], CardPurchaseStatus.initial);
  }

  async fetchCardPurchases(): Promise<void> {
    const fetch = ++this.fetches;
    this.state = new CardPurchaseState([], CardPurchaseStatus.loading);
    this.logger.info('[CardPurchaseNotifier] Fetching card purchases...');
    try {
      const purchases = await this.ref.read(cardPurchaseServiceProvider).getCardPurchases();
      if (purchases.length === 0) this.logger.warning('[CardPurchaseNotifier] No card purchases');
      if (fetch === this.fetches) this.state = new CardPurchaseState(purchases, CardPurchaseStatus.success);
    } catch (e) {
      this.logger.error(`[CardPurchaseNotifier] Error: ${errorText(e)}`);
      if (e instanceof Error && e.stack) this.logger.error(e.stack);
      if (fetch === this.fetches) {
        this.state = new CardPurchaseState([], CardPurchaseStatus.error, FAILED_TO_FETCH_PURCHASES);
      }
    }
  }
}

/** Auto-disposed: every visit of the page loads again. */
export const cardPurchaseNotifierProvider = notifierProvider(() => new CardPurchaseNotifier(), {
  autoDispose: true,
  name: 'cardPurchaseNotifierProvider',
});
