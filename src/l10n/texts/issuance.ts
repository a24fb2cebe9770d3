/** Texts of the create-card wizard. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IssuanceTexts {}
