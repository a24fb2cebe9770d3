import type { CardsTexts } from './cards';

export const cardsEn: CardsTexts = {};
