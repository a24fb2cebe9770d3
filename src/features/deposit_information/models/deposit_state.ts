import type Decimal from 'decimal.js';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { parseDecimal } from '@/features/_shared/utils/json_decimal';
import { textForm } from '@/features/_shared/utils/value_text';
import type { DepositData } from './deposit_data';

/** The flow a followed payment belongs to. */
export const DepositSource = {
  /** The payment of a card purchase. */
  cardCreation: 'cardCreation',
  /** A deposit onto an existing card. */
  topUp: 'topUp',
} as const;
export type DepositSource = (typeof DepositSource)[keyof typeof DepositSource];

/** In this order; each value is the member's name. */
export const DepositStatus = {
  pending: 'pending',
  processing: 'processing',
  completed: 'completed',
  failed: 'failed',
  expired: 'expired',
} as const;
export type DepositStatus = (typeof DepositStatus)[keyof typeof DepositStatus];

/** The word in `address` that means: this purchase has no payment address to show. */
export const NO_ADDRESS = 'expired';

/** Addresses of the back end's test payment provider contain this. */
export const FAKE_ADDRESS_MARK = 'fake-address';

/** The one network payments are made on. */
export const DEPOSIT_NETWORK = 'TRC20';

export interface DepositStateFields {
  source: DepositSource;
  /** The card-purchase id (`cardCreation`) or the deposit id (`topUp`): what a status check reads. */
  id: string;
  paymentId?: string | null;
  /** Empty while not known yet; "expired" when the purchase has no payment to show. */
  address: string;
  amount: Decimal;
  currency: string;
  status: DepositStatus;
  expiresAt?: DateTime | null;
  /** When the purchase or deposit was created, or when following began. */
  createdAt: DateTime;
  /** A fixed English message for the user. */
  errorMessage?: string | null;
  /** The topped-up card (`topUp` only). */
  cardId?: string | null;
  /**
   * What the payment is (amount, address, status) is known. False for a
   * purchase until its look-up has answered: the state then only names the
   * purchase, and is shown as loading.
   */
  loaded?: boolean;
  /**
   * The last look-up or status check could not be used (no answer, an
   * answer outside 200 to 299 other than 404, one that could not be read).
   * It says nothing about the payment, which stays as it was known.
   */
  checkFailed?: boolean;
}

/** What `copyWith` may change. */
export type DepositStateChanges = Partial<
  Pick<
    DepositStateFields,
    | 'paymentId'
    | 'address'
    | 'amount'
    | 'currency'
    | 'status'
    | 'expiresAt'
    | 'createdAt'
    | 'errorMessage'
    | 'loaded'
    | 'checkFailed'
  > & { network: string }
>;

const PAYMENT_STATUS_WORDS: Readonly<Record<string, DepositStatus>> = {
  pending: DepositStatus.pending,
  processing: DepositStatus.processing,
  completed: DepositStatus.completed,
  success: DepositStatus.completed,
  payment_confirmed: DepositStatus.completed,
  failed: DepositStatus.failed,
  expired: DepositStatus.expired,
};

/**
 * The payment being followed. No value equality: every change is a new
 * object, so listeners hear each one.
 */
export class DepositState {
  readonly source: DepositSource;
  readonly id: string;
  readonly paymentId: string | null;
  readonly address: string;
  readonly amount: Decimal;
  readonly currency: string;
  /** Always TRC20. */
  readonly network: string = DEPOSIT_NETWORK;
  readonly status: DepositStatus;
  readonly expiresAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly errorMessage: string | null;
  readonly cardId: string | null;
  readonly loaded: boolean;
  readonly checkFailed: boolean;

  constructor(fields: DepositStateFields) {
    this.source = fields.source;
    this.id = fields.id;
    this.paymentId = fields.paymentId ?? null;
    this.address = fields.address;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.status = fields.status;
    this.expiresAt = fields.expiresAt ?? null;
    this.createdAt = fields.createdAt;
    this.errorMessage = fields.errorMessage ?? null;
    this.cardId = fields.cardId ?? null;
    this.loaded = fields.loaded ?? true;
    this.checkFailed = fields.checkFailed ?? false;
    Object.freeze(this);
  }

  /**
   * A payment status word, lower-cased, as a status: "success" and
   * "payment_confirmed" mean completed, and an unknown word means pending.
   */
  static mapPaymentStatus(word: string): DepositStatus {
    return PAYMENT_STATUS_WORDS[word.toLowerCase()] ?? DepositStatus.pending;
  }

  /**
   * The state of a top-up deposit. Its amount text must be a decimal number,
   * else this fails. The deposit's own status word decides the status.
   */
  static fromTopUpDeposit(deposit: DepositData): DepositState {
    return new DepositState({
      source: DepositSource.topUp,
      id: deposit.id,
      paymentId: deposit.payment.id,
      address: deposit.payment.address,
      amount: parseDecimal(deposit.amount),
      currency: deposit.currency,
      status: DepositState.mapPaymentStatus(deposit.status),
      expiresAt: deposit.expiresAt,
      createdAt: deposit.createdAt,
      cardId: deposit.card.id,
    });
  }

  /** Past its expiry time; a state without one never is. */
  get isExpiredByTime(): boolean {
    return this.expiresAt !== null && Date.now() > this.expiresAt.epochMs;
  }

  /** Still to be paid: pending or processing, and not past its expiry time. */
  get isPending(): boolean {
    return (this.status === DepositStatus.pending || this.status === DepositStatus.processing) && !this.isExpiredByTime;
  }

  get isExpired(): boolean {
    return this.status === DepositStatus.expired || this.isExpiredByTime;
  }

  /** Completed, failed or expired by the server's word: no later answer but completed changes it. */
  get isFinal(): boolean {
    return (
      this.status === DepositStatus.completed ||
      this.status === DepositStatus.failed ||
      this.status === DepositStatus.expired
    );
  }

  /**
   * A copy; a value not given keeps the current one, so `paymentId`,
   * `expiresAt` and `errorMessage` are never cleared. `source`, `id` and
   * `cardId` are carried over and the network stays TRC20 whatever is given.
   */
  copyWith(changes: DepositStateChanges): DepositState {
    return new DepositState({
      source: this.source,
      id: this.id,
      paymentId: changes.paymentId ?? this.paymentId,
      address: changes.address ?? this.address,
      amount: changes.amount ?? this.amount,
      currency: changes.currency ?? this.currency,
      status: changes.status ?? this.status,
      expiresAt: changes.expiresAt ?? this.expiresAt,
      createdAt: changes.createdAt ?? this.createdAt,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      cardId: this.cardId,
      loaded: changes.loaded ?? this.loaded,
      checkFailed: changes.checkFailed ?? this.checkFailed,
    });
  }

  toString(): string {
    return textForm('DepositState', {
      source: `DepositSource.${this.source}`,
      id: this.id,
      paymentId: this.paymentId,
      address: this.address,
      amount: decimalText(this.amount),
      currency: this.currency,
      network: this.network,
      status: `DepositStatus.${this.status}`,
      expiresAt: this.expiresAt,
      createdAt: this.createdAt,
      errorMessage: this.errorMessage,
      cardId: this.cardId,
      loaded: this.loaded,
      checkFailed: this.checkFailed,
    });
  }
}

/** The outcome of checking a purchase's payment object. */
export class PaymentValidationResult {
  private constructor(
    readonly isValid: boolean,
    /** Present only when not valid. */
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly valid = new PaymentValidationResult(true, null);

  static invalid(errorMessage: string): PaymentValidationResult {
    return new PaymentValidationResult(false, errorMessage);
  }

  toString(): string {
    return textForm('PaymentValidationResult', { isValid: this.isValid, errorMessage: this.errorMessage });
  }
}
