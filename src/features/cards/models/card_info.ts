/*
 * Holds a card and its owner, balance and product configuration as frozen value records. Untyped
 * JSON enters through fromJson, which reads it key by key with a JsonReader and hands typed values
 * to the constructor; the constructor fills in what may be left out and freezes the instance.
 * CardInfo passes the other readers, and CardHolder's, to its own reader, so one call builds the
 * whole tree or throws. On the way out toJson starts from fields() and replaces the values that
 * are not plain JSON, going down through the nested records.
 */
import { ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { CardHolder } from './card_holder';

/**
 * The ?? turns the undefined of a skipped call into null, so the key stays in the JSON;
 * JSON.stringify drops keys whose value is undefined.
 */
const iso = (value: DateTime | null): string | null => value?.toIsoString() ?? null;

export interface CardUserFields {
  id: string;
  email: string;
  role: string;
  isActive: boolean;
  createdAt: DateTime;
  updatedAt: DateTime;
  deletedAt?: DateTime | null;
}

/** The owner of a card. */
export class CardUser extends ValueRecord {
  readonly id: string;
  readonly email: string;
  readonly role: string;
  readonly isActive: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly deletedAt: DateTime | null;

  constructor(fields: CardUserFields) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.role = fields.role;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt ?? null;
    // Must come last: module code is strict, so assigning a field after this throws. For the same
    // reason a subclass could not add fields of its own.
    Object.freeze(this);
  }

  /**
   * Declaring this as void allows the function to be passed on unbound, as CardInfo does for
   * "user"; the body therefore names the class. Keys are read in the order written, so when
   * several are bad the first one here is reported.
   */
  static fromJson(this: void, json: unknown): CardUser {
    const r = JsonReader.of(json, 'CardUser');
    return new CardUser({
      id: r.string('id'),
      email: r.string('email'),
      role: r.string('role'),
      isActive: r.bool('isActive'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      deletedAt: r.optDateTime('deletedAt'),
    });
  }

  /**
   * Required<> takes the ? off deletedAt, so leaving it out of this literal is a compile error and
   * not a key silently lost from toJson.
   */
  protected fields(): Required<CardUserFields> {
    return {
      id: this.id,
      email: this.email,
      role: this.role,
      isActive: this.isActive,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    };
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      deletedAt: iso(this.deletedAt),
    };
  }

  /**
   * Written out instead of taken from constructor.name, which a bundler may shorten. The name
   * given to JsonReader.of is a separate literal; keep the two the same.
   */
  protected get typeName(): string {
    return 'CardUser';
  }
}

export interface BalanceInfoFields {
  cardNo?: string | null;
  amount: string;
  usedAmount?: string;
  currency?: string;
}

/**
 * A card's balance. Amounts stay the decimal texts the server sends; they
 * become numbers only where they are shown.
 */
export class BalanceInfo extends ValueRecord {
  readonly cardNo: string | null;
  /**
   * Kept as text, so "1.50" goes out again as "1.50"; as a number it would become 1.5.
   */
  readonly amount: string;
  readonly usedAmount: string;
  readonly currency: string;

  constructor(fields: BalanceInfoFields) {
    super();
    this.cardNo = fields.cardNo ?? null;
    this.amount = fields.amount;
    // Serves callers that leave the field out. Its type allows no null, which is why fromJson
    // applies the same default to the reader's null itself; change both together.
    this.usedAmount = fields.usedAmount ?? '0';
    this.currency = fields.currency ?? 'USD';
    Object.freeze(this);
  }

  /** A missing or null "usedAmount" reads as "0", a missing or null "currency" as "USD". */
  static fromJson(this: void, json: unknown): BalanceInfo {
    const r = JsonReader.of(json, 'BalanceInfo');
    return new BalanceInfo({
      cardNo: r.optString('cardNo'),
      amount: r.string('amount'),
      usedAmount: r.optString('usedAmount') ?? '0',
      currency: r.optString('currency') ?? 'USD',
    });
  }

  protected fields(): Required<BalanceInfoFields> {
    return { cardNo: this.cardNo, amount: this.amount, usedAmount: this.usedAmount, currency: this.currency };
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'BalanceInfo';
  }
}

export interface CardConfigFields {
  support: readonly string[];
  organization: string;
  depositEnabled: boolean;
  freezeEnabled: boolean;
  unfreezeEnabled: boolean;
  depositCurrency: string;
  minDeposit: number;
  maxDeposit: number;
  depositFixedFee: number;
  depositFeeRate: number;
}

/**
 * The configuration of a card's product. All four numbers are whole numbers
 * on the device, the fee rate included (2.5 is held as 2).
 */
export class CardConfig extends ValueRecord {
  /** The payment-method tags the card supports, read-only. */
  readonly support: readonly string[];
  /** The card scheme. */
  readonly organization: string;
  readonly depositEnabled: boolean;
  readonly freezeEnabled: boolean;
  readonly unfreezeEnabled: boolean;
  readonly depositCurrency: string;
  readonly minDeposit: number;
  readonly maxDeposit: number;
  readonly depositFixedFee: number;
  readonly depositFeeRate: number;

  constructor(fields: CardConfigFields) {
    super();
    // Copied before freezing, so the caller's array is neither frozen nor able to change this one
    // later. Freezing the instance alone would leave the elements writable, as Object.freeze is
    // shallow.
    this.support = Object.freeze([...fields.support]);
    this.organization = fields.organization;
    this.depositEnabled = fields.depositEnabled;
    this.freezeEnabled = fields.freezeEnabled;
    this.unfreezeEnabled = fields.unfreezeEnabled;
    this.depositCurrency = fields.depositCurrency;
    this.minDeposit = fields.minDeposit;
    this.maxDeposit = fields.maxDeposit;
    this.depositFixedFee = fields.depositFixedFee;
    this.depositFeeRate = fields.depositFeeRate;
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): CardConfig {
    // No key is optional here: one missing flag or limit fails the config and, through CardInfo,
    // the whole card.
    const r = JsonReader.of(json, 'CardConfig');
    return new CardConfig({
      support: r.stringList('support'),
      organization: r.string('organization'),
      depositEnabled: r.bool('depositEnabled'),
      freezeEnabled: r.bool('freezeEnabled'),
      unfreezeEnabled: r.bool('unfreezeEnabled'),
      depositCurrency: r.string('depositCurrency'),
      minDeposit: r.int('minDeposit'),
      maxDeposit: r.int('maxDeposit'),
      depositFixedFee: r.int('depositFixedFee'),
      depositFeeRate: r.int('depositFeeRate'),
    });
  }

  protected fields(): CardConfigFields {
    return {
      support: this.support,
      organization: this.organization,
      depositEnabled: this.depositEnabled,
      freezeEnabled: this.freezeEnabled,
      unfreezeEnabled: this.unfreezeEnabled,
      depositCurrency: this.depositCurrency,
      minDeposit: this.minDeposit,
      maxDeposit: this.maxDeposit,
      depositFixedFee: this.depositFixedFee,
      depositFeeRate: this.depositFeeRate,
    };
  }

  toJson(): Record<string, unknown> {
    // A fresh, unfrozen array, so the receiver may change it without touching the record.
    return { ...this.fields(), support: [...this.support] };
  }

  protected get typeName(): string {
    return 'CardConfig';
  }
}

/**
 * Just id is required. The others may be missing or null, and the constructor stores null for
 * both.
 */
export interface CardInfoFields {
  id: string;
  cardNo?: string | null;
  nameOnCard?: string | null;
  cardTypeId?: number | null;
  balance?: BalanceInfo | null;
  status?: string | null;
  cardholder?: CardHolder | null;
  user?: CardUser | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  providerCardId?: string | null;
  config?: CardConfig | null;
}

/** One card of the signed-in user, a read-only copy of the server's record. */
export class CardInfo extends ValueRecord {
  readonly id: string;
  /** The card number as the server shows it (masked). */
  readonly cardNo: string | null;
  readonly nameOnCard: string | null;
  readonly cardTypeId: number | null;
  readonly balance: BalanceInfo | null;
  /** The server's card status word. */
  readonly status: string | null;
  readonly cardholder: CardHolder | null;
  readonly user: CardUser | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  /** The card issuer's own id of the card. */
  readonly providerCardId: string | null;
  readonly config: CardConfig | null;

  constructor(fields: CardInfoFields) {
    super();
    this.id = fields.id;
    this.cardNo = fields.cardNo ?? null;
    this.nameOnCard = fields.nameOnCard ?? null;
    // ?? replaces just null and undefined, so a cardTypeId of 0 stays 0, where || would turn it
    // into null.
    this.cardTypeId = fields.cardTypeId ?? null;
    this.balance = fields.balance ?? null;
    this.status = fields.status ?? null;
    this.cardholder = fields.cardholder ?? null;
    this.user = fields.user ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.providerCardId = fields.providerCardId ?? null;
    this.config = fields.config ?? null;
    Object.freeze(this);
  }

  /**
   * Nested readers run inside this one and their failures are prefixed with the key, as in:
   * CardInfo: key "config": CardConfig: missing required key "minDeposit". An absent or null part
   * gives null instead.
   */
  static fromJson(this: void, json: unknown): CardInfo {
    const r = JsonReader.of(json, 'CardInfo');
    return new CardInfo({
      id: r.string('id'),
      cardNo: r.optString('cardNo'),
      nameOnCard: r.optString('nameOnCard'),
      cardTypeId: r.optInt('cardTypeId'),
      balance: r.optRecord('balance', BalanceInfo.fromJson),
      status: r.optString('status'),
      cardholder: r.optRecord('cardholder', CardHolder.fromJson),
      user: r.optRecord('user', CardUser.fromJson),
      createdAt: r.optDateTime('createdAt'),
      updatedAt: r.optDateTime('updatedAt'),
      providerCardId: r.optString('providerCardId'),
      config: r.optRecord('config', CardConfig.fromJson),
    });
  }

  /** True exactly when the status, lower-cased, is "active"; a card without a status is not active. */
  get isActive(): boolean {
    return this.status !== null && this.status.toLowerCase() === 'active';
  }

  protected fields(): Required<CardInfoFields> {
    return {
      id: this.id,
      cardNo: this.cardNo,
      nameOnCard: this.nameOnCard,
      cardTypeId: this.cardTypeId,
      balance: this.balance,
      status: this.status,
      cardholder: this.cardholder,
      user: this.user,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      providerCardId: this.providerCardId,
      config: this.config,
    };
  }

  /**
   * The nested parts must be replaced here, since fields() returns the record instances
   * themselves. A new nested or date field needs its own line, or the spread lets the object
   * through unconverted.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      balance: this.balance?.toJson() ?? null,
      cardholder: this.cardholder?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
      createdAt: iso(this.createdAt),
      updatedAt: iso(this.updatedAt),
      config: this.config?.toJson() ?? null,
    };
  }

  protected get typeName(): string {
    return 'CardInfo';
  }
}
