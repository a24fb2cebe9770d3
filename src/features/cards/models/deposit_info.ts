/*
 * Models an entry of a card's top-up history: a deposit that holds its payment and the card it
 * went to. DepositInfo.fromJson reads its own keys and passes the two nested objects to their
 * readers, so a fault in either one fails the entire entry. toJson walks the same tree in reverse.
 * The payment amount is the one Decimal; it needs separate conversions for JSON and for text,
 * while the other money values stay strings. Decimal is imported as a type alone, since the values
 * are made by readDecimal.
 */
import type Decimal from 'decimal.js';
import { ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { decimalJson, readDecimal } from '@/features/_shared/utils/json_decimal';
import { JsonReader } from '@/features/_shared/utils/json_reader';

export interface DepositPaymentFields {
  id: string;
  address: string;
  /** Sent as a JSON number; held as an exact decimal. */
  amount: Decimal;
  status: string;
  currency: string;
  network: string;
  expiresAt: DateTime;
}

/** The payment of a deposit in a card's history. */
export class DepositPayment extends ValueRecord {
  readonly id: string;
  readonly address: string;
  /**
   * A Decimal object, unlike DepositInfo.amount, which is text; convert one of them before
   * comparing the two.
   */
  readonly amount: Decimal;
  readonly status: string;
  readonly currency: string;
  readonly network: string;
  readonly expiresAt: DateTime;

  constructor(fields: DepositPaymentFields) {
    super();
    this.id = fields.id;
    this.address = fields.address;
    this.amount = fields.amount;
    this.status = fields.status;
    this.currency = fields.currency;
    this.network = fields.network;
    this.expiresAt = fields.expiresAt;
    // Guards the fields of this record against reassignment, though not the inside of the objects
    // they refer to.
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): DepositPayment {
    const r = JsonReader.of(json, 'DepositPayment');
    return new DepositPayment({
      id: r.string('id'),
      address: r.string('address'),
      amount: readDecimal(r, 'amount'),
      status: r.string('status'),
      currency: r.string('currency'),
      network: r.string('network'),
      expiresAt: r.dateTime('expiresAt'),
    });
  }

  /**
   * Returns the Decimal and DateTime objects themselves; toJson and textFields each replace what
   * they cannot pass on as it is.
   */
  protected fields(): DepositPaymentFields {
    return {
      id: this.id,
      address: this.address,
      amount: this.amount,
      status: this.status,
      currency: this.currency,
      network: this.network,
      expiresAt: this.expiresAt,
    };
  }

  /**
   * decimalJson gives the amount its JSON form, the counterpart of readDecimal in fromJson;
   * decimalText belongs to textFields.
   */
  toJson(): Record<string, unknown> {
    return { ...this.fields(), amount: decimalJson(this.amount), expiresAt: this.expiresAt.toIsoString() };
  }

  protected get typeName(): string {
    return 'DepositPayment';
  }

  /**
   * Differs from fields() in amount alone, which becomes text here. The expiry stays a DateTime,
   * and toJson is unaffected because it builds on fields().
   */
  protected override textFields(): object {
    return { ...this.fields(), amount: decimalText(this.amount) };
  }
}

export interface DepositCardFields {
  id: string;
  cardNo?: string | null;
  status: string;
  /** Decimal text as the server sends it. */
  balance: string;
}

/** The card a deposit in the history went to. */
export class DepositCard extends ValueRecord {
  readonly id: string;
  readonly cardNo: string | null;
  readonly status: string;
  readonly balance: string;

  constructor(fields: DepositCardFields) {
    super();
    this.id = fields.id;
    // The one optional key of this record; a missing number becomes null and is written back as
    // null.
    this.cardNo = fields.cardNo ?? null;
    this.status = fields.status;
    this.balance = fields.balance;
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): DepositCard {
    const r = JsonReader.of(json, 'DepositCard');
    return new DepositCard({
      id: r.string('id'),
      cardNo: r.optString('cardNo'),
      status: r.string('status'),
      balance: r.string('balance'),
    });
  }

  protected fields(): Required<DepositCardFields> {
    return { id: this.id, cardNo: this.cardNo, status: this.status, balance: this.balance };
  }

  /**
   * Needs no conversion, as the four values are strings or null.
   */
  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'DepositCard';
  }
}

export interface DepositInfoFields {
  id: string;
  /** Decimal text, shown as received. */
  amount: string;
  /** The deposit's status word ("completed", "pending_payment", "failed", ...). */
  status: string;
  payment: DepositPayment;
  transferredToPool: boolean;
  card: DepositCard;
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** One top-up of a card, as its history lists it. Every key is required. */
export class DepositInfo extends ValueRecord {
  readonly id: string;
  readonly amount: string;
  readonly status: string;
  readonly payment: DepositPayment;
  readonly transferredToPool: boolean;
  readonly card: DepositCard;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: DepositInfoFields) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.status = fields.status;
    this.payment = fields.payment;
    this.transferredToPool = fields.transferredToPool;
    this.card = fields.card;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /**
   * r.record, unlike r.optRecord, demands that the key is there, so payment and card are never
   * null on a DepositInfo.
   */
  static fromJson(this: void, json: unknown): DepositInfo {
    const r = JsonReader.of(json, 'DepositInfo');
    return new DepositInfo({
      id: r.string('id'),
      amount: r.string('amount'),
      status: r.string('status'),
      payment: r.record('payment', DepositPayment.fromJson),
      transferredToPool: r.bool('transferredToPool'),
      card: r.record('card', DepositCard.fromJson),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  protected fields(): DepositInfoFields {
    return {
      id: this.id,
      amount: this.amount,
      status: this.status,
      payment: this.payment,
      transferredToPool: this.transferredToPool,
      card: this.card,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * The nested toJson calls matter most for payment: its amount and expiry are objects, and the
   * spread alone would hand out the record unconverted.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      payment: this.payment.toJson(),
      card: this.card.toJson(),
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  protected get typeName(): string {
    return 'DepositInfo';
  }
}
