/*
 * Reads and writes the reply to a card purchase's payment call: the crypto payment, the deposit it
 * funds and the card purchase. PaymentResponse.fromJson delegates to one reader per part, and all
 * three must succeed for a response to exist. The payment's amount arrives as a JSON number and
 * becomes a Decimal, whereas the deposit's amounts stay text. Writing runs the same way back, with
 * the records converting their own dates and decimals.
 */
import type Decimal from 'decimal.js';
import { ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { decimalJson, readDecimal } from '@/features/_shared/utils/json_decimal';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { CardPurchaseInfo } from './card_purchase_info';

export interface PaymentInfoFields {
  id: string;
  /** The wallet address to pay to. */
  address: string;
  amount: Decimal;
  currency: string;
  network: string;
  isExpired: boolean;
  expiresAt: DateTime;
  status: string;
}

/** The cryptocurrency payment to make. */
export class PaymentInfo extends ValueRecord {
  readonly id: string;
  readonly address: string;
  readonly amount: Decimal;
  readonly currency: string;
  readonly network: string;
  /**
   * Taken from the reply and not worked out from expiresAt, so it does not change on a record that
   * is kept while time passes.
   */
  readonly isExpired: boolean;
  readonly expiresAt: DateTime;
  readonly status: string;

  constructor(fields: PaymentInfoFields) {
    super();
    this.id = fields.id;
    this.address = fields.address;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.network = fields.network;
    this.isExpired = fields.isExpired;
    this.expiresAt = fields.expiresAt;
    this.status = fields.status;
    // After this no field can be replaced; a changed status means building a new PaymentInfo.
    Object.freeze(this);
  }

  /** "amount" must be a JSON number; it is read as a decimal. */
  static fromJson(this: void, json: unknown): PaymentInfo {
    const r = JsonReader.of(json, 'PaymentInfo');
    // The object literal is evaluated top to bottom, so with both "address" and "amount" bad the
    // failure names "address".
    return new PaymentInfo({
      id: r.string('id'),
      address: r.string('address'),
      amount: readDecimal(r, 'amount'),
      currency: r.string('currency'),
      network: r.string('network'),
      isExpired: r.bool('isExpired'),
      expiresAt: r.dateTime('expiresAt'),
      status: r.string('status'),
    });
  }

  protected fields(): PaymentInfoFields {
    return {
      id: this.id,
      address: this.address,
      amount: this.amount,
      currency: this.currency,
      network: this.network,
      isExpired: this.isExpired,
      expiresAt: this.expiresAt,
      status: this.status,
    };
  }

  /**
   * Both overrides stand after the spread; placed before it, they would be overwritten by the raw
   * objects.
   */
  toJson(): Record<string, unknown> {
    return { ...this.fields(), amount: decimalJson(this.amount), expiresAt: this.expiresAt.toIsoString() };
  }

  protected get typeName(): string {
    return 'PaymentInfo';
  }

  /**
   * Puts the amount into the text form through decimalText; the remaining fields go through as
   * they are.
   */
  protected override textFields(): object {
    return { ...this.fields(), amount: decimalText(this.amount) };
  }
}

/**
 * userCardId is the one key that may be absent; paymentId is required here, although it is
 * optional on CardPurchaseInfo.
 */
export interface CardDepositFields {
  id: string;
  /** Decimal texts as the server sends them. */
  amount: string;
  fees: string;
  baseAmount: string;
  status: string;
  paymentId: string;
  userCardId?: string | null;
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** The deposit that a payment funds. */
export class CardDeposit extends ValueRecord {
  readonly id: string;
  readonly amount: string;
  readonly fees: string;
  readonly baseAmount: string;
  readonly status: string;
  readonly paymentId: string;
  readonly userCardId: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: CardDepositFields) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.fees = fields.fees;
    this.baseAmount = fields.baseAmount;
    this.status = fields.status;
    this.paymentId = fields.paymentId;
    // Folds undefined into null, so code that uses the record has one absent value to test for.
    this.userCardId = fields.userCardId ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): CardDeposit {
    const r = JsonReader.of(json, 'CardDeposit');
    return new CardDeposit({
      id: r.string('id'),
      amount: r.string('amount'),
      fees: r.string('fees'),
      baseAmount: r.string('baseAmount'),
      status: r.string('status'),
      paymentId: r.string('paymentId'),
      userCardId: r.optString('userCardId'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  /**
   * Required<> makes the compiler insist on userCardId in this literal, which its optional
   * declaration would otherwise let slip.
   */
  protected fields(): Required<CardDepositFields> {
    return {
      id: this.id,
      amount: this.amount,
      fees: this.fees,
      baseAmount: this.baseAmount,
      status: this.status,
      paymentId: this.paymentId,
      userCardId: this.userCardId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * The three amounts pass through as text, so their digits go out as they came in.
   */
  toJson(): Record<string, unknown> {
    return { ...this.fields(), createdAt: this.createdAt.toIsoString(), updatedAt: this.updatedAt.toIsoString() };
  }

  protected get typeName(): string {
    return 'CardDeposit';
  }
}

export interface PaymentResponseFields {
  payment: PaymentInfo;
  cardDeposit: CardDeposit;
  cardPurchase: CardPurchaseInfo;
}

/** The reply of a card purchase's payment call. */
export class PaymentResponse extends ValueRecord {
  readonly payment: PaymentInfo;
  readonly cardDeposit: CardDeposit;
  readonly cardPurchase: CardPurchaseInfo;

  constructor(fields: PaymentResponseFields) {
    super();
    this.payment = fields.payment;
    this.cardDeposit = fields.cardDeposit;
    this.cardPurchase = fields.cardPurchase;
    // Freezing is shallow, but the three parts have frozen themselves in their own constructors,
    // so their fields cannot be reassigned either.
    Object.freeze(this);
  }

  /** Reads "payment", then "cardDeposit", then "cardPurchase". */
  static fromJson(this: void, json: unknown): PaymentResponse {
    const r = JsonReader.of(json, 'PaymentResponse');
    return new PaymentResponse({
      payment: r.record('payment', PaymentInfo.fromJson),
      cardDeposit: r.record('cardDeposit', CardDeposit.fromJson),
      cardPurchase: r.record('cardPurchase', CardPurchaseInfo.fromJson),
    });
  }

  protected fields(): PaymentResponseFields {
    return { payment: this.payment, cardDeposit: this.cardDeposit, cardPurchase: this.cardPurchase };
  }

  /**
   * Has no spread, because none of the parts is plain JSON. A part added to fields() must
   * therefore be added here too, or it is missing from the output.
   */
  toJson(): Record<string, unknown> {
    return {
      payment: this.payment.toJson(),
      cardDeposit: this.cardDeposit.toJson(),
      cardPurchase: this.cardPurchase.toJson(),
    };
  }

  protected get typeName(): string {
    return 'PaymentResponse';
  }
}
