/*
 * Pins down how card transactions and their type and status words are read from JSON and written
 * back. The first group builds records from shared fixtures and checks round trips, the text form
 * and failures; each failure case spreads one change over the full fixture, so the error can only
 * come from that key. The second group calls the two converters directly, with words in several
 * spellings.
 */
import { expectStrictReader } from '@/features/_shared/testing/strict_reader_property';
import { ArgumentError } from '@/base/error_text';
import {
  authTransactionCardJson,
  authTransactionJson,
  minimalAuthTransactionJson,
} from '@/features/cards/testing/auth_transaction_fixtures';
import {
  AuthTransaction,
  AuthTransactionCard,
  AuthTransactionType,
  AuthTransactionTypeConverter,
  CardAuthTransactionStatus,
  CardAuthTransactionStatusConverter,
} from './auth_transaction';

describe('AuthTransaction', () => {
  it('reads all 29 keys and writes them back in the same order', () => {
    const tx = AuthTransaction.fromJson(authTransactionJson);
    expect(tx.type).toBe(AuthTransactionType.auth);
    expect(tx.status).toBe(CardAuthTransactionStatus.authorized);
    expect(tx.card?.equals(AuthTransactionCard.fromJson(authTransactionCardJson))).toBe(true);
    // The two times differ in kind, one UTC and one not, and the comparison with the fixture below
    // requires both to be written back as they came.
    expect(tx.transactionTime.isUtc).toBe(true);
    expect(tx.updatedAt.isUtc).toBe(false);
    const json = tx.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    // Comparing objects with `toEqual` ignores the order of keys, so the order is checked on the
    // key lists by themselves.
    expect(Object.keys(json)).toEqual(Object.keys(authTransactionJson));
    expect(json).toEqual(authTransactionJson);
    expect(AuthTransaction.fromJson(json).equals(tx)).toBe(true);
  });

  it('keeps the code or link out of its text form', () => {
    // Only the type changes; the code comes with the fixture. It is searched for in the whole
    // text, so a leak through another field would fail as well.
    const text = String(AuthTransaction.fromJson({ ...authTransactionJson, type: 'third_3ds_otp' }));
    expect(text).toMatch(/^AuthTransaction\(id: tx-1, cardId: card-1, tradeNo: T-1001, /);
    expect(text).toContain('values: <hidden>');
    expect(text).not.toContain('483920');
  });

  it('reads a record of only its required keys; optional ones are absent, a missing expiry stays null', () => {
    const tx = AuthTransaction.fromJson(minimalAuthTransactionJson);
    expect([tx.expirationTime, tx.card, tx.settleDate, tx.authorizedAmount]).toEqual([null, null, null, null]);
    // `toBeNull` does not accept undefined, so the key has to be written even though the input
    // lacked it.
    expect(tx.toJson().expirationTime).toBeNull();
    expect(AuthTransaction.fromJson({ ...minimalAuthTransactionJson, expirationTime: null }).equals(tx)).toBe(true);
  });

  it('cuts the fraction of settleDate', () => {
    // 1.7 becomes 1, which tells cutting from rounding, as rounding would give 2.
    expect(AuthTransaction.fromJson({ ...authTransactionJson, settleDate: 1.7 }).settleDate).toBe(1);
  });

  it.each([
    ['no id', { id: undefined }, /AuthTransaction: missing required key "id"/],
    ['amount as a number', { amount: 9.5 }, /key "amount" must be a string/],
    ['an optional fee as a number', { fee: 0.25 }, /key "fee" must be a string/],
    ['settleDate as text', { settleDate: '20250306' }, /key "settleDate" must be a number/],
    ['a transaction time that is no date-time', { transactionTime: '05/03/2025' }, /"transactionTime" is not a date/],
    ['a card without name', { card: { id: 'c' } }, /key "card": AuthTransactionCard: missing required key "name"/],
    ['an unknown type word', { type: '3ds' }, /^Unknown AuthTransactionType: 3ds$/],
    ['an unknown status word', { status: 'Declined' }, /^Unknown CardAuthTransactionStatus: Declined$/],
  ])('fails the whole record on %s', (_what, change, message) => {
    // Reader failures name the key, and a failure inside the card carries the outer key in front.
    // The patterns for unknown words are anchored at both ends, because the converters' messages
    // come through without such a prefix.
    expect(() => AuthTransaction.fromJson({ ...authTransactionJson, ...change })).toThrow(message);
  });

  it('gives the record or the failure naming the key, for any JSON', () => {
    // The last argument lets through the one kind of failure that names no key: the converters'
    // argument error for an unknown type or status word.
    expectStrictReader(
      'AuthTransaction',
      AuthTransaction.fromJson,
      authTransactionJson,
      (e) => e instanceof ArgumentError && /^Unknown (AuthTransactionType|CardAuthTransactionStatus): /.test(e.message),
    );
  });
});

describe('type and status words', () => {
  it.each([
    ['auth', AuthTransactionType.auth],
    ['refund', AuthTransactionType.refund],
    ['verification', AuthTransactionType.verification],
    ['void', AuthTransactionType.voidType],
    ['third_3ds_otp', AuthTransactionType.third3dsOtp],
    ['THIRD_3DS_OTP', AuthTransactionType.third3dsOtp],
    ['Auth_Url', AuthTransactionType.authUrl],
  ])('type %j reads as %j', (word, member) => {
    // The table covers the one member whose name differs most from its word, 'void' for
    // `voidType`, and words in upper and mixed case.
    expect(AuthTransactionTypeConverter.fromJson(word)).toBe(member);
  });

  it.each([
    ['pending', CardAuthTransactionStatus.pending],
    ['AUTHORIZED', CardAuthTransactionStatus.authorized],
    ['revoked', CardAuthTransactionStatus.revoked],
    ['Succeed', CardAuthTransactionStatus.succeed],
    ['failed', CardAuthTransactionStatus.failed],
  ])('status %j reads as %j', (word, member) => {
    expect(CardAuthTransactionStatusConverter.fromJson(word)).toBe(member);
  });

  it('writes each member as its wire word, in declaration order', () => {
    // `toJson` is passed as a bare function, which works because it does not use `this`.
    // `Object.values` keeps the order of declaration, so moving a member fails here.
    expect(Object.values(AuthTransactionType).map(AuthTransactionTypeConverter.toJson)).toEqual([
      'auth',
      'refund',
      'verification',
      'void',
      'third_3ds_otp',
      'auth_url',
    ]);
    expect(Object.values(CardAuthTransactionStatus).map(CardAuthTransactionStatusConverter.toJson)).toEqual([
      'pending',
      'authorized',
      'revoked',
      'succeed',
      'failed',
    ]);
  });

  it('names the word as received, not lower-cased, and fails as an argument error', () => {
    // Wrapped in a function because `toThrow` has to make the call itself; each expectation runs
    // it anew.
    const fail = () => AuthTransactionTypeConverter.fromJson('OTP');
    expect(fail).toThrow(ArgumentError);
    expect(fail).toThrow('Unknown AuthTransactionType: OTP');
  });
});
