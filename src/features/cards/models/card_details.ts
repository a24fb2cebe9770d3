import { copiedFields, ValueRecord } from '@/features/_shared/models/record';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { hiddenText } from '@/features/_shared/utils/value_text';

export interface EncryptedFieldFields {
  /** Base64 of the encrypted bytes followed by the 16-byte Poly1305 tag. */
  ciphertext: string;
  /** Base64 of the sender's 32-byte X25519 public key for this field. */
  ephemeralPublicKey: string;
  /** Base64 of the 12-byte ChaCha20-Poly1305 nonce. */
  nonce: string;
}

/** One card field encrypted to this device's X25519 key. */
export class EncryptedField extends ValueRecord {
  readonly ciphertext: string;
  readonly ephemeralPublicKey: string;
  readonly nonce: string;

  constructor(fields: EncryptedFieldFields) {
    super();
    this.ciphertext = fields.ciphertext;
    this.ephemeralPublicKey = fields.ephemeralPublicKey;
    this.nonce = fields.nonce;
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): EncryptedField {
    const r = JsonReader.of(json, 'EncryptedField');
    return new EncryptedField({
      ciphertext: r.string('ciphertext'),
      ephemeralPublicKey: r.string('ephemeralPublicKey'),
      nonce: r.string('nonce'),
    });
  }

  protected fields(): EncryptedFieldFields {
    return { ciphertext: this.ciphertext, ephemeralPublicKey: this.ephemeralPublicKey, nonce: this.nonce };
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'EncryptedField';
  }
}

export interface CardDetailsFields {
  id: string;
  nameOnCard?: string | null;
  encryptedCardNo?: EncryptedField | null;
  encryptedCvv?: EncryptedField | null;
  encryptedExpiry?: EncryptedField | null;
  decryptedCardNo?: string | null;
  decryptedCvv?: string | null;
  decryptedExpiry?: string | null;
}

/**
 * A card's sensitive details: the number, security code and expiry arrive
 * encrypted and are decrypted on the device; the name on the card arrives in
 * plain.
 *
 * The decrypted texts are held in private fields, so that neither the text
 * form (`<hidden>`), nor `JSON.stringify`, nor a listing of the object's keys
 * shows them; only the getters and `toJson` hand them out. A value holding
 * them lives only in the details view's state and is never stored or logged.
 */
export class CardDetails extends ValueRecord {
  readonly id: string;
  readonly nameOnCard: string | null;
  readonly encryptedCardNo: EncryptedField | null;
  readonly encryptedCvv: EncryptedField | null;
  readonly encryptedExpiry: EncryptedField | null;
  readonly #decryptedCardNo: string | null;
  readonly #decryptedCvv: string | null;
  readonly #decryptedExpiry: string | null;

  constructor(fields: CardDetailsFields) {
    super();
    this.id = fields.id;
    this.nameOnCard = fields.nameOnCard ?? null;
    this.encryptedCardNo = fields.encryptedCardNo ?? null;
    this.encryptedCvv = fields.encryptedCvv ?? null;
    this.encryptedExpiry = fields.encryptedExpiry ?? null;
    this.#decryptedCardNo = fields.decryptedCardNo ?? null;
    this.#decryptedCvv = fields.decryptedCvv ?? null;
    this.#decryptedExpiry = fields.decryptedExpiry ?? null;
    Object.freeze(this);
  }

  /** Values the answer carries under the decrypted keys are read too. */
  static fromJson(this: void, json: unknown): CardDetails {
    const r = JsonReader.of(json, 'CardDetails');
    return new CardDetails({
      id: r.string('id'),
      nameOnCard: r.optString('nameOnCard'),
      encryptedCardNo: r.optRecord('encryptedCardNo', EncryptedField.fromJson),
      encryptedCvv: r.optRecord('encryptedCvv', EncryptedField.fromJson),
      encryptedExpiry: r.optRecord('encryptedExpiry', EncryptedField.fromJson),
      decryptedCardNo: r.optString('decryptedCardNo'),
      decryptedCvv: r.optString('decryptedCvv'),
      decryptedExpiry: r.optString('decryptedExpiry'),
    });
  }

  get decryptedCardNo(): string | null {
    return this.#decryptedCardNo;
  }

  get decryptedCvv(): string | null {
    return this.#decryptedCvv;
  }

  get decryptedExpiry(): string | null {
    return this.#decryptedExpiry;
  }

  /** Whether any of the three fields came encrypted. */
  get hasEncryptedFields(): boolean {
    return this.encryptedCardNo !== null || this.encryptedCvv !== null || this.encryptedExpiry !== null;
  }

  protected fields(): Required<CardDetailsFields> {
    return {
      id: this.id,
      nameOnCard: this.nameOnCard,
      encryptedCardNo: this.encryptedCardNo,
      encryptedCvv: this.encryptedCvv,
      encryptedExpiry: this.encryptedExpiry,
      decryptedCardNo: this.#decryptedCardNo,
      decryptedCvv: this.#decryptedCvv,
      decryptedExpiry: this.#decryptedExpiry,
    };
  }

  /**
   * A copy with the named fields replaced. A field left out keeps its value;
   * a field given as null (or undefined) becomes empty.
   */
  copyWith(changes: Partial<CardDetailsFields>): CardDetails {
    return new CardDetails(copiedFields(this.fields(), changes));
  }

  /** Every key; carries the decrypted texts, so it is for tests and the server's form only, never for storage. */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      encryptedCardNo: this.encryptedCardNo?.toJson() ?? null,
      encryptedCvv: this.encryptedCvv?.toJson() ?? null,
      encryptedExpiry: this.encryptedExpiry?.toJson() ?? null,
    };
  }

  protected get typeName(): string {
    return 'CardDetails';
  }

  protected override textFields(): object {
    return {
      ...this.fields(),
      decryptedCardNo: hiddenText(this.#decryptedCardNo),
      decryptedCvv: hiddenText(this.#decryptedCvv),
      decryptedExpiry: hiddenText(this.#decryptedExpiry),
    };
  }
}
