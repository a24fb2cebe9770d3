/*
 * Checks that the card purchase, payment, deposit and identity-reply records read JSON strictly,
 * write it back unchanged in key order and compare by value. Plain JSON samples at the top feed
 * the cases: many spread a sample and override a single key, so that key alone explains the
 * outcome. The samples are shared between tests and nested in one another, so a case has to copy
 * them and never change them in place. The second group covers the purchase status texts and the
 * word capitaliser.
 */
import { expectStrictReader } from '@/features/_shared/testing/strict_reader_property';
import { capitalizeFirstofEach } from '@/features/_shared/utils/capitalize';
import { errorText } from '@/base/error_text';
import { cardHolderJson } from '@/features/cards/testing/card_fixtures';
import { CardPurchaseInfo } from './card_purchase_info';
import {
  CardPurchaseStatus,
  cardPurchaseStatusDisplayText,
  cardPurchaseStatuses,
  cardPurchaseStatusFromString,
} from './card_purchase_status';
import { CardDeposit, PaymentInfo, PaymentResponse } from './payment_response';
import { SubmitEkycResponse } from './submit_ekyc_response';

/**
 * Key order matters, because the round-trip test compares it with the written output. The number
 * 3.0 is simply 3 in JavaScript, prices are text, and the two times differ on purpose: one ends in
 * Z and the other carries no zone, so both forms must be readable.
 */
const purchaseJson = {
  id: 'p1',
  userId: 'u1',
  cardholderId: 'h1',
  cardTypeId: 3.0,
  price: '25.00',
  fees: '1.5',
  providerPrice: '20',
  status: 'pending_payment',
  paymentId: null,
  createdAt: '2025-01-31T10:15:00Z',
  updatedAt: '2025-01-31T10:15:00',
  cardholder: cardHolderJson,
};

/**
 * The amount is a JSON number here, while the deposit and the purchase carry their money as text.
 * The text '50' is refused for this record further down.
 */
const paymentJson = {
  id: 'pay1',
  address: 'TXYZ',
  amount: 50,
  currency: 'USDT',
  network: 'TRC20',
  isExpired: false,
  expiresAt: '2025-02-01T10:15:00Z',
  status: 'pending',
};

/**
 * The null userCardId is spelled out so that the written record must contain the key too, not drop
 * it.
 */
const depositJson = {
  id: 'd1',
  amount: '51.5',
  fees: '1.5',
  baseAmount: '50',
  status: 'pending',
  paymentId: 'pay1',
  userCardId: null,
  createdAt: '2025-01-31T10:15:00Z',
  updatedAt: '2025-01-31T10:15:00Z',
};

const paymentResponseJson = { payment: paymentJson, cardDeposit: depositJson, cardPurchase: purchaseJson };
const ekycJson = { message: 'Submitted', success: true, cardholder: cardHolderJson };

describe('purchase and payment records', () => {
  it('read, write every key back in order and compare by value', () => {
    const response = PaymentResponse.fromJson(paymentResponseJson);
    expect(response.cardPurchase.cardTypeId).toBe(3);
    const json = response.toJson();
    // Comparing arrays of keys checks their order as well as their presence.
    expect(Object.keys(json.payment as object)).toEqual(Object.keys(paymentJson));
    expect(Object.keys(json.cardDeposit as object)).toEqual(Object.keys(depositJson));
    expect(Object.keys(json.cardPurchase as object)).toEqual(Object.keys(purchaseJson));
    // Reading the output again proves that toJson produces something the strict reader accepts.
    const again = PaymentResponse.fromJson(json);
    // The two responses are separate objects, so this holds only if nested records are compared by
    // value; equal records must also share a hash code.
    expect(again.equals(response)).toBe(true);
    expect(again.hashCode()).toBe(response.hashCode());
    expect(SubmitEkycResponse.fromJson(ekycJson).cardholder.id).toBe('h1');
  });

  it('reads the payment amount from any JSON number as a decimal and prints it in its shortest form', () => {
    const whole = PaymentInfo.fromJson(paymentJson);
    expect(whole.amount.toString()).toBe('50');
    // The decimal alone prints as 50, but the record prints 50.0. The comma in the expected text
    // pins the end of the number, so 50.00 would fail.
    expect(String(whole)).toContain('amount: 50.0,');
    const fraction = PaymentInfo.fromJson({ ...paymentJson, amount: 0.1 });
    // Binary floating point would give 0.30000000000000004 for this sum, so 0.3 shows that the
    // amount is held as a decimal.
    expect(fraction.amount.plus('0.2').toString()).toBe('0.3');
    expect(fraction.toJson().amount).toBe(0.1);
  });

  it('builds a payment from its fields, as the deposit screens do', () => {
    // Spreading copies only an object's own enumerable properties. The record's fields therefore
    // have to be instance properties, since getters on the prototype would be lost here.
    const built = new PaymentInfo({ ...PaymentInfo.fromJson(paymentJson) });
    expect(built.equals(PaymentInfo.fromJson(paymentJson))).toBe(true);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. Null and undefined both count as a missing required key, a nested failure is
  // prefixed with the outer record and key, and 30 February is refused instead of rolling into
  // March. In the last row the deposit is null as well, yet the message names the payment, which
  // fixes the reading order.
  it.each([
    [
      'a purchase cardTypeId as text',
      () => CardPurchaseInfo.fromJson({ ...purchaseJson, cardTypeId: '3' }),
      /"cardTypeId" must be a number/,
    ],
    [
      'a purchase whose cardholder is refused',
      () => CardPurchaseInfo.fromJson({ ...purchaseJson, cardholder: { id: 'h1' } }),
      /CardPurchaseInfo: key "cardholder": CardHolder: missing required key "cardTypeId"/,
    ],
    [
      'a purchase without createdAt',
      () => CardPurchaseInfo.fromJson({ ...purchaseJson, createdAt: null }),
      /missing required key "createdAt"/,
    ],
    [
      'a payment amount as text',
      () => PaymentInfo.fromJson({ ...paymentJson, amount: '50' }),
      /"amount" must be a number/,
    ],
    [
      'a payment with a bad expiry',
      () => PaymentInfo.fromJson({ ...paymentJson, expiresAt: '2025-02-30T00:00:00Z' }),
      /"expiresAt" is not a date-time/,
    ],
    [
      'a deposit without paymentId',
      () => CardDeposit.fromJson({ ...depositJson, paymentId: undefined }),
      /missing required key "paymentId"/,
    ],
    [
      'a document reply without cardholder',
      () => SubmitEkycResponse.fromJson({ ...ekycJson, cardholder: undefined }),
      /missing required key "cardholder"/,
    ],
    [
      'a payment reply whose payment comes first and fails',
      () => PaymentResponse.fromJson({ payment: {}, cardDeposit: null }),
      /PaymentResponse: key "payment": PaymentInfo: missing required key "id"/,
    ],
  ])('fail to read %s', (_what, read, message) => {
    expect(read).toThrow(message);
  });

  it.each([
    ['a purchase without cardholder', { ...purchaseJson, cardholder: undefined }],
    ['a purchase with a null cardholder', { ...purchaseJson, cardholder: null }],
  ])('read %s as one with no cardholder', (_what, json) => {
    // Absent and null both become null, whereas a cardholder that is present but incomplete is
    // refused, as the failure table shows.
    expect(CardPurchaseInfo.fromJson(json).cardholder).toBeNull();
  });

  it('reads a deposit without userCardId', () => {
    // Unlike paymentId, this key is optional.
    expect(CardDeposit.fromJson({ ...depositJson, userCardId: undefined }).userCardId).toBeNull();
  });

  // The readers are passed unbound, so none of them may rely on its class as this. The const
  // assertion keeps each row a tuple, with the reader and its sample paired.
  it.each([
    ['CardPurchaseInfo', CardPurchaseInfo.fromJson, purchaseJson],
    ['PaymentResponse', PaymentResponse.fromJson, paymentResponseJson],
    ['PaymentInfo', PaymentInfo.fromJson, paymentJson],
    ['CardDeposit', CardDeposit.fromJson, depositJson],
    ['SubmitEkycResponse', SubmitEkycResponse.fromJson, ekycJson],
  ] as const)('%s: any JSON value gives the record or the strict failure naming the key', (type, read, sample) => {
    expectStrictReader(type, read, sample);
  });
});

describe('CardPurchaseStatus', () => {
  it('lists its members in order with their display texts', () => {
    // The position in the list is part of the expectation. Array map also passes an index and the
    // array, so the display function must not react to extra arguments.
    expect(cardPurchaseStatuses.map(cardPurchaseStatusDisplayText)).toEqual([
      'Pending Payment',
      'Confirmed',
      'Expired',
      'Failed',
      'Card Issued',
      'Late Payment',
      'Duplicate Payment',
    ]);
    expect(cardPurchaseStatusFromString('pending_payment')).toBe(CardPurchaseStatus.pendingPayment);
  });

  // Matching is exact: upper case is refused, and empty text gets no default status.
  it.each(['PENDING_PAYMENT', 'payment_confirmed', ''])('refuses %j with an argument failure', (text) => {
    let failure: unknown;
    // The error is caught by hand because errorText needs the thrown value itself; if nothing were
    // thrown, failure would stay undefined.
    try {
      cardPurchaseStatusFromString(text);
    } catch (e) {
      failure = e;
    }
    expect(errorText(failure)).toBe(`Invalid argument(s): Invalid CardPurchaseStatus value: ${text}`);
  });

  // Only the first letter of a word changes: the double space survives, and the capitals after the
  // first letter of wECHAT are not lowered.
  it.each([
    ['apple pay', 'Apple Pay'],
    ['google  pay', 'Google  Pay'],
    ['', ''],
    ['wECHAT', 'WECHAT'],
  ])('capitalises each word of %j', (text, expected) => {
    expect(capitalizeFirstofEach(text)).toBe(expected);
  });
});
