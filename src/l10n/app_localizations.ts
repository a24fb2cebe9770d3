/**
 * Every user-visible text, in English, Russian and Turkish. The texts are
 * grouped by area, one interface and one object per language each; a
 * language's table joins them all, so a missing translation fails the
 * typecheck. Texts with values are functions.
 *
 * Only the first screen's texts (`EntryTexts`) are in the first chunk; a
 * language's whole table loads on demand (see `localizations_scope.tsx`).
 */
import type { EntryTexts } from './texts/entry';
import type { CommonTexts } from './texts/common';
import type { SignInTexts } from './texts/sign_in';
import type { AccountTexts } from './texts/account';
import type { EntranceTexts } from './texts/entrance';
import type { SettingsTexts } from './texts/settings';
import type { CardsTexts } from './texts/cards';
import type { DepositsTexts } from './texts/deposits';
import type { TransactionsTexts } from './texts/transactions';
import type { IssuanceTexts } from './texts/issuance';

export type { EntryTexts };

export interface AppLocalizations
  extends
    EntryTexts,
    CommonTexts,
    SignInTexts,
    AccountTexts,
    EntranceTexts,
    SettingsTexts,
    CardsTexts,
    DepositsTexts,
    TransactionsTexts,
    IssuanceTexts {}
