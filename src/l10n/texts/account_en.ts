/*
 * The English `AccountTexts` object, which `enPublic` spreads after its other groups.
 */
import type { AccountTexts } from './account';

export const accountEn: AccountTexts = {};
