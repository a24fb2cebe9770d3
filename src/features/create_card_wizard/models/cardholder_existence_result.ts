import { JsonReader } from '@/features/_shared/utils/json_reader';
import { textForm } from '@/features/_shared/utils/value_text';

/** Whether an e-mail address or a mobile number is already registered as a cardholder for a card type. */
export class CardholderExistenceResult {
  constructor(
    readonly emailExists: boolean = false,
    readonly mobileExists: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Each key may be absent or null (false); a present value must be true or false. */
  static fromJson(this: void, json: unknown): CardholderExistenceResult {
    const r = JsonReader.of(json, 'CardholderExistenceResult');
    return new CardholderExistenceResult(r.optBool('emailExists') ?? false, r.optBool('mobileExists') ?? false);
  }

  toString(): string {
    return textForm('CardholderExistenceResult', { emailExists: this.emailExists, mobileExists: this.mobileExists });
  }
}
