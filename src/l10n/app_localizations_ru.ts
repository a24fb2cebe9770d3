/*
 * Builds the full Russian table by spreading `ruPublic` first, then the other areas; if a key
 * occurred twice, the later spread would win.
 */
import type { AppLocalizations } from './app_localizations';
import { ruPublic } from './public_localizations_ru';
import { settingsRu } from './texts/settings_ru';
import { cardsRu } from './texts/cards_ru';
import { depositsRu } from './texts/deposits_ru';
import { transactionsRu } from './texts/transactions_ru';
import { issuanceRu } from './texts/issuance_ru';

export const ru: AppLocalizations = {
  ...ruPublic,
  ...settingsRu,
  ...cardsRu,
  ...depositsRu,
  ...transactionsRu,
  ...issuanceRu,
};
