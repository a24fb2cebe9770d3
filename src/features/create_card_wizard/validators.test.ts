/*
 * Feeds tables of inputs to the field checks and compares the one message, or null, that comes
 * back. A check stops at its first failing rule, so the expected message fixes the order of the
 * rules as well as the verdict. English texts serve most cases; the Russian ones show which part
 * of a message follows the language. Cases share no changing state, and the age cases pass their
 * own `today`, so the clock plays no part.
 */
import { issuanceEn as en } from '@/l10n/texts/issuance_en';
import { issuanceRu as ru } from '@/l10n/texts/issuance_ru';
import { MemoryPicture, type PickedPicture } from '@/platform/picked_picture';
import { mobileValidator } from './mobile_validator';
import {
  addressValidator,
  birthdayValidator,
  countryValidator,
  emailValidator,
  fileValidator,
  idNumberValidator,
  nameValidator,
  postCodeValidator,
  ssnValidator,
  townValidator,
} from './validators';

/**
 * Plain ASCII letters satisfy the character rules of names and addresses, so only the length can
 * fail: 60 passes as a name, 61 does not.
 */
const letters = (n: number) => 'a'.repeat(n);

// Letters are checked before length, and on the untrimmed text: "A" has only its length against
// it, while "A1" is long enough and fails on the digit.
describe('nameValidator', () => {
  it.each([
    ['Al', null],
    [' Ann', null], // the blank counts towards the length, and is allowed
    ['Mary Ann', null],
    [letters(60), null],
    ['A', 'First Name must be between 2 and 60 characters'],
    [letters(61), 'First Name must be between 2 and 60 characters'],
    ['   ', 'First Name is required'],
    ['', 'First Name is required'],
    ['Jean-Luc', 'First Name can only contain English letters and spaces'],
    ["O'Neil", 'First Name can only contain English letters and spaces'],
    ['José', 'First Name can only contain English letters and spaces'],
    ['A1', 'First Name can only contain English letters and spaces'],
  ])('%j gives %j', (text, expected) => {
    expect(nameValidator(text, 'First Name', en)).toBe(expected);
  });

  it('keeps the given label and localises only the rest', () => {
    expect(nameValidator('', 'First Name', ru)).toBe('First Name: обязательное поле');
  });
});

// Length comes before the pattern, so "a@b.", at 4 characters, gets the length message although
// its form is wrong too. The `sixty` row ends in "comx", the longest last label the pattern takes.
describe('emailValidator', () => {
  const sixty = `${letters(50)}@exam.com`; // 59 characters
  it.each([
    ['  Jane.Doe@Example.COM ', null],
    ['jane_doe-1@mail.example.org', null],
    [`${sixty}x`, null],
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['a@b.', 'Email must be between 5 and 254 characters'],
    [`${letters(243)}@example.com`, 'Email must be between 5 and 254 characters'], // 255 characters
    ['jane@example.c', 'Enter a valid email'], // last label of one character
    ['jane@example.museum', 'Enter a valid email'],
    ['jane@localhost', 'Enter a valid email'],
    ['jane doe@example.com', 'Enter a valid email'],
    ['jané@example.com', 'Enter a valid email'],
  ])('%j gives %j', (text, expected) => {
    expect(emailValidator(text, en)).toBe(expected);
  });
});

describe('birthdayValidator', () => {
  // Months count from 0, so 4 is May. Against this day 2008-05-16 gives 2026 − 2008 = 18, less one
  // because the 15th comes before the 16th: 17, too young.
  const today = new Date(2026, 4, 15); // 15 May 2026
  it.each([
    ['2008-05-15', null], // the eighteenth birthday is today
    ['2008-05-16', 'You must be at least 18 years old'],
    ['2008-06-01', 'You must be at least 18 years old'],
    ['1990-03-05', null],
    [null, 'Date of birth is required'],
    ['', 'Date of birth is required'],
    ['  ', 'Date of birth is required'],
    ['2008-5-15', 'Enter date as yyyy-MM-dd'],
    ['15.05.2008', 'Enter date as yyyy-MM-dd'],
    [' 2000-01-01', 'Enter date as yyyy-MM-dd'],
    // A day beyond its month carries over: 31 April 2008 is 1 May 2008.
    ['2008-04-31', null],
    ['2008-05-32', 'You must be at least 18 years old'], // 1 June 2008
  ])('%j gives %j', (text, expected) => {
    expect(birthdayValidator(text, en, today)).toBe(expected);
  });

  // On 28 February the month is equal and 28 < 29, which takes a year off and leaves 17; on 1
  // March the month is already past, so 18 stands.
  it('makes someone born on 29 February eighteen on 1 March of a year without that day', () => {
    expect(birthdayValidator('2008-02-29', en, new Date(2026, 1, 28))).toBe('You must be at least 18 years old');
    expect(birthdayValidator('2008-02-29', en, new Date(2026, 2, 1))).toBeNull();
  });

  // The year stays 99, which makes the age 2026 − 99 = 1927; the check has no upper limit, so that
  // passes.
  it('reads years below 100 as they are written', () => {
    expect(birthdayValidator('0099-01-01', en, today)).toBeNull();
  });
});

// A part without a single digit, such as "---" or a bare "+", is expected to count as missing, not
// as invalid.
describe('mobileValidator', () => {
  it.each([
    ['+90', '(532) 123 45 67', null],
    ['+1', '2025550123', null],
    ['+44', '7911 123456', null],
    // Not a number the library reads, but 6 to 15 digits with an area code of 1 to 4.
    ['+999', '123456', null],
    ['+999', '12345', 'Mobile number is invalid'],
    ['+99999', '1234567', 'Mobile number is invalid'],
    ['+90', '', 'Mobile number is required'],
    ['+90', '   ', 'Mobile number is required'],
    ['+90', '---', 'Mobile number is required'],
    ['', '5321234567', 'Mobile number is required'],
    ['+', '5321234567', 'Mobile number is required'],
  ])('%j %j gives %j', (areaCode, number, expected) => {
    expect(mobileValidator(areaCode, number, en)).toBe(expected);
  });
});

// The country's format is tried before the general length, on trimmed upper-case text, so "sw1a
// 1aa" passes for "gb". TR and DE have no format and answer to the 2 to 10 characters alone.
describe('postCodeValidator', () => {
  it.each([
    ['sw1a 1aa', 'gb', null],
    ['M1 1AE', 'GB', null],
    ['SW1A1AA', 'GB', 'UK format: SW1A 1AA'],
    ['12345', 'US', null],
    ['12345-6789', 'us', null],
    ['12345-678', 'US', 'US ZIP format: 12345 or 12345-6789'],
    ['K1A 0B1', 'CA', null],
    ['K1A0B1', 'CA', 'Canadian format: A1A 1A1'],
    ['34000', 'TR', null],
    ['12345678901', 'TR', 'Postal code must be between 2 and 10 characters'],
    ['1', 'DE', 'Postal code must be between 2 and 10 characters'],
    ['', 'DE', 'Postal code is required'],
    ['  ', 'US', 'Postal code is required'],
  ])('%j for %j gives %j', (text, country, expected) => {
    expect(postCodeValidator(text, country, en)).toBe(expected);
  });

  // "1" breaks both rules for US, and the fixed format message wins; DE has only the length rule,
  // whose text is localised.
  it('keeps the country formats English in every language', () => {
    expect(postCodeValidator('1', 'US', ru)).toBe('US ZIP format: 12345 or 12345-6789');
    expect(postCodeValidator('1', 'DE', ru)).toBe(ru.validationPostCodeLength);
  });
});

describe('addressValidator', () => {
  it.each([
    ['Flat 3/2, Main St.', null],
    ['12-14 High Road', null],
    ['', 'Address is required'],
    ['Main St. #4', 'Address can only contain letters, numbers, commas, dots, hyphens, slashes and spaces'],
    ['Straße 1', 'Address can only contain letters, numbers, commas, dots, hyphens, slashes and spaces'],
    ['A', 'Address must be between 2 and 40 characters'],
    [letters(40), null],
    [letters(41), 'Address must be between 2 and 40 characters'],
  ])('%j gives %j', (text, expected) => {
    expect(addressValidator(text, en)).toBe(expected);
  });

  it('keeps the word Address English and localises the suffix', () => {
    expect(addressValidator(' ', ru)).toBe('Address: обязательное поле');
  });
});

// These validators share the signature (text, texts), so one table can hold them all. The SSN is
// matched untrimmed and a leading blank fails it, whereas the ID number is trimmed first: "  ABC
// " counts as 3.
describe('the other text checks', () => {
  it.each([
    [ssnValidator, '123456789', null],
    [ssnValidator, '123-45-6789', 'Social Security Number is invalid'],
    [ssnValidator, '12345678', 'Social Security Number is invalid'],
    [ssnValidator, ' 123456789', 'Social Security Number is invalid'],
    [ssnValidator, ' ', 'Social Security Number is required'],
    [idNumberValidator, 'AB', 'ID number is invalid'],
    [idNumberValidator, '  ABC  ', null],
    [idNumberValidator, 'x'.repeat(25), null],
    [idNumberValidator, 'x'.repeat(26), 'ID number is invalid'],
    [idNumberValidator, '', 'ID number is required'],
    [townValidator, 'IST', null],
    [townValidator, ' ', 'Town is required'],
    [countryValidator, '', 'Country is required'],
  ])('%o(%j) gives %j', (validator, text, expected) => {
    expect(validator(text, en)).toBe(expected);
  });
});

describe('fileValidator', () => {
  // Size and path are all that matter here. 2,097,152 is 2 × 1024 × 1024, the limit itself, which
  // still passes; an empty path counts as no picture, whatever its bytes.
  const picture = (size: number, path = '/gallery/photo.jpg') => new MemoryPicture(path, new Uint8Array(size));

  it.each([
    [picture(2_097_152), null],
    [picture(2_097_153), 'File exceeds maximum size of 2.0MB'],
    [picture(0), null],
    [null, 'Holder photo is required'],
    [picture(10, ''), 'Holder photo is required'],
  ])('%o gives %j', async (file, expected) => {
    expect(await fileValidator('Holder photo', file, en)).toBe(expected);
  });

  it('passes a failed size read on', async () => {
    const gone: PickedPicture = {
      path: '/gallery/gone.jpg',
      name: 'gone.jpg',
      // fileValidator asks for `length` only; this one rejects as well, but plays no part in the
      // result.
      readAsBytes: () => Promise.reject(new Error('gone')),
      length: () => Promise.reject(new Error('gone')),
    };
    // Without the await the test would end before the rejection is compared.
    await expect(fileValidator('Holder photo', gone, en)).rejects.toThrow('gone');
  });
});
