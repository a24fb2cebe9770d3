import type { AppLocalizations } from './app_localizations';
import { entryEn } from './texts/entry_en';
import { commonEn } from './texts/common_en';
import { signInEn } from './texts/sign_in_en';
import { accountEn } from './texts/account_en';
import { entranceEn } from './texts/entrance_en';
import { settingsEn } from './texts/settings_en';
import { cardsEn } from './texts/cards_en';
import { depositsEn } from './texts/deposits_en';
import { transactionsEn } from './texts/transactions_en';
import { issuanceEn } from './texts/issuance_en';

export const en: AppLocalizations = {
  ...entryEn,
  ...commonEn,
  ...signInEn,
  ...accountEn,
  ...entranceEn,
  ...settingsEn,
  ...cardsEn,
  ...depositsEn,
  ...transactionsEn,
  ...issuanceEn,
};
