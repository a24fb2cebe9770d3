/*
 * Reads, holds and writes an immutable record of a message, a success flag and a card holder. JSON
 * enters through fromJson, which checks the keys with a JsonReader before the constructor stores
 * them, and leaves through toJson under the same keys.
 */
import { ValueRecord } from '@/features/_shared/models/record';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { CardHolder } from './card_holder';

export interface SubmitEkycResponseFields {
  message: string;
  success: boolean;
  cardholder: CardHolder;
}

/** The reply to the identity-document upload. */
export class SubmitEkycResponse extends ValueRecord {
  readonly message: string;
  readonly success: boolean;
  readonly cardholder: CardHolder;

  constructor(fields: SubmitEkycResponseFields) {
    super();
    this.message = fields.message;
    this.success = fields.success;
    this.cardholder = fields.cardholder;
    // Freezing has to come last, because assigning a field afterwards would throw. It is shallow
    // and does not itself freeze the card holder.
    Object.freeze(this);
  }

  /**
   * Declaring this as void lets the method be handed over as a plain function, the way
   * CardHolder.fromJson is used here.
   */
  static fromJson(this: void, json: unknown): SubmitEkycResponse {
    const r = JsonReader.of(json, 'SubmitEkycResponse');
    return new SubmitEkycResponse({
      message: r.string('message'),
      success: r.bool('success'),
      cardholder: r.record('cardholder', CardHolder.fromJson),
    });
  }

  /**
   * The card holder stays a record here, while toJson converts it to plain JSON.
   */
  protected fields(): SubmitEkycResponseFields {
    return { message: this.message, success: this.success, cardholder: this.cardholder };
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, success: this.success, cardholder: this.cardholder.toJson() };
  }

  protected get typeName(): string {
    return 'SubmitEkycResponse';
  }
}
