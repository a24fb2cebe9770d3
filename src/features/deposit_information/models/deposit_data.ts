/*
 * Holds the immutable records of the top-up call: the request body, and the deposit it answers
 * with, together with the card inside it. JSON comes in through `fromJson`, which reads each key
 * with a `JsonReader` and hands the values to the constructor, and that freezes the object. From
 * then on `fields()` is the one source that both `copyWith` and `toJson` draw on, so a new member
 * has to be added there as well as in the constructor.
 */
import { copiedFields, ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { PaymentInfo } from '@/features/cards/models/payment_response';

export interface CardDataFields {
  id: string;
  cardNo?: string | null;
  status: string;
  /** Decimal text as the server sends it. */
  balance?: string | null;
}

/** The card inside a deposit record. */
export class CardData extends ValueRecord {
  readonly id: string;
  readonly cardNo: string | null;
  readonly status: string;
  readonly balance: string | null;

  constructor(fields: CardDataFields) {
    super();
    this.id = fields.id;
    // A missing key and an explicit null both end as null, so readers have one empty case to test.
    this.cardNo = fields.cardNo ?? null;
    this.status = fields.status;
    this.balance = fields.balance ?? null;
    // Must stay last: once frozen, a further assignment throws a TypeError in module code.
    Object.freeze(this);
  }

  /**
   * `this: void` lets the function be passed on unbound, as `DepositData.fromJson` does when it
   * gives it to `r.record`.
   */
  static fromJson(this: void, json: unknown): CardData {
    const r = JsonReader.of(json, 'CardData');
    return new CardData({
      id: r.string('id'),
      cardNo: r.optString('cardNo'),
      status: r.string('status'),
      balance: r.optString('balance'),
    });
  }

  /**
   * `Required` makes the compiler reject a forgotten optional key, which a copy would otherwise
   * lose.
   */
  protected fields(): Required<CardDataFields> {
    return { id: this.id, cardNo: this.cardNo, status: this.status, balance: this.balance };
  }

  /** A copy with the named fields replaced; `cardNo` and `balance` given as null become empty. */
  copyWith(changes: Partial<CardDataFields>): CardData {
    return new CardData(copiedFields(this.fields(), changes));
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'CardData';
  }
}

export interface DepositDataFields {
  id: string;
  /** Decimal text as the server sends it. */
  amount: string;
  currency: string;
  payment: PaymentInfo;
  status: string;
  card: CardData;
  createdAt: DateTime;
  expiresAt: DateTime;
}

/** A top-up deposit as the server records it: the answer of the top-up call. */
export class DepositData extends ValueRecord {
  readonly id: string;
  readonly amount: string;
  readonly currency: string;
  readonly payment: PaymentInfo;
  /** The deposit's own status word. */
  readonly status: string;
  readonly card: CardData;
  readonly createdAt: DateTime;
  /**
   * Separate from `payment.expiresAt`; the followed state takes its expiry from here.
   */
  readonly expiresAt: DateTime;

  constructor(fields: DepositDataFields) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.payment = fields.payment;
    this.status = fields.status;
    this.card = fields.card;
    this.createdAt = fields.createdAt;
    this.expiresAt = fields.expiresAt;
    // The freeze is shallow: `payment` and `card` are held by reference, and `card` is frozen by
    // its own constructor.
    Object.freeze(this);
  }

  /** Every key is required. */
  static fromJson(this: void, json: unknown): DepositData {
    const r = JsonReader.of(json, 'DepositData');
    return new DepositData({
      id: r.string('id'),
      amount: r.string('amount'),
      currency: r.string('currency'),
      payment: r.record('payment', PaymentInfo.fromJson),
      status: r.string('status'),
      card: r.record('card', CardData.fromJson),
      createdAt: r.dateTime('createdAt'),
      expiresAt: r.dateTime('expiresAt'),
    });
  }

  protected fields(): DepositDataFields {
    return {
      id: this.id,
      amount: this.amount,
      currency: this.currency,
      payment: this.payment,
      status: this.status,
      card: this.card,
      createdAt: this.createdAt,
      expiresAt: this.expiresAt,
    };
  }

  copyWith(changes: Partial<DepositDataFields>): DepositData {
    return new DepositData(copiedFields(this.fields(), changes));
  }

  toJson(): Record<string, unknown> {
    // The spread comes first so that the converted values below replace the raw objects under the
    // same keys. `amount` goes out as the text it came in as.
    return {
      ...this.fields(),
      payment: this.payment.toJson(),
      card: this.card.toJson(),
      createdAt: this.createdAt.toIsoString(),
      expiresAt: this.expiresAt.toIsoString(),
    };
  }

  protected get typeName(): string {
    return 'DepositData';
  }
}

export interface DepositRequestFields {
  currency: string;
  /** The amount exactly as the user typed it, trimmed. */
  amount: string;
}

/** The body of the top-up call. */
export class DepositRequest extends ValueRecord {
  readonly currency: string;
  readonly amount: string;

  /**
   * Neither trims nor checks the amount, so the caller must pass text that is already trimmed.
   */
  constructor(fields: DepositRequestFields) {
    super();
    this.currency = fields.currency;
    this.amount = fields.amount;
    Object.freeze(this);
  }

  protected fields(): DepositRequestFields {
    return { currency: this.currency, amount: this.amount };
  }

  copyWith(changes: Partial<DepositRequestFields>): DepositRequest {
    return new DepositRequest(copiedFields(this.fields(), changes));
  }

  /**
   * The amount stays text, so "12.50" is sent as "12.50" and not as 12.5.
   */
  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'DepositRequest';
  }
}
