/*
 * Merges five Russian text groups into one flat table, loaded on demand through the importers of
 * the public table.
 */
import type { PublicLocalizations } from './app_localizations';
import { entryRu } from './texts/entry_ru';
import { commonRu } from './texts/common_ru';
import { signInRu } from './texts/sign_in_ru';
import { entranceRu } from './texts/entrance_ru';
import { accountRu } from './texts/account_ru';

export const ruPublic: PublicLocalizations = {
  ...entryRu,
  ...commonRu,
  ...signInRu,
  ...entranceRu,
  ...accountRu,
};
