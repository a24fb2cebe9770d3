/*
 * Joins the public English texts and five signed-in areas into one table; the `AppLocalizations`
 * annotation makes a missing text a type error.
 */
import type { AppLocalizations } from './app_localizations';
import { enPublic } from './public_localizations_en';
import { settingsEn } from './texts/settings_en';
import { cardsEn } from './texts/cards_en';
import { depositsEn } from './texts/deposits_en';
import { transactionsEn } from './texts/transactions_en';
import { issuanceEn } from './texts/issuance_en';

export const en: AppLocalizations = {
  ...enPublic,
  ...settingsEn,
  ...cardsEn,
  ...depositsEn,
  ...transactionsEn,
  ...issuanceEn,
};
