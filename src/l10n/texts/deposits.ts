/** Texts of top-ups and the payment and deposit screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DepositsTexts {}
