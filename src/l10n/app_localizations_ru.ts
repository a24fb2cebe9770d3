import type { AppLocalizations } from './app_localizations';
import { entryRu } from './texts/entry_ru';
import { commonRu } from './texts/common_ru';
import { signInRu } from './texts/sign_in_ru';
import { accountRu } from './texts/account_ru';
import { entranceRu } from './texts/entrance_ru';
import { settingsRu } from './texts/settings_ru';
import { cardsRu } from './texts/cards_ru';
import { depositsRu } from './texts/deposits_ru';
import { transactionsRu } from './texts/transactions_ru';
import { issuanceRu } from './texts/issuance_ru';

export const ru: AppLocalizations = {
  ...entryRu,
  ...commonRu,
  ...signInRu,
  ...accountRu,
  ...entranceRu,
  ...settingsRu,
  ...cardsRu,
  ...depositsRu,
  ...transactionsRu,
  ...issuanceRu,
};
