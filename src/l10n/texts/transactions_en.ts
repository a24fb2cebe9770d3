/*
 * Exports the `transactionsEn` constant, typed by the shared `TransactionsTexts` interface.
 */
import type { TransactionsTexts } from './transactions';

export const transactionsEn: TransactionsTexts = {};
