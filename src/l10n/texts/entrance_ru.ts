import type { EntranceTexts } from './entrance';

export const entranceRu: EntranceTexts = {};
