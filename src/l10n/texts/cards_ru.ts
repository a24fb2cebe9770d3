import type { CardsTexts } from './cards';

export const cardsRu: CardsTexts = {};
