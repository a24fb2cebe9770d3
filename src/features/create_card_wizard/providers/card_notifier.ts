import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { userData } from '@/features/_shared/providers/user_data';
import { AppException, errorText } from '@/features/_shared/utils/error_text';
import { isUnclearFailure } from '@/features/_shared/utils/call_outcome';
import { hiddenEntries, textForm } from '@/features/_shared/utils/value_text';
import type { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import { CardPurchaseStatus } from '@/features/cards/models/card_purchase_status';
import { cardPurchaseServiceProvider } from '@/features/cards/services/card_purchase_service';
import type { CardDeposit, PaymentResponse } from '@/features/cards/models/payment_response';
import { validateSummary } from '@/features/create_card_wizard/models/summary_rules';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { cardHolderServiceProvider } from '@/features/create_card_wizard/services/card_holder_service';
import { cardServiceProvider } from '@/features/create_card_wizard/services/card_service';
import { cardHolderEkycNotifierProvider } from './card_holder_ekyc_notifier';
import { cardHolderNotifierProvider, type CardHolderState } from './card_holder_notifier';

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

// The confirm road's own failures: logged, and shown to the user as the general failure text.
export const PURCHASE_NOT_CREATED = 'Card purchase creation failed - no card purchase info received';
export const KYC_DOCUMENTS_REQUIRED = 'KYC documents are required for this cardholder';
export const CARD_TYPE_NOT_SELECTED = 'Card type not selected';
export const CARDHOLDER_NOT_FOUND = 'Cardholder not found';
export const CARDHOLDER_REJECTED = 'Cardholder KYC was rejected. Please try again.';
export const APPROVAL_CHECK_TIMEOUT = 'Timeout waiting for cardholder approval. Please try again later.';
export const APPROVAL_TAKING_LONG = 'Cardholder approval is taking longer than expected. Please try again later.';
export const INCOMPLETE_SUMMARY = 'Please complete all required information';

/** How often and how far apart the cardholder's approval is checked. */
export const APPROVAL_CHECKS = 30;
export const APPROVAL_PAUSE_MS = 2000;
const APPROVED_STATUSES = new Set(['pass_audit', 'approved', 'active']);
const REJECTED_STATUSES = new Set(['rejected', 'failed']);

/** The road was left because the session that started it has ended. */
class RoadAbandoned extends Error {}

/** The new cardholder's data as the cardholder form sends it. */
export type CardholderInfo = Readonly<Record<string, unknown>>;

/** What tells a new cardholder made from the form's data apart from any other. */
const CARDHOLDER_KEYS = [
  'firstName',
  'lastName',
  'email',
  'areaCode',
  'mobile',
  'country',
  'town',
  'postCode',
  'address',
] as const;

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
      // The new cardholder's personal data never shows: its keys alone.
      cardholderInfo: this.cardholderInfo === null ? null : hiddenEntries(this.cardholderInfo),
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
 * What a failed request keeps. The filter is left empty, unlike the
 * operations' other records. The cardholder stays chosen: the wizard still
 * knows whose purchase failed, so Back leads to the cardholder choice and
 * the same person can be paid for again.
 */
export const KEPT_AFTER_FAILURE: readonly Field[] = [
  'supportedTypes',
  'selectedCard',
  'cardPurchaseInfo',
  'cardDeposit',
  'cardholderInfo',
  'cardholderId',
  'depositAmount',
];

/**
 * The cardholder the road to payment is for: the one the cardholder form
 * created or the existing-cardholder step picked, else the state's.
 */
export function roadCardholderId(card: CardState, holders: CardHolderState): string | null {
  return holders.createdCardholderId ?? card.cardholderId;
}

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
    this.documents.keepOnlyFor(id === '' ? null : id);
    return Promise.resolve();
  }

  private get documents() {
    return this.ref.read(cardHolderEkycNotifierProvider.notifier);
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
      const purchase = await this.purchase({ cardTypeId: card.cardTypeId, cardholderInfo: info });
      const id = purchase.cardholderId;
      if (!id) throw new AppException(NO_CARDHOLDER_ID_RETURNED);
      this.publish({ cardPurchaseInfo: purchase, cardholderInfo: info, cardholderId: id, status: CardStatus.success }, [
        'supportedTypes',
        'selectedFilter',
        'selectedCard',
        'depositAmount',
      ]);
      this.ref.read(cardHolderNotifierProvider.notifier).setSelectedCardholderId(id);
      this.documents.keepOnlyFor(id);
      return id;
    } catch (e) {
      this.logger.error(`[CardNotifier] Error creating cardholder: ${errorText(e)}`);
      this.publish({ status: CardStatus.error, errorMessage: errorText(e) }, KEPT_AFTER_FAILURE);
      throw e;
    }
  }

  /** Never fails: the caller learns of a failure from `cardPurchaseInfo` staying as it was. */
  async createCardPurchase(body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.createCardPurchaseFailure(body);
  }

  /** `createCardPurchase`, giving its failure (published all the same), or null. */
  private async createCardPurchaseFailure(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
    try {
      const purchase = await this.purchase(body);
      this.publish({ cardPurchaseInfo: purchase, status: CardStatus.success }, [
        'supportedTypes',
        'selectedFilter',
        'selectedCard',
        'cardholderInfo',
        'cardholderId',
        'depositAmount',
      ]);
      return null;
    } catch (e) {
      this.logger.error(`[CardNotifier] Error creating card purchase: ${errorText(e)}`);
      this.publish({ status: CardStatus.error, errorMessage: errorText(e) }, KEPT_AFTER_FAILURE);
      return e;
    }
  }

  /** The body of the last purchase request whose answer was lost: the server may have made that purchase. */
  private unanswered: string | null = null;

  /**
   * Creates the purchase that `body` asks for. After a request with the
   * same body whose answer was lost, the user's purchases are looked at
   * first: a pending one of that card type and cardholder, not yet paid, is
   * what that request made, and it is taken instead of making a second one.
   * When that look fails, nothing is created either.
   */
  private async purchase(body: Readonly<Record<string, unknown>>): Promise<CardPurchaseInfo> {
    const key = JSON.stringify(body);
    if (this.unanswered === key) {
      const made = await this.findUnansweredPurchase(body);
      if (made !== null) {
        this.logger.info('[CardNotifier] Following the purchase of the request whose answer was lost');
        this.unanswered = null;
        return made;
      }
    }
    try {
      const purchase = await this.ref.read(cardServiceProvider).createCardPurchase(body);
      this.unanswered = null;
      return purchase;
    } catch (e) {
      if (isUnclearFailure(e)) this.unanswered = key;
      throw e;
    }
  }

  /** The newest unpaid pending purchase of the body's card type for the body's cardholder, or null. */
  private async findUnansweredPurchase(body: Readonly<Record<string, unknown>>): Promise<CardPurchaseInfo | null> {
    const purchases = await this.ref.read(cardPurchaseServiceProvider).getCardPurchases();
    const info = body.cardholderInfo as CardholderInfo | undefined;
    const sameCardholder = (purchase: CardPurchaseInfo) => {
      if (typeof body.cardholderId === 'string') return purchase.cardholderId === body.cardholderId;
      if (info === undefined) return purchase.cardholderId === null;
      const holder = purchase.cardholder;
      return holder !== null && CARDHOLDER_KEYS.every((key) => (holder[key] ?? '') === (info[key] ?? ''));
    };
    const made = purchases.filter(
      (p) =>
        p.status === CardPurchaseStatus.pendingPayment &&
        p.paymentId === null &&
        p.cardTypeId === body.cardTypeId &&
        sameCardholder(p),
    );
    made.sort((a, b) => b.createdAt.toDate().getTime() - a.createdAt.toDate().getTime());
    return made[0] ?? null;
  }

  private confirming: Promise<PaymentResponse | null> | null = null;

  /**
   * Turns the wizard's choices into a paid purchase: checks the summary,
   * creates the purchase unless one exists, sends a cardholder's documents
   * and waits for the approval, then creates the payment. Never fails: the
   * reason for nothing coming back is in the state. While one road runs, a
   * second call starts nothing and gets the running road's result.
   */
  confirmAndCreateCardPurchase(): Promise<PaymentResponse | null> {
    if (this.confirming === null) {
      this.confirming = this.confirmRoad().finally(() => {
        this.confirming = null;
      });
    }
    return this.confirming;
  }

  private async confirmRoad(): Promise<PaymentResponse | null> {
    this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
    const validation = validateSummary(this.state);
    if (!validation.isValid) {
      this.logger.error(`[CardNotifier] Summary step validation failed: ${validation.message}`);
      this.publish({ status: CardStatus.error, errorMessage: validation.message ?? INCOMPLETE_SUMMARY }, ALL_BUT_ERROR);
      return null;
    }
    const card = this.state.selectedCard;
    if (card === null) {
      this.logger.error('[CardNotifier] No card selected');
      this.publish({ status: CardStatus.error, errorMessage: NO_CARD_SELECTED }, ALL_BUT_ERROR);
      return null;
    }
    try {
      const cardholderId = roadCardholderId(this.state, this.ref.read(cardHolderNotifierProvider));
      if (!this.reusablePurchase(card, cardholderId)) {
        const body: Record<string, unknown> = { cardTypeId: card.cardTypeId };
        if (card.needCardHolder) {
          if (cardholderId !== null) body.cardholderId = cardholderId;
          else if (this.state.cardholderInfo !== null) {
            this.logger.warning('[CardNotifier] No cardholder id: the purchase is created with the cardholder data');
            body.cardholderInfo = this.state.cardholderInfo;
          }
        }
        const failure = await this.createCardPurchaseFailure(body);
        this.ensureMounted();
        // Only a purchase made now counts: the one kept from before was not for this cardholder.
        if (this.state.status !== CardStatus.success || this.state.cardPurchaseInfo === null) {
          throw new AppException(PURCHASE_NOT_CREATED, failure === null ? undefined : { cause: failure });
        }
        this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
      }
      const purchaseId = this.state.cardPurchaseInfo!.id;
      if (card.needCardHolder && cardholderId !== null) await this.checkCardholder(cardholderId, purchaseId);
      return await this.createPaymentForPurchase(purchaseId);
    } catch (e) {
      if (e instanceof RoadAbandoned || !this.mounted) return null;
      this.logger.error(`[CardNotifier] Error in confirmAndCreateCardPurchase: ${errorText(e)}`);
      this.publish({ status: CardStatus.error, errorMessage: e }, KEPT_AFTER_FAILURE);
      return null;
    }
  }

  /**
   * A purchase kept from an earlier attempt is used again, unless it was
   * made for another card type or another cardholder (one picked anew after
   * a failure): paying it would buy a card for someone else.
   */
  private reusablePurchase(card: SupportedCardType, cardholderId: string | null): boolean {
    const purchase = this.state.cardPurchaseInfo;
    if (purchase === null || purchase.cardTypeId !== card.cardTypeId) return false;
    if (!card.needCardHolder || purchase.cardholderId === null || cardholderId === null) return true;
    return purchase.cardholderId === cardholderId;
  }

  /**
   * Sends the documents when all three pictures were picked for this
   * cardholder, or checks an existing cardholder; waits for approval.
   * Documents picked for anyone else are dropped, never sent.
   */
  private async checkCardholder(cardholderId: string, purchaseId: string): Promise<void> {
    this.documents.keepOnlyFor(cardholderId);
    const documents = this.ref.read(cardHolderEkycNotifierProvider);
    const { holderPhoto, idFront, idBack } = documents;
    if (holderPhoto !== null && idFront !== null && idBack !== null) {
      this.logger.debug(`[CardNotifier] Submitting KYC for cardholder: ${cardholderId}`);
      await this.ref
        .read(cardServiceProvider)
        .submitCardHolderEkyc(documents.formData, cardholderId, purchaseId, holderPhoto, idFront, idBack);
      this.ensureMounted();
      await this.waitForCardholderApproval(cardholderId);
      return;
    }
    if (this.state.cardholderInfo !== null) return;
    const list = this.ref.read(cardHolderNotifierProvider).cardHolders;
    const chosenId = this.state.cardholderId ?? cardholderId;
    // Only this person's record decides: no other cardholder stands in.
    const holder = list.find((h) => h.id === chosenId);
    if (holder === undefined) throw new AppException(CARDHOLDER_NOT_FOUND);
    if (holder.needsKycSubmission) throw new AppException(KYC_DOCUMENTS_REQUIRED);
    if (!holder.isKycApproved && holder.isKycComplete) await this.waitForCardholderApproval(chosenId);
  }

  /**
   * Creates the payment of the purchase with the stored deposit amount.
   * A failure is published and passed on.
   */
  async createPaymentForPurchase(purchaseId: string): Promise<PaymentResponse> {
    if (this.state.status !== CardStatus.loading) this.publish({ status: CardStatus.loading }, ALL_BUT_ERROR);
    try {
      const answer = await this.ref
        .read(cardServiceProvider)
        .createPaymentForPurchase(purchaseId, this.state.depositAmount);
      this.publish(
        { status: CardStatus.success, cardPurchaseInfo: answer.cardPurchase, cardDeposit: answer.cardDeposit },
        ['supportedTypes', 'selectedFilter', 'selectedCard', 'cardholderInfo', 'cardholderId', 'depositAmount'],
      );
      return answer;
    } catch (e) {
      this.logger.error(`[CardNotifier] Error creating payment: ${errorText(e)}`);
      this.publish({ status: CardStatus.error, errorMessage: errorText(e) }, KEPT_AFTER_FAILURE);
      throw e;
    }
  }

  /**
   * Up to 30 looks at the cardholder list, 2 seconds apart, until the
   * cardholder is approved; a rejection ends the wait at once.
   */
  private async waitForCardholderApproval(cardholderId: string): Promise<void> {
    for (let check = 1; check <= APPROVAL_CHECKS; check++) {
      let status: string | null;
      try {
        const card = this.state.selectedCard;
        if (card === null) throw new AppException(CARD_TYPE_NOT_SELECTED);
        const holders = await this.ref.read(cardHolderServiceProvider).getCardHolders(card.cardTypeId);
        const holder = holders.find((h) => h.id === cardholderId);
        if (holder === undefined) throw new AppException(CARDHOLDER_NOT_FOUND);
        status = holder.status;
      } catch (e) {
        this.ensureMounted();
        if (check === APPROVAL_CHECKS) throw new AppException(APPROVAL_CHECK_TIMEOUT);
        this.logger.warning(`[CardNotifier] Error checking cardholder status (attempt ${check}): ${errorText(e)}`);
        await this.pause(APPROVAL_PAUSE_MS);
        continue;
      }
      this.ensureMounted();
      this.logger.debug(`[CardNotifier] Cardholder status check ${check}/${APPROVAL_CHECKS}: ${status}`);
      const word = status?.toLowerCase() ?? null;
      if (word !== null && APPROVED_STATUSES.has(word)) {
        this.logger.info(`[CardNotifier] Cardholder approved with status: ${status}`);
        return;
      }
      if (word !== null && REJECTED_STATUSES.has(word)) throw new AppException(CARDHOLDER_REJECTED);
      if (check < APPROVAL_CHECKS) await this.pause(APPROVAL_PAUSE_MS);
    }
    throw new AppException(APPROVAL_TAKING_LONG);
  }

  /** The wait between two approval checks. */
  protected async pause(ms: number): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
    this.ensureMounted();
  }

  /** After a sign-out the road goes no further: no document, check or payment for a session that ended. */
  private ensureMounted(): void {
    if (!this.mounted) throw new RoadAbandoned();
  }
}

/**
 * Kept alive for the session, reset at the start of each wizard run; the
 * signed-in user's data, dropped at sign-out and when another user signs in.
 */
export const cardNotifierProvider = userData(
  notifierProvider(() => new CardNotifier(), { autoDispose: false, name: 'cardNotifierProvider' }),
);
