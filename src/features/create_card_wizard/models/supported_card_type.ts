import Decimal from 'decimal.js';
import { ValueRecord } from '@/features/_shared/models/record';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { decimalJson, readDecimal } from '@/features/_shared/utils/json_decimal';
import { JsonReader } from '@/features/_shared/utils/json_reader';

export interface SupportedCardTypeFields {
  cardTypeId: number;
  /** Card scheme ("visa", "mastercard"). */
  organization: string;
  country: string;
  /** Leading digits of the card number. */
  bankCardBin: string;
  type: string;
  typeStr: string;
  cardName: string;
  cardDesc: string;
  /** 0 when the server's price cannot be read. */
  cardPrice: Decimal;
  cardPriceCurrency: string;
  /** Payment-method (merchant) tags as the server writes them. */
  support: readonly string[];
  /** Region codes allowed for the cardholder's country (the server spells the key so). */
  supportHolderRegin: readonly string[];
  /** Mobile area codes allowed for the cardholder; the first is the form's default. */
  supportHolderAreaCode: readonly string[];
  needCardHolder: boolean;
  needDepositForActiveCard: boolean;
  /** Decimal texts. */
  depositAmountMinQuotaForActiveCard: string;
  depositAmountMaxQuotaForActiveCard: string;
  fiatCurrency: string;
  /** A fraction: 0.02 is two per cent. */
  depositFeePercentage: Decimal;
  depositFeeFixed: number;
  maxCount: number;
  status: string;
  rechargeCurrency: string;
  rechargeMinQuota: string;
  rechargeMaxQuota: string;
  rechargeFeeRate: string;
  rechargeFixedFee: string;
  rechargeDigital: number;
  enableActiveCard: boolean;
  enableDeposit: boolean;
  enableFreeze: boolean;
  enableUnFreeze: boolean;
}

const PRICE_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The price, read leniently: a text keeps only its digits and full stops
 * (a currency sign, blanks, a minus sign and a decimal comma all go) and
 * reads as a decimal, or 0 when what is left is no number; a JSON number
 * reads as a decimal; anything else is 0. Never fails.
 */
export function readCardPrice(value: unknown): Decimal {
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(String(value));
  if (typeof value !== 'string') return new Decimal(0);
  const rest = value.replace(/[^0-9.]/g, '');
  return PRICE_TEXT.test(rest) ? new Decimal(rest) : new Decimal(0);
}

/**
 * The price as a JSON number, unless no number holds it exactly (more
 * digits than a double keeps): then as its decimal text, which reads back
 * as the same price.
 */
function priceJson(price: Decimal): number | string {
  const number = decimalJson(price);
  return new Decimal(String(number)).equals(price) ? number : price.toString();
}

/**
 * One card product on sale: scheme, price, supported payment methods,
 * whether it needs a cardholder, and the bounds and fees of the deposit
 * that activates it. Every key is required; several are carried without
 * being used. Money stays decimal from the answer on.
 */
export class SupportedCardType extends ValueRecord {
  readonly cardTypeId: number;
  readonly organization: string;
  readonly country: string;
  readonly bankCardBin: string;
  readonly type: string;
  readonly typeStr: string;
  readonly cardName: string;
  readonly cardDesc: string;
  readonly cardPrice: Decimal;
  readonly cardPriceCurrency: string;
  readonly support: readonly string[];
  readonly supportHolderRegin: readonly string[];
  readonly supportHolderAreaCode: readonly string[];
  readonly needCardHolder: boolean;
  readonly needDepositForActiveCard: boolean;
  readonly depositAmountMinQuotaForActiveCard: string;
  readonly depositAmountMaxQuotaForActiveCard: string;
  readonly fiatCurrency: string;
  readonly depositFeePercentage: Decimal;
  readonly depositFeeFixed: number;
  readonly maxCount: number;
  readonly status: string;
  readonly rechargeCurrency: string;
  readonly rechargeMinQuota: string;
  readonly rechargeMaxQuota: string;
  readonly rechargeFeeRate: string;
  readonly rechargeFixedFee: string;
  readonly rechargeDigital: number;
  readonly enableActiveCard: boolean;
  readonly enableDeposit: boolean;
  readonly enableFreeze: boolean;
  readonly enableUnFreeze: boolean;

  constructor(fields: SupportedCardTypeFields) {
    super();
    this.cardTypeId = fields.cardTypeId;
    this.organization = fields.organization;
    this.country = fields.country;
    this.bankCardBin = fields.bankCardBin;
    this.type = fields.type;
    this.typeStr = fields.typeStr;
    this.cardName = fields.cardName;
    this.cardDesc = fields.cardDesc;
    this.cardPrice = fields.cardPrice;
    this.cardPriceCurrency = fields.cardPriceCurrency;
    this.support = Object.freeze([...fields.support]);
    this.supportHolderRegin = Object.freeze([...fields.supportHolderRegin]);
    this.supportHolderAreaCode = Object.freeze([...fields.supportHolderAreaCode]);
    this.needCardHolder = fields.needCardHolder;
    this.needDepositForActiveCard = fields.needDepositForActiveCard;
    this.depositAmountMinQuotaForActiveCard = fields.depositAmountMinQuotaForActiveCard;
    this.depositAmountMaxQuotaForActiveCard = fields.depositAmountMaxQuotaForActiveCard;
    this.fiatCurrency = fields.fiatCurrency;
    this.depositFeePercentage = fields.depositFeePercentage;
    this.depositFeeFixed = fields.depositFeeFixed;
    this.maxCount = fields.maxCount;
    this.status = fields.status;
    this.rechargeCurrency = fields.rechargeCurrency;
    this.rechargeMinQuota = fields.rechargeMinQuota;
    this.rechargeMaxQuota = fields.rechargeMaxQuota;
    this.rechargeFeeRate = fields.rechargeFeeRate;
    this.rechargeFixedFee = fields.rechargeFixedFee;
    this.rechargeDigital = fields.rechargeDigital;
    this.enableActiveCard = fields.enableActiveCard;
    this.enableDeposit = fields.enableDeposit;
    this.enableFreeze = fields.enableFreeze;
    this.enableUnFreeze = fields.enableUnFreeze;
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): SupportedCardType {
    const r = JsonReader.of(json, 'SupportedCardType');
    return new SupportedCardType({
      cardTypeId: r.int('cardTypeId'),
      organization: r.string('organization'),
      country: r.string('country'),
      bankCardBin: r.string('bankCardBin'),
      type: r.string('type'),
      typeStr: r.string('typeStr'),
      cardName: r.string('cardName'),
      cardDesc: r.string('cardDesc'),
      cardPrice: readCardPrice(r.json.cardPrice),
      cardPriceCurrency: r.string('cardPriceCurrency'),
      support: r.stringList('support'),
      supportHolderRegin: r.stringList('supportHolderRegin'),
      supportHolderAreaCode: r.stringList('supportHolderAreaCode'),
      needCardHolder: r.bool('needCardHolder'),
      needDepositForActiveCard: r.bool('needDepositForActiveCard'),
      depositAmountMinQuotaForActiveCard: r.string('depositAmountMinQuotaForActiveCard'),
      depositAmountMaxQuotaForActiveCard: r.string('depositAmountMaxQuotaForActiveCard'),
      fiatCurrency: r.string('fiatCurrency'),
      depositFeePercentage: readDecimal(r, 'depositFeePercentage'),
      depositFeeFixed: r.int('depositFeeFixed'),
      maxCount: r.int('maxCount'),
      status: r.string('status'),
      rechargeCurrency: r.string('rechargeCurrency'),
      rechargeMinQuota: r.string('rechargeMinQuota'),
      rechargeMaxQuota: r.string('rechargeMaxQuota'),
      rechargeFeeRate: r.string('rechargeFeeRate'),
      rechargeFixedFee: r.string('rechargeFixedFee'),
      rechargeDigital: r.int('rechargeDigital'),
      enableActiveCard: r.bool('enableActiveCard'),
      enableDeposit: r.bool('enableDeposit'),
      enableFreeze: r.bool('enableFreeze'),
      enableUnFreeze: r.bool('enableUnFreeze'),
    });
  }

  /** All 32 fields in declaration order. */
  protected fields(): SupportedCardTypeFields {
    return {
      cardTypeId: this.cardTypeId,
      organization: this.organization,
      country: this.country,
      bankCardBin: this.bankCardBin,
      type: this.type,
      typeStr: this.typeStr,
      cardName: this.cardName,
      cardDesc: this.cardDesc,
      cardPrice: this.cardPrice,
      cardPriceCurrency: this.cardPriceCurrency,
      support: this.support,
      supportHolderRegin: this.supportHolderRegin,
      supportHolderAreaCode: this.supportHolderAreaCode,
      needCardHolder: this.needCardHolder,
      needDepositForActiveCard: this.needDepositForActiveCard,
      depositAmountMinQuotaForActiveCard: this.depositAmountMinQuotaForActiveCard,
      depositAmountMaxQuotaForActiveCard: this.depositAmountMaxQuotaForActiveCard,
      fiatCurrency: this.fiatCurrency,
      depositFeePercentage: this.depositFeePercentage,
      depositFeeFixed: this.depositFeeFixed,
      maxCount: this.maxCount,
      status: this.status,
      rechargeCurrency: this.rechargeCurrency,
      rechargeMinQuota: this.rechargeMinQuota,
      rechargeMaxQuota: this.rechargeMaxQuota,
      rechargeFeeRate: this.rechargeFeeRate,
      rechargeFixedFee: this.rechargeFixedFee,
      rechargeDigital: this.rechargeDigital,
      enableActiveCard: this.enableActiveCard,
      enableDeposit: this.enableDeposit,
      enableFreeze: this.enableFreeze,
      enableUnFreeze: this.enableUnFreeze,
    };
  }

  /** Every key; the price and the fee rate as JSON numbers, the lists as arrays of text. */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      cardPrice: priceJson(this.cardPrice),
      support: [...this.support],
      supportHolderRegin: [...this.supportHolderRegin],
      supportHolderAreaCode: [...this.supportHolderAreaCode],
      depositFeePercentage: decimalJson(this.depositFeePercentage),
    };
  }

  protected get typeName(): string {
    return 'SupportedCardType';
  }

  protected override textFields(): object {
    return {
      ...this.fields(),
      cardPrice: decimalText(this.cardPrice),
      depositFeePercentage: decimalText(this.depositFeePercentage),
    };
  }
}
