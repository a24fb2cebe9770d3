/*
 * Exports the Russian deposits table, an object with no entries.
 */
import type { DepositsTexts } from './deposits';

export const depositsRu: DepositsTexts = {};
