/** Texts of the home screen, the cards, their details and the card purchases. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CardsTexts {}
