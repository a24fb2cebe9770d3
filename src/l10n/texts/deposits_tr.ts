/*
 * Exports the Turkish deposits table, an object with no entries.
 */
import type { DepositsTexts } from './deposits';

export const depositsTr: DepositsTexts = {};
