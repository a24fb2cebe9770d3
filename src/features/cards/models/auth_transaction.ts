/*
 * Turns the JSON of card transactions into frozen value objects and back. `fromJson` reads key by
 * key through a `JsonReader`, sends the type and status words through their converters and hands
 * the result to the constructor, which turns absent optional values into null. On the way out,
 * `fields()` is the single list of values: `toJson` and the text form spread it and replace what
 * needs another shape. A new key therefore has to be added to the fields interface, the class, its
 * constructor, `fromJson` and `fields()` alike.
 */
import { ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { ArgumentError } from '@/base/error_text';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { hiddenText } from '@/features/_shared/utils/value_text';

/** What the card provider reported, each member as its wire word. */
export const AuthTransactionType = {
  auth: 'auth',
  refund: 'refund',
  verification: 'verification',
  voidType: 'void',
  third3dsOtp: 'third_3ds_otp',
  authUrl: 'auth_url',
} as const;
/**
 * The type shares the object's name and is the union of its values, not of its keys: 'void'
 * belongs to it, 'voidType' does not.
 */
export type AuthTransactionType = (typeof AuthTransactionType)[keyof typeof AuthTransactionType];

/** Where a transaction stands, each member as its wire word. */
export const CardAuthTransactionStatus = {
  pending: 'pending',
  authorized: 'authorized',
  revoked: 'revoked',
  succeed: 'succeed',
  failed: 'failed',
} as const;
/**
 * Built the same way as the type above; here each key happens to equal its word.
 */
export type CardAuthTransactionStatus = (typeof CardAuthTransactionStatus)[keyof typeof CardAuthTransactionStatus];

/** A wire word read in any case against the members in declaration order; an unknown one names the word as sent. */
function enumConverter<T extends string>(name: string, members: Record<string, T>) {
  // Collected once per converter, from the values rather than the keys, so that 'void' is found
  // and 'voidtype' is not.
  const words = Object.values(members);
  return {
    fromJson(word: string): T {
      // Only the incoming word is lower-cased, so each member's own word must be in lower case or
      // it could not be matched. 'Auth_Url' becomes 'auth_url' and is found; 'OTP' becomes 'otp'
      // and is not.
      const lower = word.toLowerCase();
      const member = words.find((w) => w === lower);
      // There is no fallback member: a word added by the server fails until it is declared above.
      // An empty word fails too.
      if (member === undefined) throw new ArgumentError(`Unknown ${name}: ${word}`);
      return member;
    },
    // The member is already its wire word, so nothing is converted. Neither function uses `this`,
    // so both can be passed around unbound.
    toJson: (member: T): string => member,
  };
}

/**
 * The name given here ends up in the error message, as in "Unknown AuthTransactionType: OTP".
 */
export const AuthTransactionTypeConverter = enumConverter('AuthTransactionType', AuthTransactionType);
export const CardAuthTransactionStatusConverter = enumConverter('CardAuthTransactionStatus', CardAuthTransactionStatus);

export interface AuthTransactionCardFields {
  id: string;
  name: string;
  /**
   * Absent, undefined and null all mean the same and are stored as null.
   */
  lastFour?: string | null;
}

/** The card a transaction belongs to, as the transaction carries it. */
export class AuthTransactionCard extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly lastFour: string | null;

  constructor(fields: AuthTransactionCardFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    // Only null and undefined are replaced; an empty text is kept as it is.
    this.lastFour = fields.lastFour ?? null;
    // Has to stay the last step, since assigning to a field of a frozen object throws in module
    // code.
    Object.freeze(this);
  }

  /**
   * `this: void` lets the function be handed over without its class, as the transaction's reader
   * does for its `card` key. The body therefore names the class instead of using `this`.
   */
  static fromJson(this: void, json: unknown): AuthTransactionCard {
    const r = JsonReader.of(json, 'AuthTransactionCard');
    return new AuthTransactionCard({ id: r.string('id'), name: r.string('name'), lastFour: r.optString('lastFour') });
  }

  /**
   * `Required` makes the compiler reject this list when a declared field is left out of it.
   */
  protected fields(): Required<AuthTransactionCardFields> {
    return { id: this.id, name: this.name, lastFour: this.lastFour };
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'AuthTransactionCard';
  }
}

/**
 * The constructor's input. Optional entries may be left out or null; the class itself holds null
 * for both, so its readers have one case to check.
 */
export interface AuthTransactionFields {
  id: string;
  cardId: string;
  tradeNo: string;
  originTradeNo?: string | null;
  currency: string;
  /** Decimal text. */
  amount: string;
  merchantName: string;
  /** The 3-D Secure code (type third_3ds_otp) or the verification link. */
  values: string;
  type: AuthTransactionType;
  status: CardAuthTransactionStatus;
  description?: string | null;
  transactionTime: DateTime;
  /** None: the transaction does not expire. */
  expirationTime?: DateTime | null;
  userId?: string | null;
  createdAt: DateTime;
  updatedAt: DateTime;
  fee?: string | null;
  cardNo?: string | null;
  /**
   * This and `statusStr` are plain texts beside `type` and `status`: they pass through no
   * converter, so any string is accepted.
   */
  typeStr?: string | null;
  statusStr?: string | null;
  /**
   * The only numeric value of the record. A fraction is cut on reading, so 1.7 is held as 1, and
   * text in its place fails the record.
   */
  settleDate?: number | null;
  feeCurrency?: string | null;
  settleAmount?: string | null;
  crossBoardFee?: string | null;
  settleCurrency?: string | null;
  authorizedAmount?: string | null;
  authorizedCurrency?: string | null;
  crossBoardFeeCurrency?: string | null;
  card?: AuthTransactionCard | null;
}

/**
 * One operation the card provider reported on a card: an authorisation, a
 * refund, a verification, a void or a 3-D Secure step. Amounts stay the
 * decimal texts the server sends. `values` may be a one-time code, so the
 * text form hides it.
 */
export class AuthTransaction extends ValueRecord {
  readonly id: string;
  readonly cardId: string;
  readonly tradeNo: string;
  readonly originTradeNo: string | null;
  readonly currency: string;
  readonly amount: string;
  readonly merchantName: string;
  readonly values: string;
  readonly type: AuthTransactionType;
  readonly status: CardAuthTransactionStatus;
  readonly description: string | null;
  readonly transactionTime: DateTime;
  readonly expirationTime: DateTime | null;
  readonly userId: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly fee: string | null;
  readonly cardNo: string | null;
  readonly typeStr: string | null;
  readonly statusStr: string | null;
  readonly settleDate: number | null;
  readonly feeCurrency: string | null;
  readonly settleAmount: string | null;
  readonly crossBoardFee: string | null;
  readonly settleCurrency: string | null;
  readonly authorizedAmount: string | null;
  readonly authorizedCurrency: string | null;
  readonly crossBoardFeeCurrency: string | null;
  readonly card: AuthTransactionCard | null;

  constructor(f: AuthTransactionFields) {
    super();
    this.id = f.id;
    this.cardId = f.cardId;
    this.tradeNo = f.tradeNo;
    // As with the other optional values, `??` fills in null only for an absent one, so an empty
    // text or a zero survives.
    this.originTradeNo = f.originTradeNo ?? null;
    this.currency = f.currency;
    this.amount = f.amount;
    this.merchantName = f.merchantName;
    this.values = f.values;
    this.type = f.type;
    this.status = f.status;
    this.description = f.description ?? null;
    this.transactionTime = f.transactionTime;
    this.expirationTime = f.expirationTime ?? null;
    this.userId = f.userId ?? null;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.fee = f.fee ?? null;
    this.cardNo = f.cardNo ?? null;
    this.typeStr = f.typeStr ?? null;
    this.statusStr = f.statusStr ?? null;
    this.settleDate = f.settleDate ?? null;
    this.feeCurrency = f.feeCurrency ?? null;
    this.settleAmount = f.settleAmount ?? null;
    this.crossBoardFee = f.crossBoardFee ?? null;
    this.settleCurrency = f.settleCurrency ?? null;
    this.authorizedAmount = f.authorizedAmount ?? null;
    this.authorizedCurrency = f.authorizedCurrency ?? null;
    this.crossBoardFeeCurrency = f.crossBoardFeeCurrency ?? null;
    this.card = f.card ?? null;
    // Freezing is shallow: it fixes this record's own fields. The nested card is frozen by its own
    // constructor.
    Object.freeze(this);
  }

  /** Strict: an unknown type or status word fails the record with the converter's argument error. */
  static fromJson(this: void, json: unknown): AuthTransaction {
    // The name given to the reader opens its messages, as in `AuthTransaction: missing required
    // key "id"`.
    const r = JsonReader.of(json, 'AuthTransaction');
    // The keys are read in the order written here, and the first bad one ends the reading, so no
    // partly filled record comes out. Optional keys may be missing but not of the wrong type: a
    // fee of 0.25 fails. The type and status are first read as strings, so a non-string fails in
    // the reader and an unknown word in the converter.
    return new AuthTransaction({
      id: r.string('id'),
      cardId: r.string('cardId'),
      tradeNo: r.string('tradeNo'),
      originTradeNo: r.optString('originTradeNo'),
      currency: r.string('currency'),
      amount: r.string('amount'),
      merchantName: r.string('merchantName'),
      values: r.string('values'),
      type: AuthTransactionTypeConverter.fromJson(r.string('type')),
      status: CardAuthTransactionStatusConverter.fromJson(r.string('status')),
      description: r.optString('description'),
      transactionTime: r.dateTime('transactionTime'),
      expirationTime: r.optDateTime('expirationTime'),
      userId: r.optString('userId'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      fee: r.optString('fee'),
      cardNo: r.optString('cardNo'),
      typeStr: r.optString('typeStr'),
      statusStr: r.optString('statusStr'),
      settleDate: r.optInt('settleDate'),
      feeCurrency: r.optString('feeCurrency'),
      settleAmount: r.optString('settleAmount'),
      crossBoardFee: r.optString('crossBoardFee'),
      settleCurrency: r.optString('settleCurrency'),
      authorizedAmount: r.optString('authorizedAmount'),
      authorizedCurrency: r.optString('authorizedCurrency'),
      crossBoardFeeCurrency: r.optString('crossBoardFeeCurrency'),
      card: r.optRecord('card', AuthTransactionCard.fromJson),
    });
  }

  protected fields(): Required<AuthTransactionFields> {
    // The order of this list becomes the order of the keys in the JSON, so a reordering here
    // changes what is written.
    return {
      id: this.id,
      cardId: this.cardId,
      tradeNo: this.tradeNo,
      originTradeNo: this.originTradeNo,
      currency: this.currency,
      amount: this.amount,
      merchantName: this.merchantName,
      values: this.values,
      type: this.type,
      status: this.status,
      description: this.description,
      transactionTime: this.transactionTime,
      expirationTime: this.expirationTime,
      userId: this.userId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      fee: this.fee,
      cardNo: this.cardNo,
      typeStr: this.typeStr,
      statusStr: this.statusStr,
      settleDate: this.settleDate,
      feeCurrency: this.feeCurrency,
      settleAmount: this.settleAmount,
      crossBoardFee: this.crossBoardFee,
      settleCurrency: this.settleCurrency,
      authorizedAmount: this.authorizedAmount,
      authorizedCurrency: this.authorizedCurrency,
      crossBoardFeeCurrency: this.crossBoardFeeCurrency,
      card: this.card,
    };
  }

  /** The 29 keys in order; a missing expiry stays null. */
  toJson(): Record<string, unknown> {
    // Keys that are replaced after the spread keep the place the spread gave them, so the order
    // survives while times become ISO text and the card a plain object. Without these replacements
    // the result would carry the `DateTime` and card objects themselves. Absent optional values
    // are written as null, not left out.
    return {
      ...this.fields(),
      type: AuthTransactionTypeConverter.toJson(this.type),
      status: CardAuthTransactionStatusConverter.toJson(this.status),
      transactionTime: this.transactionTime.toIsoString(),
      expirationTime: this.expirationTime?.toIsoString() ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      card: this.card?.toJson() ?? null,
    };
  }

  protected get typeName(): string {
    return 'AuthTransaction';
  }

  protected override textFields(): object {
    // The replacement has to follow the spread, or the real value would win. Only the text form is
    // affected: `toJson` still writes `values` in full.
    return { ...this.fields(), values: hiddenText(this.values) };
  }
}
