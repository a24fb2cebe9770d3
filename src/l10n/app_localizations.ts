/**
 * Every user-visible text, in English, Russian and Turkish. Each language
 * object implements this interface, so a missing translation fails the
 * typecheck. Texts with values are functions.
 */
export interface AppLocalizations {
  readonly localeName: 'en' | 'ru' | 'tr';

  // Application root and component gallery
  /** Accessible name of the progress indicator shown while the app starts. */
  readonly loading: string;
  readonly galleryTitle: string;
  readonly galleryDescription: string;

  // Error formatting
  readonly errorUnknown: string;
  readonly errorCheckEmailPassword: string;
  readonly errorServer: string;
  readonly errorInvalidPhone: string;
  readonly errorInvalidEmail: string;
  readonly errorPasswordEmpty: string;

  // Card face
  readonly cardInactive: string;

  // Form fields
  readonly errorEmailEmpty: string;
  readonly showPassword: string;
  readonly hidePassword: string;

  // Onboarding, login and sign-up
  readonly onboardingTitle: string;
  readonly onboardingSubtitle: string;
  readonly getStarted: string;
  readonly login: string;
  readonly welcomeBack: string;
  readonly loginToYourAccount: string;
  readonly couldNotLogin: string;
  readonly email: string;
  readonly enterYourEmailAddress: string;
  readonly password: string;
  readonly forgotPassword: string;
  readonly signUp: string;
  readonly signUpDescription: string;
  readonly couldNotSignUp: string;
  readonly passwordConfirmation: string;
  readonly passwordMinLength: string;
  readonly passwordConfirmationMismatch: string;
  readonly enterInviteCode: string;
  readonly inviteCode: string;
  readonly back: string;
  readonly twoFactorAuthentication: string;
  readonly resetPassword: string;

  // Language selection
  readonly changeLanguage: string;
  readonly languages: string;
  readonly language: string;
  readonly languageDescription: string;

  // Signed-in area and wide-screen entrance (placeholders until their pages land)
  readonly dashboard: string;
  readonly verifyYourEmail: string;
  readonly cardPurchasesRecord: string;
  readonly entranceWelcomeBack: string;
}
