/*
 * Exports the English deposits table, an object with no entries.
 */
import type { DepositsTexts } from './deposits';

export const depositsEn: DepositsTexts = {};
