import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { userData } from '@/features/_shared/providers/user_data';
import { errorText } from '@/base/error_text';
import { textForm } from '@/features/_shared/utils/value_text';
import type { CardHolder } from '@/features/cards/models/card_holder';
import { cardHolderServiceProvider } from '@/features/create_card_wizard/services/card_holder_service';

export const CardHolderStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type CardHolderStatus = (typeof CardHolderStatus)[keyof typeof CardHolderStatus];

/** English in every language. */
export const FAILED_TO_FETCH_CARDHOLDERS = 'Failed to fetch cardholders: ';
export const FAILED_TO_VALIDATE_EMAIL = 'Failed to validate email';
export const FAILED_TO_VALIDATE_PHONE = 'Failed to validate phone number';

export interface CardHolderStateFields {
  cardHolders: readonly CardHolder[];
  status: CardHolderStatus;
  /** Failure text of the last list fetch (shown nowhere). */
  errorMessage: string | null;
  isCheckingEmail: boolean;
  isCheckingPhone: boolean;
  emailExists: boolean;
  phoneExists: boolean;
  emailValidationError: string | null;
  phoneValidationError: string | null;
  /** The e-mail address of the last successful check. */
  lastCheckedEmail: string | null;
  /** The cleaned area code and number of the last successful phone check. */
  lastCheckedAreaCode: string | null;
  lastCheckedPhoneNumber: string | null;
  /** The cardholder the wizard will use: created by the form or picked from the list. */
  createdCardholderId: string | null;
}

/** What `copyWith` may change: everything but the list and its failure text. */
export type CardHolderStateChanges = Partial<Omit<CardHolderStateFields, 'cardHolders' | 'errorMessage'>>;

/**
 * The cardholders of the chosen card type and the live checks of the
 * cardholder form. No value equality: every write is a new state.
 */
export class CardHolderState {
  readonly cardHolders: readonly CardHolder[];
  readonly status: CardHolderStatus;
  readonly errorMessage: string | null;
  readonly isCheckingEmail: boolean;
  readonly isCheckingPhone: boolean;
  readonly emailExists: boolean;
  readonly phoneExists: boolean;
  readonly emailValidationError: string | null;
  readonly phoneValidationError: string | null;
  readonly lastCheckedEmail: string | null;
  readonly lastCheckedAreaCode: string | null;
  readonly lastCheckedPhoneNumber: string | null;
  readonly createdCardholderId: string | null;

  constructor(fields: Partial<CardHolderStateFields> = {}) {
    this.cardHolders = Object.freeze([...(fields.cardHolders ?? [])]);
    this.status = fields.status ?? CardHolderStatus.initial;
    this.errorMessage = fields.errorMessage ?? null;
    this.isCheckingEmail = fields.isCheckingEmail ?? false;
    this.isCheckingPhone = fields.isCheckingPhone ?? false;
    this.emailExists = fields.emailExists ?? false;
    this.phoneExists = fields.phoneExists ?? false;
    this.emailValidationError = fields.emailValidationError ?? null;
    this.phoneValidationError = fields.phoneValidationError ?? null;
    this.lastCheckedEmail = fields.lastCheckedEmail ?? null;
    this.lastCheckedAreaCode = fields.lastCheckedAreaCode ?? null;
    this.lastCheckedPhoneNumber = fields.lastCheckedPhoneNumber ?? null;
    this.createdCardholderId = fields.createdCardholderId ?? null;
    Object.freeze(this);
  }

  /**
   * A copy: a value given replaces the field, a field left out (or given as
   * null) keeps its value; an empty `createdCardholderId` clears the id.
   */
  copyWith(changes: CardHolderStateChanges): CardHolderState {
    const next: Partial<CardHolderStateFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    if (changes.createdCardholderId === '') next.createdCardholderId = null;
    return new CardHolderState(next);
  }

  toString(): string {
    return textForm('CardHolderState', {
      status: `CardHolderStatus.${this.status}`,
      cardHolders: this.cardHolders.length,
      errorMessage: this.errorMessage,
      emailExists: this.emailExists,
      phoneExists: this.phoneExists,
    });
  }
}

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The cardholder state of the wizard. No operation fails. The live checks
 * run unawaited and may overlap: only the answer to the latest request of a
 * kind counts, and a new list fetch makes every earlier answer (list or
 * check) count no more, so an answer about another card type or an older
 * value never lands in the state.
 */
export class CardHolderNotifier extends Notifier<CardHolderState> {
  private readonly logger = createLogger('CardHolderNotifier');
  private fetchRequest = 0;
  private emailRequest = 0;
  private phoneRequest = 0;

  build(): CardHolderState {
    return new CardHolderState();
  }

  /** Replaces the whole state with the cardholders of the card type; on failure an empty list and status error. */
  async fetchCardHolders(cardTypeId: number): Promise<void> {
    const request = ++this.fetchRequest;
    this.emailRequest++;
    this.phoneRequest++;
    this.state = new CardHolderState({ status: CardHolderStatus.loading });
    try {
      const cardHolders = await this.ref.read(cardHolderServiceProvider).getCardHolders(cardTypeId);
      if (request !== this.fetchRequest) return;
      this.state = new CardHolderState({ cardHolders, status: CardHolderStatus.success });
    } catch (e) {
      if (request !== this.fetchRequest) return;
      this.logger.error(`[CardHolderNotifier] Error fetching cardholders: ${errorText(e)}\n${stackOf(e)}`);
      this.state = new CardHolderState({
        status: CardHolderStatus.error,
        errorMessage: `${FAILED_TO_FETCH_CARDHOLDERS}${errorText(e)}`,
      });
    }
  }

  /** `email` has been trimmed by the caller; the same address as the last successful check is not asked again. */
  async checkEmailExistence(email: string, cardTypeId: number): Promise<void> {
    if (email === '' || email === this.state.lastCheckedEmail) return;
    if (!EMAIL_PATTERN.test(email)) {
      // The field now holds this text: an answer about an earlier address no longer counts.
      this.emailRequest++;
      this.state = this.state.copyWith({ emailExists: false, isCheckingEmail: false });
      return;
    }
    const request = ++this.emailRequest;
    this.state = this.state.copyWith({ isCheckingEmail: true });
    try {
      const result = await this.ref.read(cardHolderServiceProvider).checkCardholderExistence(cardTypeId, { email });
      if (request !== this.emailRequest) return;
      // An answer ends an earlier check's failure: the form would otherwise stay blocked by it.
      this.state = new CardHolderState({
        ...this.state,
        isCheckingEmail: false,
        emailExists: result.emailExists,
        lastCheckedEmail: email,
        emailValidationError: null,
      });
      this.logger.info(`[CardHolderNotifier] Email check complete: exists=${result.emailExists}`);
    } catch (e) {
      if (request !== this.emailRequest) return;
      this.logger.error(`[CardHolderNotifier] Error checking email existence: ${errorText(e)}`);
      this.state = this.state.copyWith({
        isCheckingEmail: false,
        emailValidationError: FAILED_TO_VALIDATE_EMAIL,
        emailExists: false,
      });
    }
  }

  /** The area code keeps its digits and "+", the number its digits; the same pair as the last successful check is not asked again. */
  async checkPhoneExistence(phoneNumber: string, areaCode: string, cardTypeId: number): Promise<void> {
    if (phoneNumber === '' || areaCode === '') return;
    const cleanAreaCode = areaCode.replace(/[^\d+]/g, '');
    const cleanNumber = phoneNumber.replace(/\D/g, '');
    if (cleanAreaCode === this.state.lastCheckedAreaCode && cleanNumber === this.state.lastCheckedPhoneNumber) return;
    const request = ++this.phoneRequest;
    this.state = this.state.copyWith({ isCheckingPhone: true });
    try {
      const result = await this.ref
        .read(cardHolderServiceProvider)
        .checkCardholderExistence(cardTypeId, { mobileAreaCode: cleanAreaCode, mobileNumber: cleanNumber });
      if (request !== this.phoneRequest) return;
      this.state = new CardHolderState({
        ...this.state,
        isCheckingPhone: false,
        phoneExists: result.mobileExists,
        lastCheckedAreaCode: cleanAreaCode,
        lastCheckedPhoneNumber: cleanNumber,
        phoneValidationError: null,
      });
      this.logger.info(`[CardHolderNotifier] Phone check complete: exists=${result.mobileExists}`);
    } catch (e) {
      if (request !== this.phoneRequest) return;
      this.logger.error(`[CardHolderNotifier] Error checking phone existence: ${errorText(e)}`);
      this.state = this.state.copyWith({
        isCheckingPhone: false,
        phoneValidationError: FAILED_TO_VALIDATE_PHONE,
        phoneExists: false,
      });
    }
  }

  /**
   * The four flags false and the checks' failures forgotten (the form is
   * left: its next visit starts clean); the list, the checked values and the
   * cardholder id stay. Answers still on their way no longer count.
   */
  clearValidation(): void {
    this.emailRequest++;
    this.phoneRequest++;
    this.state = new CardHolderState({
      ...this.state,
      emailExists: false,
      phoneExists: false,
      isCheckingEmail: false,
      isCheckingPhone: false,
      emailValidationError: null,
      phoneValidationError: null,
    });
  }

  /** An empty id clears it. */
  setSelectedCardholderId(id: string): void {
    this.state = this.state.copyWith({ createdCardholderId: id, status: CardHolderStatus.success });
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Kept alive for the session; the signed-in user's data, dropped at sign-out and when another user signs in. */
export const cardHolderNotifierProvider = userData(
  notifierProvider(() => new CardHolderNotifier(), { autoDispose: false, name: 'cardHolderNotifierProvider' }),
);
