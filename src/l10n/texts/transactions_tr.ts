/*
 * Exports the `transactionsTr` constant, typed by the shared `TransactionsTexts` interface.
 */
import type { TransactionsTexts } from './transactions';

export const transactionsTr: TransactionsTexts = {};
