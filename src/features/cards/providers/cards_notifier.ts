import { createLogger } from '@/core/logging/logger';
import { userData } from '@/features/_shared/providers/user_data';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { copiedFields, ValueRecord } from '@/features/_shared/models/record';
import { errorText } from '@/features/_shared/utils/error_text';
import type { CardInfo } from '@/features/cards/models/card_info';
import { cardServiceProvider, type CardService } from '@/features/cards/services/card_service';

export interface CardsStateFields {
  /** A list load is running. */
  isLoading: boolean;
  cards: readonly CardInfo[];
  /** The card the card page or the top-up form works on: a copy fetched on selection. */
  selectedCard: CardInfo | null;
  /** The failure of the last list load. */
  error: string | null;
}

/** The user's cards and the card that is open. */
export class CardsState extends ValueRecord {
  readonly isLoading: boolean;
  readonly cards: readonly CardInfo[];
  readonly selectedCard: CardInfo | null;
  readonly error: string | null;

  constructor(fields: Partial<CardsStateFields> = {}) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.cards = Object.freeze([...(fields.cards ?? [])]);
    this.selectedCard = fields.selectedCard ?? null;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  protected fields(): CardsStateFields {
    return { isLoading: this.isLoading, cards: this.cards, selectedCard: this.selectedCard, error: this.error };
  }

  /**
   * A copy with the named fields replaced; a field left out keeps its value.
   * `selectedCard` and `error` given as null become empty.
   */
  copyWith(changes: Partial<CardsStateFields>): CardsState {
    return new CardsState(copiedFields(this.fields(), changes));
  }

  protected get typeName(): string {
    return 'CardsState';
  }
}

/** Fixed English, shown by the home screen after "Error: " and by the card page as it is. */
export const FAILED_TO_LOAD_CARDS = 'Failed to load cards';

/**
 * The application-wide cards state. Neither operation fails: a failed list
 * load shows only in `error` (the last good list stays), a failed selection
 * only in the log. Each step reads the state anew after its wait, so a load
 * and a selection running side by side keep each other's field.
 */
export class Cards extends Notifier<CardsState> {
  private readonly logger = createLogger('Cards');
  private service!: CardService;
  /**
   * The card that is open: the one asked for last and not cleared since,
   * with the page that asked for it. A card's answer that comes after
   * another card was asked for, or after the selection was cleared, belongs
   * to a page that is gone and is dropped.
   */
  private open: { cardId: string; owner: object | undefined } | null = null;

  build(): CardsState {
    this.service = this.ref.read(cardServiceProvider);
    return new CardsState();
  }

  async loadCards(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const cards = await this.service.getUserCards();
      this.state = this.state.copyWith({ cards, isLoading: false, error: null });
      this.logger.info(`Loaded ${cards.length} cards`);
    } catch (e) {
      this.logger.error(`Failed to load cards: ${errorText(e)}`);
      this.state = this.state.copyWith({ isLoading: false, error: FAILED_TO_LOAD_CARDS });
    }
  }

  /**
   * Fetches the card into `selectedCard`; on failure the previous selection
   * stays. The answer is dropped when the card is no longer the open one.
   * `owner` is the page that holds the selection until it clears it; asking
   * again for the open card without one leaves it with its page.
   */
  async selectCard(cardId: string, owner?: object): Promise<void> {
    if (owner !== undefined || this.open?.cardId !== cardId) this.open = { cardId, owner };
    try {
      const card = await this.service.getCardById(cardId);
      if (this.open?.cardId !== cardId) {
        this.logger.info(`Dropped the late answer for card ${cardId}`);
        return;
      }
      this.state = this.state.copyWith({ selectedCard: card });
      this.logger.info(`Loaded config for card ${cardId}`);
    } catch (e) {
      this.logger.error(`Failed to load card config: ${errorText(e)}`);
    }
  }

  /**
   * Drops the selection. With `owner`, only while that page still holds it:
   * a page that leaves after the next one has asked for its card (its
   * closing animation outlasting the tap) leaves that card in place.
   */
  clearSelection(owner?: object): void {
    if (owner !== undefined && this.open !== null && this.open.owner !== owner) return;
    this.open = null;
    this.state = this.state.copyWith({ selectedCard: null });
  }
}

/** Kept alive for the app's life: never reset, sign-out included. */
export const cardsProvider = userData(
  notifierProvider(() => new Cards(), { autoDispose: false, name: 'cardsProvider' }),
);
