import type { EntranceTexts } from './entrance';

export const entranceEn: EntranceTexts = {};
