/*
 * Merges five English text groups into one flat table; should two groups share a key, the later
 * spread wins.
 */
import type { PublicLocalizations } from './app_localizations';
import { entryEn } from './texts/entry_en';
import { commonEn } from './texts/common_en';
import { signInEn } from './texts/sign_in_en';
import { entranceEn } from './texts/entrance_en';
import { accountEn } from './texts/account_en';

export const enPublic: PublicLocalizations = {
  ...entryEn,
  ...commonEn,
  ...signInEn,
  ...entranceEn,
  ...accountEn,
};
