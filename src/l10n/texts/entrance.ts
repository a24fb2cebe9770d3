/** Texts of the wide-screen entrance and the password reset pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EntranceTexts {}
