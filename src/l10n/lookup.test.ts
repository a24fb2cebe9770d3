/*
 * Checks how a locale tag becomes a language, a text table and a plural form. The tables are
 * imported statically, so the lookup cases can compare what the loader resolves to with the very
 * objects those modules export. The remaining cases are plain synchronous calls with fixed inputs.
 */
import { en } from './app_localizations_en';
import { ru } from './app_localizations_ru';
import { tr } from './app_localizations_tr';
import { isSupported, languageCodeOf, lookupAppLocalizations, resolveLocale } from './lookup';
import { plural } from './plural';

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', en],
    ['en-US', en],
    ['ru', ru],
    ['ru-RU', ru],
    ['ru_KZ', ru],
    ['tr', tr],
    ['tr-TR', tr],
    ['tr-Latn-CY', tr],
  ])('%s gives the %s texts, whatever the country and script', async (tag, texts) => {
    // `toBe` compares identity, so a copy with equal texts would fail; "ru_KZ" becomes "ru-KZ",
    // then "ru".
    await expect(lookupAppLocalizations(tag)).resolves.toBe(texts);
    expect(isSupported(tag)).toBe(true);
  });

  it.each(['de', 'de-DE', 'he', 'iw', 'not a tag', ''])('refuses %j', async (tag) => {
    expect(isSupported(tag)).toBe(false);
    // A string given to `toThrow` matches as a substring, so the sentence that follows it in the
    // real message is not compared.
    await expect(lookupAppLocalizations(tag)).rejects.toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the localizations generation tool.`,
    );
  });

  it('reads the language after replacing deprecated subtags', () => {
    expect(languageCodeOf('iw-IL')).toBe('he');
    expect(languageCodeOf('in')).toBe('id');
    expect(languageCodeOf('RU-ru')).toBe('ru');
    // `Intl.getCanonicalLocales` throws a RangeError for a malformed tag, which `languageCodeOf`
    // turns into null.
    expect(languageCodeOf('x?')).toBeNull();
  });
});

describe('resolveLocale', () => {
  it.each([
    ['a chosen locale wins over the device', 'tr', ['ru-RU', 'en'], 'tr'],
    ['no choice: the device language by its code', null, ['ru-RU'], 'ru'],
    ['no choice: the first device language the app speaks', null, ['de-DE', 'fr', 'tr-TR', 'ru'], 'tr'],
    ['a device in German falls back to English', null, ['de-DE'], 'en'],
    ['no device languages at all: English', null, [], 'en'],
  ] as const)('%s', (_case, chosen, device, expected) => {
    // Device order decides: "de-DE" and "fr" are skipped, then "tr-TR" wins before "ru" is
    // reached.
    expect(resolveLocale(chosen, device)).toBe(expected);
  });
});

describe('plural', () => {
  const apples = { one: 'яблоко', few: 'яблока', many: 'яблок', other: 'яблока' };

  it.each([
    [1, 'яблоко'],
    [2, 'яблока'],
    [5, 'яблок'],
    [11, 'яблок'],
    [21, 'яблоко'],
    [22, 'яблока'],
    [1.5, 'яблока'],
  ])('Russian %d → %s', (n, word) => {
    // 21 ends in 1 and takes `one`, but 11 takes `many`; the fraction 1.5 takes `other`.
    expect(plural('ru', n, apples)).toBe(word);
  });

  it('uses one and other in English and falls back to other for a missing form', () => {
    expect(plural('en', 1, { one: 'code', other: 'codes' })).toBe('code');
    expect(plural('en', 0, { one: 'code', other: 'codes' })).toBe('codes');
    expect(plural('tr', 1, { other: 'kod' })).toBe('kod');
  });
});
