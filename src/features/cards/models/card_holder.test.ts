/*
 * Checks that `CardHolder` reads JSON strictly, writes it back unchanged in key order, and derives
 * the full name and identity-check flags correctly. The cases build holders through `fromJson`,
 * from the full fixture or from a small record with just the keys a case needs. Failures are
 * matched by message, so the wording that names the offending key is part of what is tested.
 */
import { expectStrictReader } from '@/features/_shared/testing/strict_reader_property';
import { cardHolderJson } from '@/features/cards/testing/card_fixtures';
import { CardHolder } from './card_holder';

/**
 * The six values `isKycComplete` looks at, all present; the table below removes or empties one at
 * a time.
 */
const complete = {
  idFrontId: 'f',
  idBackId: 'b',
  idHoldId: 'h',
  idType: 'passport',
  idNumber: 'P1',
  issueDate: '2020-01-15',
};

describe('CardHolder', () => {
  it('reads every key, truncates whole numbers and writes all 24 keys back in order', () => {
    const holder = CardHolder.fromJson(cardHolderJson);
    expect(holder.providerCardHolderId).toBe(12);
    expect(holder.cardTypeId).toBe(3);
    // A birthday without a zone stays zone-less, so it is written back below without "Z";
    // `createdAt` keeps its "Z".
    expect(holder.birthday?.isUtc).toBe(false);
    expect(holder.createdAt?.isUtc).toBe(true);
    const json = holder.toJson();
    // Comparing key arrays makes the order count, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual(Object.keys(cardHolderJson));
    expect(json).toMatchObject({
      birthday: '1990-05-01T00:00:00.000',
      createdAt: '2025-01-31T10:15:00.000Z',
      updatedAt: '2025-01-31T10:15:00.000Z',
      lastName: null,
    });
    // Reading the written form again must give an equal record with the same hash, while one
    // differing field, here the IP address, must break equality.
    const again = CardHolder.fromJson(json);
    expect(again.equals(holder)).toBe(true);
    expect(again.hashCode()).toBe(holder.hashCode());
    expect(CardHolder.fromJson({ ...cardHolderJson, ipAddress: '10.0.0.2' }).equals(holder)).toBe(false);
  });

  // Only `id` and `cardTypeId` are required. With no documents and no status the holder counts as
  // needing submission.
  it('reads a record of only its required keys', () => {
    const holder = CardHolder.fromJson({ id: 'h1', cardTypeId: 1 });
    expect(holder.toJson()).toMatchObject({ email: null, createdAt: null });
    expect(holder.fullName).toBeNull();
    expect(holder.isKycComplete).toBe(false);
    expect(holder.needsKycSubmission).toBe(true);
  });

  it('never shows the identity-document number in its text form', () => {
    const text = String(CardHolder.fromJson(cardHolderJson));
    expect(text).toMatch(/^CardHolder\(id: h1, providerCardHolderId: 12, cardTypeId: 3, /);
    expect(text).toContain('idNumber: <hidden>');
    expect(text).not.toContain('P1234567');
    // An absent number shows as null rather than hidden, so the text still tells whether there was
    // one.
    expect(String(CardHolder.fromJson({ id: 'h1', cardTypeId: 1 }))).toContain('idNumber: null');
  });

  it.each([
    ['no id', { cardTypeId: 1 }, /missing required key "id"/],
    ['a numeric id', { id: 1, cardTypeId: 1 }, /"id" must be a string/],
    ['cardTypeId as text', { id: 'h', cardTypeId: '3' }, /"cardTypeId" must be a number/],
    ['a number under email', { id: 'h', cardTypeId: 1, email: 5 }, /"email" must be a string/],
    ['a list under status', { id: 'h', cardTypeId: 1, status: ['x'] }, /"status" must be a string/],
    ['a numeric birthday', { id: 'h', cardTypeId: 1, birthday: 19900501 }, /"birthday" must be a string/],
    [
      'a date that is no date',
      { id: 'h', cardTypeId: 1, issueDate: '15.01.2020' },
      /"issueDate" is not a date-time: 15\.01\.2020/,
    ],
  ])('fails to read with %s', (_what, json, message) => {
    expect(() => CardHolder.fromJson(json)).toThrow(message);
  });

  // A missing part leaves a stray blank in the joined text: "  Ada" with no last name gives "  Ada
  // " before trimming.
  it.each([
    ['  Ada', null, 'Ada'],
    [null, 'Lovelace', 'Lovelace'],
    ['Ada', 'Lovelace', 'Ada Lovelace'],
    ['', '', null],
  ])('joins first name %j and last name %j to %j', (firstName, lastName, fullName) => {
    expect(CardHolder.fromJson({ id: 'h', cardTypeId: 1, firstName, lastName }).fullName).toBe(fullName);
  });

  // Statuses match in any letter case. "failed" sets none of the three status flags and asks for
  // no new submission. Approval and missing documents are judged apart, so an approved holder
  // without an issue date still needs submission. An empty `idNumber` counts as present, since
  // only null means missing.
  it.each([
    // documents, status, complete, needs submission, approved, pending, rejected
    [complete, 'PASS_AUDIT', true, false, true, false, false],
    [complete, 'Approved', true, false, true, false, false],
    [complete, 'active', true, false, true, false, false],
    [complete, 'wait_audit', true, false, false, true, false],
    [complete, 'failed', true, false, false, false, false],
    [complete, 'Rejected', true, true, false, false, true],
    [complete, 'not_submitted', true, true, false, false, false],
    [complete, null, true, true, false, false, false],
    [{ ...complete, issueDate: null }, 'approved', false, true, true, false, false],
    [{ ...complete, idNumber: '' }, 'pending', true, false, false, true, false],
  ])('documents %j with status %j', (documents, status, isComplete, needs, approved, pending, rejected) => {
    const holder = CardHolder.fromJson({ id: 'h', cardTypeId: 1, ...documents, status });
    expect([
      holder.isKycComplete,
      holder.needsKycSubmission,
      holder.isKycApproved,
      holder.isKycPending,
      holder.isKycRejected,
    ]).toEqual([isComplete, needs, approved, pending, rejected]);
  });

  it('gives the record or the strict failure naming the key for any JSON value', () => {
    // `fromJson` can be handed over unbound because it declares `this: void`.
    expectStrictReader('CardHolder', CardHolder.fromJson, cardHolderJson);
  });
});
