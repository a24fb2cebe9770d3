/** Texts of the shared components: error messages, form fields, the component gallery. */
export interface CommonTexts {
  readonly galleryTitle: string;
  readonly galleryDescription: string;
  readonly errorUnknown: string;
  readonly errorCheckEmailPassword: string;
  readonly errorServer: string;
  readonly errorInvalidPhone: string;
  readonly errorInvalidEmail: string;
  readonly errorPasswordEmpty: string;
  readonly errorEmailEmpty: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly twoFactorAuthentication: string;
  readonly verify: string;
  readonly cancel: string;
  readonly logout: string;

  // Choosing a new password (password reset and password change)
  readonly newPassword: string;
  readonly confirmNewPassword: string;
  readonly passwordsDoNotMatch: string;
}
