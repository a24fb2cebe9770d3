/*
 * Checks that the card records read strictly, write back the same JSON shape, compare by value and
 * keep sensitive values out of their text form. Samples come from shared fixtures; the card's
 * failure cases spread a good sample and spoil one part, so the expected message can be traced to
 * that key. A property check then feeds the readers arbitrary JSON and accepts either a record or
 * the strict failure. The last group covers decrypted values, which must stay out of the text
 * form, JSON.stringify output and own property values.
 */
import { expectStrictReader } from '@/features/_shared/testing/strict_reader_property';
import {
  cardConfigJson,
  cardDetailsJson,
  cardJson,
  cardUserJson,
  encryptedFieldJson,
} from '@/features/cards/testing/card_fixtures';
import { CardDetails, EncryptedField } from './card_details';
import { BalanceInfo, CardConfig, CardInfo, CardUser } from './card_info';

describe('CardInfo', () => {
  it('reads a card with all its parts and writes every key back in order', () => {
    const card = CardInfo.fromJson(cardJson);
    expect(card.cardTypeId).toBe(7);
    expect(card.config?.maxDeposit).toBe(10000);
    expect(card.config?.depositFeeRate).toBe(2);
    expect(card.createdAt?.isUtc).toBe(true);
    expect(card.updatedAt?.isUtc).toBe(false);
    const json = card.toJson();
    // Compares key arrays, so order counts as well as names; the order comes from the literal in
    // fields(), because toJson overwrites spread keys in place.
    expect(Object.keys(json)).toEqual(Object.keys(cardJson));
    // The Z marks the UTC time; the other is written without it, so the isUtc difference survives
    // the round trip.
    expect(json).toMatchObject({ createdAt: '2025-01-31T10:15:00.000Z', updatedAt: '2025-01-31T10:15:00.000' });
    const again = CardInfo.fromJson(json);
    expect(again.equals(card)).toBe(true);
    expect(again.hashCode()).toBe(card.hashCode());
    expect(String(card)).toMatch(
      /^CardInfo\(id: card-1, cardNo: 4821, nameOnCard: ADA LOVELACE, cardTypeId: 7, balance: /,
    );
    // The nested cardholder keeps its document number out of the card's text form too.
    expect(String(card)).not.toContain('P1234567');
  });

  it('reads a card of only its id: every other field absent, not active', () => {
    // cardTypeId and config are given as null, balance and status are left out: both ways must
    // read as null.
    const card = CardInfo.fromJson({ id: 'c', cardTypeId: null, config: null });
    expect([card.cardTypeId, card.config, card.balance, card.status, card.isActive]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
  });

  it.each([
    ['active', true],
    ['ACTIVE', true],
    ['Active', true],
    ['inactive', false],
    ['frozen', false],
  ])('a status of %j is active: %s', (status, active) => {
    expect(CardInfo.fromJson({ id: 'c', status }).isActive).toBe(active);
  });

  // A key set to undefined stays on the object, and the reader must treat it as missing. Failures
  // inside nested records keep the outer path: the outer key comes first, then the inner type and
  // its own message.
  it.each([
    ['no id', { ...cardJson, id: undefined }, /CardInfo: missing required key "id"/],
    ['cardTypeId as text', { ...cardJson, cardTypeId: '7' }, /"cardTypeId" must be a number/],
    ['a list as balance', { ...cardJson, balance: [] }, /"balance" must be a JSON object/],
    ['an unparsable date', { ...cardJson, createdAt: '31/01/2025' }, /"createdAt" is not a date-time/],
    [
      'a config without minDeposit',
      { ...cardJson, config: { ...cardConfigJson, minDeposit: undefined } },
      /CardInfo: key "config": CardConfig: missing required key "minDeposit"/,
    ],
    [
      'a support tag that is no text',
      { ...cardJson, config: { ...cardConfigJson, support: ['visa', 3] } },
      /CardConfig: key "support\[1\]" must be a string/,
    ],
    [
      'a balance without amount',
      { ...cardJson, balance: { currency: 'USD' } },
      /key "balance": BalanceInfo: missing required key "amount"/,
    ],
    [
      'a cardholder the cardholder reader refuses',
      { ...cardJson, cardholder: { id: 'h' } },
      /key "cardholder": CardHolder: missing required key "cardTypeId"/,
    ],
    [
      'an owner without updatedAt',
      { ...cardJson, user: { ...cardUserJson, updatedAt: undefined } },
      /key "user": CardUser: missing required key "updatedAt"/,
    ],
  ])('fails to read with %s, naming the key', (_what, json, message) => {
    expect(() => CardInfo.fromJson(json)).toThrow(message);
  });

  it.each([
    [{ amount: '5' }, '0', 'USD'],
    [{ amount: '5', usedAmount: null, currency: null }, '0', 'USD'],
    [{ amount: '5', usedAmount: '1.5', currency: 'EUR' }, '1.5', 'EUR'],
  ])('reads the balance %j with usedAmount %j and currency %j', (json, usedAmount, currency) => {
    const balance = BalanceInfo.fromJson(json);
    expect([balance.usedAmount, balance.currency]).toEqual([usedAmount, currency]);
    // toEqual would overlook an undefined property but not a null one, so cardNo must really be
    // written as null though none of the inputs has it.
    expect(balance.toJson()).toEqual({ cardNo: null, amount: '5', usedAmount, currency });
  });

  it('hands the supported tags out read-only and compares them in order', () => {
    const config = CardConfig.fromJson(cardConfigJson);
    expect(Object.isFrozen(config.support)).toBe(true);
    // A list in another order must make the configs unequal, so support is compared as a sequence
    // and not as a set.
    const swapped = CardConfig.fromJson({ ...cardConfigJson, support: ['applepay', 'googlepay'] });
    expect(swapped.equals(config)).toBe(false);
  });

  // The readers are passed as bare functions, so they must not depend on this. The as const keeps
  // the rows typed as tuples.
  it.each([
    ['CardInfo', CardInfo.fromJson, cardJson],
    ['CardUser', CardUser.fromJson, cardUserJson],
    ['CardConfig', CardConfig.fromJson, cardConfigJson],
    ['BalanceInfo', BalanceInfo.fromJson, cardJson.balance],
    ['EncryptedField', EncryptedField.fromJson, encryptedFieldJson],
    ['CardDetails', CardDetails.fromJson, cardDetailsJson],
  ] as const)('%s: any JSON value gives the record or the strict failure naming the key', (type, read, sample) => {
    expectStrictReader(type, read, sample);
  });
});

describe('CardDetails', () => {
  const decrypted = CardDetails.fromJson(cardDetailsJson).copyWith({
    decryptedCardNo: '4111 1111 1111 1111',
    decryptedCvv: '737',
  });

  it('keeps decrypted values the answer carries, and copies with fields replaced or cleared', () => {
    const details = CardDetails.fromJson(cardDetailsJson);
    expect(details.decryptedExpiry).toBe('09/29');
    expect(details.hasEncryptedFields).toBe(true);
    expect(decrypted.decryptedCardNo).toBe('4111 1111 1111 1111');
    // null clears a field, while a key left out keeps its value, as the empty copy on the next
    // line shows.
    expect(decrypted.copyWith({ decryptedExpiry: null }).decryptedExpiry).toBeNull();
    expect(decrypted.copyWith({}).equals(decrypted)).toBe(true);
    expect(decrypted.equals(details)).toBe(false);
    // toJson must carry the decrypted values: equals tells records apart by them, so losing one
    // would break this round trip.
    expect(CardDetails.fromJson(decrypted.toJson()).equals(decrypted)).toBe(true);
    expect(CardDetails.fromJson({ id: 'c' }).hasEncryptedFields).toBe(false);
  });

  it('shows the decrypted fields nowhere but through their getters', () => {
    const text = String(decrypted);
    expect(text).toContain('decryptedCardNo: <hidden>, decryptedCvv: <hidden>, decryptedExpiry: <hidden>)');
    // An absent value prints as null and not as hidden, so the text still tells whether a value is
    // held.
    expect(String(CardDetails.fromJson({ id: 'c' }))).toContain('decryptedCardNo: null');
    // JSON.stringify looks for a method spelled toJSON, not toJson, so it sees just the enumerable
    // own properties, as Object.values does; the plain values must not sit in those.
    for (const leak of [text, JSON.stringify(decrypted), Object.values(decrypted).join(' ')]) {
      expect(leak).not.toContain('4111');
      expect(leak).not.toContain('737');
    }
  });

  it.each([
    [
      'an encrypted field without nonce',
      { id: 'c', encryptedCvv: { ciphertext: 'x', ephemeralPublicKey: 'y' } },
      /key "encryptedCvv": EncryptedField: missing required key "nonce"/,
    ],
    ['a decrypted value that is no text', { id: 'c', decryptedCvv: 737 }, /"decryptedCvv" must be a string/],
  ])('fails to read with %s', (_what, json, message) => {
    expect(() => CardDetails.fromJson(json)).toThrow(message);
  });
});
