import type { AppLocalizations } from './app_localizations';
import { entryTr } from './texts/entry_tr';
import { commonTr } from './texts/common_tr';
import { signInTr } from './texts/sign_in_tr';
import { accountTr } from './texts/account_tr';
import { entranceTr } from './texts/entrance_tr';
import { settingsTr } from './texts/settings_tr';
import { cardsTr } from './texts/cards_tr';
import { depositsTr } from './texts/deposits_tr';
import { transactionsTr } from './texts/transactions_tr';
import { issuanceTr } from './texts/issuance_tr';

export const tr: AppLocalizations = {
  ...entryTr,
  ...commonTr,
  ...signInTr,
  ...accountTr,
  ...entranceTr,
  ...settingsTr,
  ...cardsTr,
  ...depositsTr,
  ...transactionsTr,
  ...issuanceTr,
};
