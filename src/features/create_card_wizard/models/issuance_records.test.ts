/*
 * Checks how the two issuance records are built from raw JSON and, for SupportedCardType, how they
 * are compared, written back and printed. Card type cases start from one shared fixture,
 * supportedTypeJson, and replace a few of its keys. The price is read leniently and falls to 0
 * when it makes no number, while the other keys tried here with a wrong kind of value make the
 * whole record fail with an error that names the key.
 */
import Decimal from 'decimal.js';
import { expectStrictReader } from '@/features/_shared/testing/strict_reader_property';
import { JsonTypeError } from '@/features/_shared/utils/json_reader';
import { supportedTypeJson } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { CardholderExistenceResult } from './cardholder_existence_result';
import { SupportedCardType } from './supported_card_type';

/**
 * Overrides are spread last, so they win over the fixture. An override of undefined leaves the key
 * in place with the value undefined instead of removing it.
 */
const read = (overrides: Record<string, unknown>) => SupportedCardType.fromJson({ ...supportedTypeJson, ...overrides });

describe('SupportedCardType', () => {
  it.each([
    ['the text 12.50', '12.50', '12.5'],
    ['a currency sign and blanks', ' $ 12.50 ', '12.5'],
    ['a JSON number', 12.5, '12.5'],
    ['a decimal comma, which is dropped', '12,50', '1250'],
    ['a minus sign, which is dropped', '-12.5', '12.5'],
    ['two full stops', '1.2.3', '0'],
    ['an empty text', '', '0'],
    ['no digits at all', 'free', '0'],
    ['JSON null', null, '0'],
    ['a list', [12], '0'],
    ['an absent key', undefined, '0'],
    ['a price that floats would round', '0.30000000000000001', '0.30000000000000001'],
  ])('reads the price from %s', (_what, cardPrice, price) => {
    const json: Record<string, unknown> = { ...supportedTypeJson, cardPrice };
    // Removes the key so that this row tests a truly absent one; the spread above would otherwise
    // leave it present as undefined. The delete acts on a fresh copy, so the shared fixture stays
    // whole for later cases.
    if (cardPrice === undefined) delete json.cardPrice;
    expect(SupportedCardType.fromJson(json).cardPrice.toString()).toBe(price);
  });

  it('reads whole numbers truncated, the fee rate as a decimal and the lists read-only in their order', () => {
    const type = read({ cardTypeId: 7.9, depositFeeFixed: 2.5, maxCount: -1.5, depositFeePercentage: 0.1 });
    // Truncation goes toward zero, not down: -1.5 becomes -1, where flooring would give -2.
    expect([type.cardTypeId, type.depositFeeFixed, type.maxCount]).toEqual([7, 2, -1]);
    expect(type.depositFeePercentage.plus('0.2').equals('0.3')).toBe(true);
    expect(type.support).toEqual(['GooglePay', 'apple']);
    // The cast only gets push past the compiler's readonly check; the list itself must refuse the
    // change at run time.
    expect(() => (type.support as string[]).push('x')).toThrow();
    expect(read({ supportHolderAreaCode: [] }).supportHolderAreaCode).toEqual([]);
  });

  it.each([
    ['cardTypeId as text', { cardTypeId: '7' }, 'cardTypeId'],
    ['needCardHolder absent', { needCardHolder: undefined }, 'needCardHolder'],
    ['needCardHolder null', { needCardHolder: null }, 'needCardHolder'],
    ['a tag that is no text', { support: ['visa', 3] }, 'support[1]'],
    ['regions that are no list', { supportHolderRegin: 'TR' }, 'supportHolderRegin'],
    ['the fee rate as text', { depositFeePercentage: '0.02' }, 'depositFeePercentage'],
    ['a quota as a number', { depositAmountMinQuotaForActiveCard: 20 }, 'depositAmountMinQuotaForActiveCard'],
    ['a flag as text', { enableFreeze: 'true' }, 'enableFreeze'],
  ])('fails the whole record for %s, naming the key', (_what, overrides, key) => {
    const json = { ...supportedTypeJson, ...overrides };
    expect(() => SupportedCardType.fromJson(json)).toThrow(JsonTypeError);
    // The quotes are part of the expected message, so an error naming a longer key that merely
    // contains this one does not match. For a list entry the index belongs to the name, as in
    // support[1].
    expect(() => SupportedCardType.fromJson(json)).toThrow(`"${key}"`);
  });

  it('compares every field, lists in order, and writes back what it reads', () => {
    const type = read({});
    expect(type.equals(read({}))).toBe(true);
    expect(type.hashCode()).toBe(read({}).hashCode());
    expect(type.equals(read({ support: ['apple', 'GooglePay'] }))).toBe(false);
    expect(type.equals(read({ enableUnFreeze: true }))).toBe(false);
    const json = type.toJson();
    // Arrays compare in order, so toJson must write its keys in the fixture's order, not just the
    // same set of them.
    expect(Object.keys(json)).toEqual(Object.keys(supportedTypeJson));
    expect([json.cardPrice, json.depositFeePercentage]).toEqual([12.5, 0.02]);
    expect(SupportedCardType.fromJson(json).equals(type)).toBe(true);
    // A price with more digits than a JSON number keeps is written as its text and reads back the same.
    const long = read({ cardPrice: '123456789012345678.25' });
    expect(long.toJson().cardPrice).toBe('123456789012345678.25');
    expect(SupportedCardType.fromJson(long.toJson()).equals(long)).toBe(true);
  });

  it('prints every field in order, money in its shortest decimal form', () => {
    const text = read({ cardPrice: 50, depositFeePercentage: 0.025 }).toString();
    expect(text.startsWith('SupportedCardType(cardTypeId: 1, organization: visa, ')).toBe(true);
    // A whole price still prints with a decimal place, 50.0, while the whole-number fee below
    // prints as plain 1.
    expect(text).toContain('cardPrice: 50.0, cardPriceCurrency: USD, support: [GooglePay, apple], ');
    expect(text).toContain('depositFeePercentage: 0.025, depositFeeFixed: 1, ');
    expect(text.endsWith('enableFreeze: true, enableUnFreeze: false)')).toBe(true);
  });

  it('reads any JSON strictly', () => {
    expectStrictReader('SupportedCardType', SupportedCardType.fromJson, supportedTypeJson);
  });

  it('keeps money decimal: the price never passes through a float', () => {
    expect(read({ cardPrice: '10.10' }).cardPrice.plus(new Decimal('0.2')).toString()).toBe('10.3');
  });
});

describe('CardholderExistenceResult', () => {
  it.each([
    [{}, false, false],
    [{ emailExists: null, mobileExists: true }, false, true],
    [{ emailExists: true }, true, false],
  ])('reads %j', (json, email, mobile) => {
    const result = CardholderExistenceResult.fromJson(json);
    expect([result.emailExists, result.mobileExists]).toEqual([email, mobile]);
  });

  it('fails for a flag that is no truth value', () => {
    expect(() => CardholderExistenceResult.fromJson({ emailExists: 'yes' })).toThrow('"emailExists"');
  });
});
