/*
 * Merges the Turkish texts into one flat object with the same shape as the other languages'
 * tables, so code can use any of them.
 */
import type { AppLocalizations } from './app_localizations';
import { trPublic } from './public_localizations_tr';
import { settingsTr } from './texts/settings_tr';
import { cardsTr } from './texts/cards_tr';
import { depositsTr } from './texts/deposits_tr';
import { transactionsTr } from './texts/transactions_tr';
import { issuanceTr } from './texts/issuance_tr';

export const tr: AppLocalizations = {
  ...trPublic,
  ...settingsTr,
  ...cardsTr,
  ...depositsTr,
  ...transactionsTr,
  ...issuanceTr,
};
