/**
 * The field checks of the cardholder form and of the identity documents
 * step. Each gives null for an acceptable value or exactly one message: the
 * first rule that fails decides. They keep no state; only the file check
 * waits (it reads the file's size). The mobile number's check lives in
 * ./mobile_validator, so that the phone-number library loads with the
 * cardholder form alone.
 *
 * Lengths are counted in UTF-16 code units, as JavaScript counts them.
 */
import { decimalText } from '@/features/_shared/utils/decimal_text';
import type { IssuanceTexts } from '@/l10n/texts/issuance';
import type { PickedPicture } from '@/platform/picked_picture';

/** What the checks read of the localisations. */
export type ValidatorTexts = Pick<
  IssuanceTexts,
  | 'validationRequired'
  | 'validationNameLetters'
  | 'validationNameLength'
  | 'validationEmailRequired'
  | 'validationEmailLength'
  | 'validationEmailInvalid'
  | 'validationBirthdayRequired'
  | 'validationBirthdayFormat'
  | 'validationBirthdayInvalid'
  | 'validationBirthdayAge'
  | 'validationMobileRequired'
  | 'validationMobileInvalid'
  | 'validationPostCodeRequired'
  | 'validationPostCodeLength'
  | 'validationAddressCharacters'
  | 'validationAddressLength'
  | 'validationSsnRequired'
  | 'validationSsnInvalid'
  | 'validationIdNumberRequired'
  | 'validationIdNumberInvalid'
  | 'validationFileTooLarge'
>;

export type ValidationResult = string | null;

const NAME = /^[A-Za-z ]+$/;
/** Letters are ASCII: `\w` without the `u` flag is [A-Za-z0-9_]. */
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const ADDRESS = /^[A-Za-z0-9,./ -]+$/;
const SSN = /^\d{9}$/;

/** The country formats of postal codes; their messages are English in every language. */
const POST_CODE_FORMATS: Readonly<Record<string, { pattern: RegExp; message: string }>> = {
  US: { pattern: /^\d{5}(-\d{4})?$/, message: 'US ZIP format: 12345 or 12345-6789' },
  CA: { pattern: /^[A-Z]\d[A-Z] \d[A-Z]\d$/, message: 'Canadian format: A1A 1A1' },
  GB: { pattern: /^[A-Z]{1,2}\d[A-Z\d]? \d[A-Z]{2}$/, message: 'UK format: SW1A 1AA' },
};

/** The largest picture the documents step takes: 2 MB of 1024 × 1024 bytes. */
export const MAX_FILE_BYTES = 2 * 1024 * 1024;

/** The label as given (in whatever language the caller chose) followed by the localised "is required". */
export function requiredValidator(text: string, label: string, l10n: ValidatorTexts): ValidationResult {
  return text.trim() === '' ? l10n.validationRequired(label) : null;
}

export function nameValidator(text: string, label: string, l10n: ValidatorTexts): ValidationResult {
  if (text.trim() === '') return l10n.validationRequired(label);
  if (!NAME.test(text)) return l10n.validationNameLetters(label);
  if (text.length < 2 || text.length > 60) return l10n.validationNameLength(label);
  return null;
}

/** Judged in its trimmed, lower-case form. */
export function emailValidator(text: string, l10n: ValidatorTexts): ValidationResult {
  const trimmed = text.trim();
  if (trimmed === '') return l10n.validationEmailRequired;
  const email = trimmed.toLowerCase();
  if (email.length < 5 || email.length > 254) return l10n.validationEmailLength;
  if (!EMAIL.test(email)) return l10n.validationEmailInvalid;
  return null;
}

/**
 * The local date a "yyyy-MM-dd" text names. A day or month beyond its
 * range carries over into the following month or year (a 30 February is a
 * day in March), as the date fields' own reading does. Null when no date
 * comes out.
 */
export function readLenientDate(text: string): Date | null {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole years from `birth` to `today`, both local dates. */
export function ageInYears(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const monthDiff = today.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < birth.getDate())) age--;
  return age;
}

/**
 * `text` is the picked date as "yyyy-MM-dd", or null when none is picked.
 * Someone whose eighteenth birthday is today passes.
 */
export function birthdayValidator(
  text: string | null | undefined,
  l10n: ValidatorTexts,
  today: Date = new Date(),
): ValidationResult {
  if (text == null || text.trim() === '') return l10n.validationBirthdayRequired;
  if (!DATE_TEXT.test(text)) return l10n.validationBirthdayFormat;
  const birth = readLenientDate(text);
  if (birth === null) return l10n.validationBirthdayInvalid;
  return ageInYears(birth, today) >= 18 ? null : l10n.validationBirthdayAge;
}

/** Checked against the country's format where it has one, and for its length in every country. */
export function postCodeValidator(text: string, countryCode: string, l10n: ValidatorTexts): ValidationResult {
  const trimmed = text.trim();
  if (trimmed === '') return l10n.validationPostCodeRequired;
  const code = trimmed.toUpperCase();
  const format = POST_CODE_FORMATS[countryCode.toUpperCase()];
  if (format && !format.pattern.test(code)) return format.message;
  if (code.length < 2 || code.length > 10) return l10n.validationPostCodeLength;
  return null;
}

export function addressValidator(text: string, l10n: ValidatorTexts): ValidationResult {
  // The word stays English in every language; the suffix is localised.
  if (text.trim() === '') return l10n.validationRequired('Address');
  if (!ADDRESS.test(text)) return l10n.validationAddressCharacters;
  if (text.length < 2 || text.length > 40) return l10n.validationAddressLength;
  return null;
}

export function townValidator(text: string, l10n: ValidatorTexts): ValidationResult {
  return requiredValidator(text, 'Town', l10n);
}

export function countryValidator(text: string, l10n: ValidatorTexts): ValidationResult {
  return requiredValidator(text, 'Country', l10n);
}

/** Exactly nine digits, without hyphens or blanks. */
export function ssnValidator(text: string, l10n: ValidatorTexts): ValidationResult {
  if (text.trim() === '') return l10n.validationSsnRequired;
  return SSN.test(text) ? null : l10n.validationSsnInvalid;
}

/** 3 to 25 characters once trimmed; any characters. */
export function idNumberValidator(text: string, l10n: ValidatorTexts): ValidationResult {
  const trimmed = text.trim();
  if (trimmed === '') return l10n.validationIdNumberRequired;
  return trimmed.length < 3 || trimmed.length > 25 ? l10n.validationIdNumberInvalid : null;
}

/**
 * A picture is required and at most 2 MB; its type and content play no
 * part here. Reading the size may fail (the file went away): that failure
 * passes to the caller.
 */
export async function fileValidator(
  label: string,
  file: PickedPicture | null | undefined,
  l10n: ValidatorTexts,
): Promise<ValidationResult> {
  if (file == null || file.path === '') return l10n.validationRequired(label);
  const size = await file.length();
  return size > MAX_FILE_BYTES ? l10n.validationFileTooLarge(decimalText(MAX_FILE_BYTES / (1024 * 1024))) : null;
}
