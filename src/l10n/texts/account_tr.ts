import type { AccountTexts } from './account';

export const accountTr: AccountTexts = {};
