/** Texts of the sign-in road: login, sign-up and the language pages. */
export interface SignInTexts {
  readonly welcomeBack: string;
  readonly loginToYourAccount: string;
  /**
   * A plain string with no parameter: the cause of the failure cannot be inserted, unlike
   * `logoutFailed` in the settings texts.
   */
  readonly couldNotLogin: string;
  readonly email: string;
  readonly enterYourEmailAddress: string;
  readonly password: string;
  readonly forgotPassword: string;
  readonly signUp: string;
  readonly signUpDescription: string;
  readonly couldNotSignUp: string;
  readonly passwordConfirmation: string;
  /**
   * Takes no number, so a minimum length named in the text is written out in each translation and
   * must be changed by hand with the rule.
   */
  readonly passwordMinLength: string;
  readonly passwordConfirmationMismatch: string;
  readonly enterInviteCode: string;
  readonly inviteCode: string;
  readonly back: string;
  readonly resetPassword: string;
  readonly changeLanguage: string;
  readonly languages: string;
  readonly language: string;
  readonly languageDescription: string;
  readonly dashboard: string;
  readonly cardPurchasesRecord: string;
  readonly entranceWelcomeBack: string;
}
