/** Texts of e-mail confirmation, second-factor sign-in and profile completion. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountTexts {}
