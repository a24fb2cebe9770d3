/*
 * Merges five Turkish text groups into one flat table; its keys share one namespace, so groups
 * must not reuse names.
 */
import type { PublicLocalizations } from './app_localizations';
import { entryTr } from './texts/entry_tr';
import { commonTr } from './texts/common_tr';
import { signInTr } from './texts/sign_in_tr';
import { entranceTr } from './texts/entrance_tr';
import { accountTr } from './texts/account_tr';

export const trPublic: PublicLocalizations = {
  ...entryTr,
  ...commonTr,
  ...signInTr,
  ...entranceTr,
  ...accountTr,
};
