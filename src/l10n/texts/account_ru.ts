import type { AccountTexts } from './account';

export const accountRu: AccountTexts = {};
