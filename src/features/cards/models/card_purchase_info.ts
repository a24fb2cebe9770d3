/*
 * Carries one card purchase between JSON and a frozen value record. fromJson checks the keys
 * through a JsonReader and builds the instance, fields() lists its contents, and toJson turns that
 * list back into JSON by converting the dates and the nested cardholder. Money stays text all the
 * way through.
 */
import { ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { CardHolder } from './card_holder';

export interface CardPurchaseInfoFields {
  id: string;
  userId: string;
  cardholderId?: string | null;
  cardTypeId: number;
  /** Decimal text as the server sends it. */
  price: string;
  fees: string;
  providerPrice: string;
  /** A wire value of `CardPurchaseStatus`, not checked when read. */
  status: string;
  paymentId?: string | null;
  createdAt: DateTime;
  updatedAt: DateTime;
  cardholder?: CardHolder | null;
}

/** A card the user bought or started to buy. */
export class CardPurchaseInfo extends ValueRecord {
  readonly id: string;
  readonly userId: string;
  readonly cardholderId: string | null;
  readonly cardTypeId: number;
  readonly price: string;
  readonly fees: string;
  readonly providerPrice: string;
  /**
   * May be a word the app does not know. cardPurchaseStatusFromString throws on such a word, so
   * the purchase itself still reads but turning the status into a member can fail.
   */
  readonly status: string;
  readonly paymentId: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly cardholder: CardHolder | null;

  constructor(fields: CardPurchaseInfoFields) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.cardholderId = fields.cardholderId ?? null;
    this.cardTypeId = fields.cardTypeId;
    this.price = fields.price;
    this.fees = fields.fees;
    this.providerPrice = fields.providerPrice;
    this.status = fields.status;
    this.paymentId = fields.paymentId ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.cardholder = fields.cardholder ?? null;
    Object.freeze(this);
  }

  /**
   * cardholderId and the cardholder record are read apart from each other, so either may be null
   * while the other is set.
   */
  static fromJson(this: void, json: unknown): CardPurchaseInfo {
    const r = JsonReader.of(json, 'CardPurchaseInfo');
    return new CardPurchaseInfo({
      id: r.string('id'),
      userId: r.string('userId'),
      cardholderId: r.optString('cardholderId'),
      cardTypeId: r.int('cardTypeId'),
      price: r.string('price'),
      fees: r.string('fees'),
      providerPrice: r.string('providerPrice'),
      status: r.string('status'),
      paymentId: r.optString('paymentId'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      cardholder: r.optRecord('cardholder', CardHolder.fromJson),
    });
  }

  /**
   * The optional keys appear as null and not as undefined, because the constructor has already
   * settled them.
   */
  protected fields(): Required<CardPurchaseInfoFields> {
    return {
      id: this.id,
      userId: this.userId,
      cardholderId: this.cardholderId,
      cardTypeId: this.cardTypeId,
      price: this.price,
      fees: this.fees,
      providerPrice: this.providerPrice,
      status: this.status,
      paymentId: this.paymentId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      cardholder: this.cardholder,
    };
  }

  /**
   * Both dates are required, so they are converted directly; the cardholder may be null and is
   * then written as null, which keeps its key in the output.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      cardholder: this.cardholder?.toJson() ?? null,
    };
  }

  protected get typeName(): string {
    return 'CardPurchaseInfo';
  }
}
