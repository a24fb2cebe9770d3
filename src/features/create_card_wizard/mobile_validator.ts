/**
 * The mobile number's check, apart from the other field checks because it
 * brings the phone-number library, which only the cardholder form needs.
 */
import { parsePhoneNumberWithError } from 'libphonenumber-js/min';
import type { ValidationResult, ValidatorTexts } from './validators';

const NOT_DIGITS = /[^\d]/g;

/** Whether the library reads "+" and the digits as a number of some country. */
function parses(international: string): boolean {
  try {
    parsePhoneNumberWithError(international);
    return true;
  } catch {
    return false;
  }
}

/**
 * The area code and the number are reduced to their digits and read as
 * one international number; one the library cannot read still passes with
 * 6 to 15 digits and an area code of 1 to 4.
 */
export function mobileValidator(
  areaCode: string,
  number: string,
  l10n: Pick<ValidatorTexts, 'validationMobileRequired' | 'validationMobileInvalid'>,
): ValidationResult {
  if (number.trim() === '') return l10n.validationMobileRequired;
  const area = areaCode.replace(NOT_DIGITS, '');
  const digits = number.replace(NOT_DIGITS, '');
  if (area === '' || digits === '') return l10n.validationMobileRequired;
  if (parses(`+${area}${digits}`)) return null;
  const lengthsFit = digits.length >= 6 && digits.length <= 15 && area.length >= 1 && area.length <= 4;
  return lengthsFit ? null : l10n.validationMobileInvalid;
}
