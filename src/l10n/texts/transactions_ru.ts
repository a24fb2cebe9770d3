/*
 * Exports the `transactionsRu` constant, typed by the shared `TransactionsTexts` interface.
 */
import type { TransactionsTexts } from './transactions';

export const transactionsRu: TransactionsTexts = {};
