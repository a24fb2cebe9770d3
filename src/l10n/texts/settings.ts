/** Texts of the signed-in settings: profile, second factor, password change, help and FAQ, the desktop sidebar. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsTexts {}
