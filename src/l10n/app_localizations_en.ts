import type { AppLocalizations } from './app_localizations';

export const en: AppLocalizations = {
  localeName: 'en',

  loading: 'Loading',
  galleryTitle: 'Component gallery',
  galleryDescription: 'Every component of the kit in its variants and states.',

  errorUnknown: 'An unknown error occurred. Please try again.',
  errorCheckEmailPassword: 'Please check your email and password',
  errorServer: 'Server error, please try again later',
  errorInvalidPhone: 'Please enter a valid phone number',
  errorInvalidEmail: 'Please enter a valid email address',
  errorPasswordEmpty: 'Password cannot be empty',

  cardInactive: 'Inactive',

  errorEmailEmpty: 'Email cannot be empty',
  showPassword: 'Show password',
  hidePassword: 'Hide password',

  onboardingTitle: 'One card for all your worldwide payments!',
  onboardingSubtitle: 'Buy card and deposit easily! Support both crypto and fiat currencies.',
  getStarted: 'Get Started',
  login: 'Login',
  welcomeBack: 'Welcome back!',
  loginToYourAccount: 'Login to your account!',
  couldNotLogin: 'Could not login',
  email: 'Email',
  enterYourEmailAddress: 'Enter your email address',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  signUp: 'Sign Up',
  signUpDescription: 'Please enter your details to create an account',
  couldNotSignUp: 'Could not Sign up!',
  passwordConfirmation: 'Password Confirmation',
  passwordMinLength: 'Password must be at least 8 characters',
  passwordConfirmationMismatch: 'Password confirmation does not match',
  enterInviteCode: 'Enter invite code',
  inviteCode: 'Invite Code',
  back: 'Back',
  twoFactorAuthentication: 'Two-Factor Authentication',
  resetPassword: 'Reset Password',

  changeLanguage: 'Change language',
  languages: 'Languages',
  language: 'Language',
  languageDescription: 'This will be your main app language.',

  dashboard: 'Dashboard',
  verifyYourEmail: 'Verify your email',
  cardPurchasesRecord: 'Card Purchases record',
  entranceWelcomeBack: 'Welcome Back',
};
