/**
 * The cardholder form's values (`CardholderFormController`) and rules
 * (`CardholderFormValidator`), and the form's last reported validity.
 */
import { format as formatDate, isValid as isValidDate, parse as parseDate } from 'date-fns';
import { Notifier, notifierProvider } from '@/core/state/providers';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import type { CardHolderState } from '@/features/create_card_wizard/providers/card_holder_notifier';
import type { CardholderInfo } from '@/features/create_card_wizard/providers/card_notifier';
import { mobileValidator } from '@/features/create_card_wizard/mobile_validator';
import {
  addressValidator,
  birthdayValidator,
  countryValidator,
  emailValidator,
  nameValidator,
  postCodeValidator,
  townValidator,
  type ValidationResult,
  type ValidatorTexts,
} from '@/features/create_card_wizard/validators';
import type { IssuanceTexts } from '@/l10n/texts/issuance';

export const DATE_FORMAT = 'yyyy-MM-dd';

export const TEXT_KEYS = [
  'firstName',
  'lastName',
  'phone',
  'email',
  'areaCode',
  'country',
  'town',
  'zip',
  'address',
] as const;
export type CardholderTextKey = (typeof TEXT_KEYS)[number];

export interface CardholderFormValues {
  readonly texts: Readonly<Record<CardholderTextKey, string>>;
  readonly dateOfBirth: Date | null;
  /** The country chosen in this visit of the form; empty until one is, also when the country was restored. */
  readonly selectedCountryCode: string;
  readonly selectedCountryName: string;
}

/** Where each field is kept in the data of an earlier submission. */
const SUBMITTED_KEYS: Readonly<Record<CardholderTextKey, string>> = {
  firstName: 'firstName',
  lastName: 'lastName',
  phone: 'mobile',
  email: 'email',
  areaCode: 'areaCode',
  country: 'country',
  town: 'town',
  zip: 'postCode',
  address: 'address',
};

function textOf(info: CardholderInfo | null, key: string): string | null {
  const value = info?.[key];
  return typeof value === 'string' ? value : null;
}

/** The form's values; every change tells the listeners. */
export class CardholderFormController {
  private current: CardholderFormValues;
  private readonly listeners = new Set<() => void>();

  /**
   * From the data of an earlier submission, when there is one; the area
   * code defaults to the card type's first allowed one.
   */
  constructor(cardType: SupportedCardType | null, info: CardholderInfo | null) {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(info, SUBMITTED_KEYS[key]) ?? ''])) as Record<
      CardholderTextKey,
      string
    >;
    if (textOf(info, 'areaCode') === null) texts.areaCode = cardType?.supportHolderAreaCode[0] ?? '';
    const birthday = textOf(info, 'birthday');
    const parsed = birthday === null ? null : parseDate(birthday, DATE_FORMAT, new Date());
    this.current = Object.freeze({
      texts: Object.freeze(texts),
      dateOfBirth: parsed !== null && isValidDate(parsed) ? parsed : null,
      selectedCountryCode: '',
      selectedCountryName: '',
    });
  }

  get values(): CardholderFormValues {
    return this.current;
  }

  private update(changes: Partial<CardholderFormValues>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const listener of [...this.listeners]) listener();
  }

  setText(key: CardholderTextKey, text: string): void {
    this.update({ texts: Object.freeze({ ...this.current.texts, [key]: text }) });
  }

  setDateOfBirth(date: Date | null): void {
    this.update({ dateOfBirth: date });
  }

  /** A chosen country: its code in the field, its code and name kept, the town cleared, in one change. */
  chooseCountry(code: string, name: string): void {
    this.update({
      texts: Object.freeze({ ...this.current.texts, country: code, town: '' }),
      selectedCountryCode: code,
      selectedCountryName: name,
    });
  }

  /** The returned function stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The date of birth as the rules and the request read it, or null. */
  birthdayText(): string | null {
    const date = this.current.dateOfBirth;
    return date === null ? null : formatDate(date, DATE_FORMAT);
  }

  /** The new cardholder's data as the purchase carries it. */
  toFormData(cardTypeId: number): CardholderInfo {
    const t = this.current.texts;
    return {
      firstName: t.firstName.trim(),
      lastName: t.lastName.trim(),
      areaCode: t.areaCode.trim(),
      mobile: t.phone.trim(),
      email: t.email.trim(),
      birthday: this.birthdayText() ?? '',
      country: t.country.trim(),
      town: t.town.trim(),
      postCode: t.zip.trim(),
      address: t.address.trim(),
      cardTypeId,
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export type CardholderFieldKey =
  'firstName' | 'lastName' | 'email' | 'dob' | 'country' | 'phone' | 'town' | 'zip' | 'address';

export type CardholderErrors = Readonly<Record<CardholderFieldKey, ValidationResult>>;

export type CardholderFormTexts = ValidatorTexts & Pick<IssuanceTexts, 'formEmailRegistered' | 'formPhoneRegistered'>;

/** The form's rules; the cardholder state is read each time, never followed. */
export class CardholderFormValidator {
  constructor(
    private readonly controller: CardholderFormController,
    private readonly holderState: () => CardHolderState,
  ) {}

  /** The names' labels are English in every language. */
  validate(l10n: CardholderFormTexts): CardholderErrors {
    const t = this.controller.values.texts;
    const holders = this.holderState();
    return {
      firstName: nameValidator(t.firstName, 'First Name', l10n),
      lastName: nameValidator(t.lastName, 'Last Name', l10n),
      email:
        emailValidator(t.email, l10n) ??
        (holders.emailExists ? l10n.formEmailRegistered : null) ??
        holders.emailValidationError,
      dob: birthdayValidator(this.controller.birthdayText(), l10n),
      country: countryValidator(t.country, l10n),
      phone:
        mobileValidator(t.areaCode, t.phone, l10n) ??
        (holders.phoneExists ? l10n.formPhoneRegistered : null) ??
        holders.phoneValidationError,
      town: townValidator(t.town, l10n),
      zip: postCodeValidator(t.zip, t.country, l10n),
      address: addressValidator(t.address, l10n),
    };
  }

  hasErrors(errors: CardholderErrors): boolean {
    return Object.values(errors).some((error) => error != null);
  }

  hasAsyncValidationErrors(): boolean {
    const holders = this.holderState();
    return holders.emailExists || holders.phoneExists;
  }

  isCheckingAsync(): boolean {
    const holders = this.holderState();
    return holders.isCheckingEmail || holders.isCheckingPhone;
  }

  /** No rule fails, nothing is registered already and no check is under way. */
  isValid(l10n: CardholderFormTexts): boolean {
    return !this.hasErrors(this.validate(l10n)) && !this.hasAsyncValidationErrors() && !this.isCheckingAsync();
  }
}

/** The cardholder form's validity at its last validation. */
export class CardholderFormValidation extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(valid: boolean): void {
    this.state = valid;
  }
}

export const cardholderFormValidationProvider = notifierProvider(() => new CardholderFormValidation(), {
  autoDispose: false,
  name: 'cardholderFormValidationProvider',
});
