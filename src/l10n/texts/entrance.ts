/** Texts of the wide-screen entrance, the password reset pages and the password success page. */
export interface EntranceTexts {
  // Entrance card
  readonly createAccount: string;
  readonly dontHaveAccount: string;
  readonly alreadyHaveAccount: string;
  readonly signIn: string;
  readonly passwordRequired: string;
  readonly confirmYourPassword: string;
  readonly signUpTermsNotice: string;
  readonly termsOfService: string;
  readonly privacyPolicy: string;
  readonly contactSupport: string;

  // Password reset
  readonly resetPasswordDescription: string;
  readonly passwordResetError: string;
  readonly sendResetLink: string;
  readonly verifyResetCode: string;
  readonly verifyResetCodeDescription: string;
  readonly invalidVerificationCode: string;
  readonly resetCodeHint: string;
  readonly verifyCode: string;
  readonly createNewPassword: string;
  readonly passwordResetFailed: string;
  /** The button that sets the new password. */
  readonly resetPasswordAction: string;

  // Success page
  readonly passwordResetSuccessful: string;
  readonly passwordChangedSuccessfully: string;
  readonly passwordChangedDescription: string;
  readonly ok: string;
}
