import type { EntranceTexts } from './entrance';

export const entranceTr: EntranceTexts = {};
