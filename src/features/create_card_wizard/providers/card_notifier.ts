import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { userData } from '@/features/_shared/providers/user_data';
import { AppException, errorText } from '@/features/_shared/utils/error_text';
import { textForm, valueText } from '@/features/_shared/utils/value_text';
import type { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import type { CardDeposit } from '@/features/cards/models/payment_response';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { cardServiceProvider } from '@/features/create_card_wizard/services/card_service';
import { cardHolderNotifierProvider } from './card_holder_notifier';

/** The state of the wizard's last operation (the card face has a status of its own). */
export const CardStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

/** English only, shown as it is by the card type step. */
export const FAILED_TO_FETCH_SUPPORTED_TYPES = '[CardNotifier] Failed to fetch supported card types.';
export const NO_CARD_SELECTED = 'No card selected';
export const NO_CARDHOLDER_ID_RETURNED = 'Failed to create cardholder - no ID returned';

/** The new cardholder's data as the cardholder form sends it. */
export type CardholderInfo = Readonly<Record<string, unknown>>;

export interface CardStateFields {
  supportedTypes: readonly SupportedCardType[];
  /** The chosen payment-method filter as displayed; none means all. */
  selectedFilter: string | null;
  selectedCard: SupportedCardType | null;
  status: CardStatus;
  /** A text, or (after a failure on the way to payment) the failure itself. */
  errorMessage: unknown;
  cardPurchaseInfo: CardPurchaseInfo | null;
  cardDeposit: CardDeposit | null;
  cardholderInfo: CardholderInfo | null;
  /** The chosen or newly created cardholder's id. */
  cardholderId: string | null;
  /** The initial deposit amount as typed. */
  depositAmount: string | null;
}

type Field = keyof CardStateFields;

/**
 * The wizard's working memory. No value equality: every publication is a
 * new object. A field left out of the constructor is empty.
 */
export class CardState {
  readonly supportedTypes: readonly SupportedCardType[];
  readonly selectedFilter: string | null;
  readonly selectedCard: SupportedCardType | null;
  readonly status: CardStatus;
  readonly errorMessage: unknown;
  readonly cardPurchaseInfo: CardPurchaseInfo | null;
  readonly cardDeposit: CardDeposit | null;
  readonly cardholderInfo: CardholderInfo | null;
  readonly cardholderId: string | null;
  readonly depositAmount: string | null;

  constructor(fields: Partial<CardStateFields> = {}) {
    this.supportedTypes = Object.freeze([...(fields.supportedTypes ?? [])]);
    this.selectedFilter = fields.selectedFilter ?? null;
    this.selectedCard = fields.selectedCard ?? null;
    this.status = fields.status ?? CardStatus.initial;
    this.errorMessage = fields.errorMessage ?? null;
    this.cardPurchaseInfo = fields.cardPurchaseInfo ?? null;
    this.cardDeposit = fields.cardDeposit ?? null;
    this.cardholderInfo = fields.cardholderInfo == null ? null : Object.freeze({ ...fields.cardholderInfo });
    this.cardholderId = fields.cardholderId ?? null;
    this.depositAmount = fields.depositAmount ?? null;
    Object.freeze(this);
  }

  /** The named fields of this state, for carrying them into the next one. */
  pick(fields: readonly Field[]): Partial<CardStateFields> {
    return Object.fromEntries(fields.map((field) => [field, this[field]]));
  }

  /**
   * A copy: a value left out (or null) keeps the old one; an empty
   * `cardholderId` removes the id. Every other field is carried over.
   */
  copyWith(changes: { cardholderId?: string | null; depositAmount?: string | null; status?: CardStatus }): CardState {
    const next: Partial<CardStateFields> = { ...this };
    if (changes.cardholderId != null) next.cardholderId = changes.cardholderId === '' ? null : changes.cardholderId;
    if (changes.depositAmount != null) next.depositAmount = changes.depositAmount;
    if (changes.status != null) next.status = changes.status;
    return new CardState(next);
  }

  toString(): string {
    const error = this.errorMessage;
    return textForm('CardState', {
      status: `CardStatus.${this.status}`,
      supportedTypes: this.supportedTypes,
      selectedCard: this.selectedCard,
      errorMessage: error === null || typeof error === 'string' ? error : errorText(error),
      cardPurchaseInfo: this.cardPurchaseInfo,
      cardDeposit: this.cardDeposit,
      cardholderInfo: this.cardholderInfo === null ? null : valueText(this.cardholderInfo),
      depositAmount: this.depositAmount,
    });
  }
}

const ALL_FIELDS: readonly Field[] = [
  'supportedTypes',
  'selectedFilter',
  'selectedCard',
  'status',
  'errorMessage',
  'cardPurchaseInfo',
  'cardDeposit',
  'cardholderInfo',
  'cardholderId',
  'depositAmount',
];
const ALL_BUT_ERROR = ALL_FIELDS.filter((field) => field !== 'errorMessage');
/** What the card types load keeps: the user's choices. */
const CHOICES: readonly Field[] = ['selectedFilter', 'selectedCard', 'cardholderInfo', 'cardholderId', 'depositAmount'];
/**
 * What a failed request keeps. The filter and the cardholder id are left
 * empty, unlike the operations' other records (the summary's readiness then
 * asks for a cardholder to be picked again).
 */
export const KEPT_AFTER_FAILURE: readonly Field[] = [
  'supportedTypes',
  'selectedCard',
  'cardPurchaseInfo',
  'cardDeposit',
  'cardholderInfo',
  'depositAmount',
];

/**
 * The card-issuance state. Every operation publishes a whole new record
 * from the fields it sets and those it carries; the rest is empty.
 * Operations are not serialised: a later publication replaces an earlier one.
 */
export class CardNotifier extends Notifier<CardState> {
  protected readonly logger = createLogger('CardNotifier');

  build(): CardState {
    return new CardState();
  }

  /** Publishes `set` over the fields of the current state named in `carried`. */
  protected publish(set: Partial<CardStateFields>, carried: readonly Field[]): void {
    this.state = new CardState({ ...this.state.pick(carried), ...set });
  }

  /** Back to the initial record: the start of every wizard run. */
  reset(): void {
    this.state = new CardState();
  }

  /** Never fails: a failure is published with its fixed text. */
  async supportedCardTypes(): Promise<void> {
    const service = this.ref.read(cardServiceProvider);
    this.publish({ status: CardStatus.loading }, CHOICES);
    this.logger.info('[CardNotifier] Fetching supported card types');
    try {
      const types = await service.getSupportedTypes();
      if (types.length === 0) this.logger.warning('[CardNotifier] No supported card types returned');
      this.publish({ supportedTypes: types, status: CardStatus.success }, CHOICES);
    } catch (e) {
      const stack = e instanceof Error && e.stack ? `\n${e.stack}` : '';
      this.logger.error(`[CardNotifier] Error fetching supported card types: ${errorText(e)}${stack}`);
      this.publish({ status: CardStatus.error, errorMessage: FAILED_TO_FETCH_SUPPORTED_TYPES }, CHOICES);
    }
  }

  /** Choosing the selected type again deselects it; the cardholder id and data stay whatever the type. */
  setSelectedCard(card: SupportedCardType | null): void {
    const selected = this.state.selectedCard;
    const same = (card?.cardTypeId ?? null) === (selected?.cardTypeId ?? null);
    this.publish({ selectedCard: same ? null : card, status: CardStatus.success }, [
      'supportedTypes',
      'selectedFilter',
      'cardholderInfo',
      'cardholderId',
      'depositAmount',
    ]);
  }

  /** A new filter clears the selected type and the cardholder id. */
  setSelectedFilter(filter: string | null): void {
    this.publish({ selectedFilter: filter, status: CardStatus.success }, [
      'supportedTypes',
      'cardPurchaseInfo',
      'cardDeposit',
      'cardholderInfo',
      'depositAmount',
    ]);
  }

  /** An empty text leaves no amount. */
  updateDepositAmount(amount: string): void {
    this.publish(
      { depositAmount: amount === '' ? null : amount },
      ALL_FIELDS.filter((f) => f !== 'depositAmount'),
    );
    this.logger.debug(`[CardNotifier] Updated deposit amount to: ${amount}`);
  }

  /** An empty id removes it (a new cardholder is to be entered). */
  submitCardholderId(id: string): Promise<void> {
    this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
    this.state = this.state.copyWith({ cardholderId: id, status: CardStatus.success });
    return Promise.resolve();
  }

  /**
   * Creates the purchase with the new cardholder's data and gives the new
   * cardholder's id, which the cardholder state records too. A failure is
   * published and passed on.
   */
  async createCardholder(info: CardholderInfo): Promise<string> {
    this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
    try {
      const card = this.state.selectedCard;
      if (card === null) throw new AppException(NO_CARD_SELECTED);
      const purchase = await this.ref
        .read(cardServiceProvider)
        .createCardPurchase({ cardTypeId: card.cardTypeId, cardholderInfo: info });
      const id = purchase.cardholderId;
      if (!id) throw new AppException(NO_CARDHOLDER_ID_RETURNED);
      this.publish({ cardPurchaseInfo: purchase, cardholderInfo: info, cardholderId: id, status: CardStatus.success }, [
        'supportedTypes',
        'selectedFilter',
        'selectedCard',
        'depositAmount',
      ]);
      this.ref.read(cardHolderNotifierProvider.notifier).setSelectedCardholderId(id);
      return id;
    } catch (e) {
      this.logger.error(`[CardNotifier] Error creating cardholder: ${errorText(e)}`);
      this.publish({ status: CardStatus.error, errorMessage: errorText(e) }, KEPT_AFTER_FAILURE);
      throw e;
    }
  }

  /** Never fails: the caller learns of a failure from `cardPurchaseInfo` staying as it was. */
  async createCardPurchase(body: Readonly<Record<string, unknown>>): Promise<void> {
    this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
    try {
      const purchase = await this.ref.read(cardServiceProvider).createCardPurchase(body);
      this.publish({ cardPurchaseInfo: purchase, status: CardStatus.success }, [
        'supportedTypes',
        'selectedFilter',
        'selectedCard',
        'cardholderInfo',
        'cardholderId',
        'depositAmount',
      ]);
    } catch (e) {
      this.logger.error(`[CardNotifier] Error creating card purchase: ${errorText(e)}`);
      this.publish({ status: CardStatus.error, errorMessage: errorText(e) }, KEPT_AFTER_FAILURE);
    }
  }
}

/**
 * Kept alive for the session, reset at the start of each wizard run; the
 * signed-in user's data, dropped at sign-out and when another user signs in.
 */
export const cardNotifierProvider = userData(
  notifierProvider(() => new CardNotifier(), { autoDispose: false, name: 'cardNotifierProvider' }),
);
