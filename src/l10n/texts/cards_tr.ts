import type { CardsTexts } from './cards';

export const cardsTr: CardsTexts = {};
