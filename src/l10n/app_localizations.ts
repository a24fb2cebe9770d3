/**
 * Every user-visible text, in English, Russian and Turkish. The texts are
 * grouped by area, one interface and one object per language each; a
 * language's table joins them all, so a missing translation fails the
 * typecheck. Texts with values are functions.
 *
 * Loading (see `tables.ts`): the first screen's texts (`EntryTexts`) are in
 * the first chunk; the texts of the pages before and around sign-in
 * (`PublicLocalizations`) are a chunk per language; the whole table
 * (`AppLocalizations`) another, which builds on the first.
 */
import type { EntryTexts } from './texts/entry';
import type { CommonTexts } from './texts/common';
import type { SignInTexts } from './texts/sign_in';
import type { EntranceTexts } from './texts/entrance';
import type { AccountTexts } from './texts/account';
import type { SettingsTexts } from './texts/settings';
import type { CardsTexts } from './texts/cards';
import type { DepositsTexts } from './texts/deposits';
import type { TransactionsTexts } from './texts/transactions';
import type { IssuanceTexts } from './texts/issuance';

export type { EntryTexts };

/** The texts of the pages a signed-out visitor sees, and of the sign-in steps after them. */
export interface PublicLocalizations extends EntryTexts, CommonTexts, SignInTexts, EntranceTexts, AccountTexts {}

export interface AppLocalizations
  extends PublicLocalizations, SettingsTexts, CardsTexts, DepositsTexts, TransactionsTexts, IssuanceTexts {}
