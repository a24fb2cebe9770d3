/*
 * Holds a cardholder's record as an immutable value, read from JSON and written back with the same
 * keys. `fromJson` checks each key through `JsonReader` and passes the results to the constructor,
 * which turns absent values into null and freezes the object. `fields()` is the common source for
 * `toJson` and the text form, so both follow its order. The identity-check getters derive their
 * answers from the status, compared in lower case, and from which document fields are present.
 */
import { ValueRecord } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { hiddenText } from '@/features/_shared/utils/value_text';

/**
 * Only `id` and `cardTypeId` must be given. The constructor stores a field left out, undefined or
 * null as null, so readers of the record have just one empty value to test for.
 */
export interface CardHolderFields {
  id: string;
  providerCardHolderId?: number | null;
  cardTypeId: number;
  firstName?: string | null;
  lastName?: string | null;
  address?: string | null;
  country?: string | null;
  town?: string | null;
  postCode?: string | null;
  status?: string | null;
  mobile?: string | null;
  areaCode?: string | null;
  email?: string | null;
  birthday?: DateTime | null;
  idType?: string | null;
  idNumber?: string | null;
  issueDate?: DateTime | null;
  idNoExpiryDate?: DateTime | null;
  idFrontId?: string | null;
  idBackId?: string | null;
  idHoldId?: string | null;
  ipAddress?: string | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
}

/**
 * The keys `toJson` turns into ISO text. The list must match the `DateTime` fields above: a date
 * field missing here would leave `toJson` as a `DateTime` object, and the compiler would not
 * notice because the keys are plain strings.
 */
const DATE_KEYS = new Set(['birthday', 'issueDate', 'idNoExpiryDate', 'createdAt', 'updatedAt']);

/**
 * Entries must be in lower case, because they are looked up with `statusWord`; "PASS_AUDIT" from
 * the server matches "pass_audit".
 */
const APPROVED = new Set(['pass_audit', 'approved', 'active']);
const PENDING = new Set(['pending', 'wait_audit', 'processing']);

/**
 * The person in whose name a card is issued, with the state of their
 * identity check. Nested in cards, purchases and the document upload's reply.
 * The identity-document number never appears in the text form.
 */
export class CardHolder extends ValueRecord {
  readonly id: string;
  readonly providerCardHolderId: number | null;
  readonly cardTypeId: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly address: string | null;
  readonly country: string | null;
  readonly town: string | null;
  readonly postCode: string | null;
  /**
   * Kept exactly as received, letter case included, so that `toJson` gives back the same text; the
   * getters below compare its lower-case form.
   */
  readonly status: string | null;
  readonly mobile: string | null;
  readonly areaCode: string | null;
  readonly email: string | null;
  readonly birthday: DateTime | null;
  readonly idType: string | null;
  readonly idNumber: string | null;
  readonly issueDate: DateTime | null;
  readonly idNoExpiryDate: DateTime | null;
  readonly idFrontId: string | null;
  readonly idBackId: string | null;
  readonly idHoldId: string | null;
  readonly ipAddress: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;

  constructor(fields: CardHolderFields) {
    super();
    this.id = fields.id;
    this.providerCardHolderId = fields.providerCardHolderId ?? null;
    this.cardTypeId = fields.cardTypeId;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.address = fields.address ?? null;
    this.country = fields.country ?? null;
    this.town = fields.town ?? null;
    this.postCode = fields.postCode ?? null;
    this.status = fields.status ?? null;
    this.mobile = fields.mobile ?? null;
    this.areaCode = fields.areaCode ?? null;
    this.email = fields.email ?? null;
    this.birthday = fields.birthday ?? null;
    this.idType = fields.idType ?? null;
    this.idNumber = fields.idNumber ?? null;
    this.issueDate = fields.issueDate ?? null;
    this.idNoExpiryDate = fields.idNoExpiryDate ?? null;
    this.idFrontId = fields.idFrontId ?? null;
    this.idBackId = fields.idBackId ?? null;
    this.idHoldId = fields.idHoldId ?? null;
    this.ipAddress = fields.ipAddress ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    // Must come last: assigning to a frozen object throws in a class body. The freeze covers this
    // object's own fields, not objects they refer to.
    Object.freeze(this);
  }

  /**
   * `this: void` lets the function be passed on its own as a reader. A missing `id` or
   * `cardTypeId`, or a value of the wrong kind under a key, throws an error naming that key; there
   * is no partly read record.
   */
  static fromJson(this: void, json: unknown): CardHolder {
    const r = JsonReader.of(json, 'CardHolder');
    return new CardHolder({
      id: r.string('id'),
      providerCardHolderId: r.optInt('providerCardHolderId'),
      cardTypeId: r.int('cardTypeId'),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      address: r.optString('address'),
      country: r.optString('country'),
      town: r.optString('town'),
      postCode: r.optString('postCode'),
      status: r.optString('status'),
      mobile: r.optString('mobile'),
      areaCode: r.optString('areaCode'),
      email: r.optString('email'),
      birthday: r.optDateTime('birthday'),
      idType: r.optString('idType'),
      idNumber: r.optString('idNumber'),
      issueDate: r.optDateTime('issueDate'),
      idNoExpiryDate: r.optDateTime('idNoExpiryDate'),
      idFrontId: r.optString('idFrontId'),
      idBackId: r.optString('idBackId'),
      idHoldId: r.optString('idHoldId'),
      ipAddress: r.optString('ipAddress'),
      createdAt: r.optDateTime('createdAt'),
      updatedAt: r.optDateTime('updatedAt'),
    });
  }

  /** All 24 fields in declaration order. */
  protected fields(): Required<CardHolderFields> {
    // The order here is the key order of the JSON and of the text form. `Required` makes the
    // compiler reject a field of the interface that is left out, even an optional one.
    return {
      id: this.id,
      providerCardHolderId: this.providerCardHolderId,
      cardTypeId: this.cardTypeId,
      firstName: this.firstName,
      lastName: this.lastName,
      address: this.address,
      country: this.country,
      town: this.town,
      postCode: this.postCode,
      status: this.status,
      mobile: this.mobile,
      areaCode: this.areaCode,
      email: this.email,
      birthday: this.birthday,
      idType: this.idType,
      idNumber: this.idNumber,
      issueDate: this.issueDate,
      idNoExpiryDate: this.idNoExpiryDate,
      idFrontId: this.idFrontId,
      idBackId: this.idBackId,
      idHoldId: this.idHoldId,
      ipAddress: this.ipAddress,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /** Every key, empty fields as null, date-times as ISO-8601 text. */
  toJson(): Record<string, unknown> {
    // Dates are told apart by key, not by value, so the cast holds only for keys in `DATE_KEYS`. A
    // null date stays null, and a birthday read without a zone is written without "Z", as in
    // "1990-05-01T00:00:00.000".
    return Object.fromEntries(
      Object.entries(this.fields()).map(([key, value]) => [
        key,
        DATE_KEYS.has(key) ? ((value as DateTime | null)?.toIsoString() ?? null) : value,
      ]),
    );
  }

  /** First and last name joined by a blank and trimmed; null when both are empty. */
  get fullName(): string | null {
    const first = this.firstName ?? '';
    const last = this.lastName ?? '';
    if (first === '' && last === '') return null;
    // With one part empty the template leaves a blank at one end, which the trim removes: null and
    // "Lovelace" give " Lovelace", then "Lovelace".
    return `${first} ${last}`.trim();
  }

  /**
   * The form used for every status comparison below. It changes letter case only, so surrounding
   * blanks would prevent a match; null stays null.
   */
  private get statusWord(): string | null {
    return this.status === null ? null : this.status.toLowerCase();
  }

  /** The three document photos, the document's type, number and issue date are all there. */
  get isKycComplete(): boolean {
    // Tests for null only, so an empty text counts as present. `idNoExpiryDate` plays no part in
    // the answer.
    return (
      this.idFrontId !== null &&
      this.idBackId !== null &&
      this.idHoldId !== null &&
      this.idType !== null &&
      this.idNumber !== null &&
      this.issueDate !== null
    );
  }

  /**
   * True when a document field is missing, whatever the status, or when the status is absent,
   * "not_submitted" or "rejected". With complete documents other statuses give false, including
   * "failed" and words unknown to this class.
   */
  get needsKycSubmission(): boolean {
    const status = this.statusWord;
    return !this.isKycComplete || status === null || status === 'not_submitted' || status === 'rejected';
  }

  /**
   * Looks at the status alone. An approved holder whose issue date is null is both approved and in
   * need of submission, so callers must decide which of the two to ask first.
   */
  get isKycApproved(): boolean {
    const status = this.statusWord;
    return status !== null && APPROVED.has(status);
  }

  /**
   * Pending and approved share no words, so they are never both true. A status in neither set,
   * such as "failed", leaves both false.
   */
  get isKycPending(): boolean {
    const status = this.statusWord;
    return status !== null && PENDING.has(status);
  }

  get isKycRejected(): boolean {
    return this.statusWord === 'rejected';
  }

  protected get typeName(): string {
    return 'CardHolder';
  }

  /**
   * Overwriting the key after the spread keeps its place in the text while replacing the number
   * with its hidden form. `toJson` does not pass through here and still carries the real number.
   */
  protected override textFields(): object {
    return { ...this.fields(), idNumber: hiddenText(this.idNumber) };
  }
}
