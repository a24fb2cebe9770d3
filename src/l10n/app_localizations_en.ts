import type { AppLocalizations } from './app_localizations';

export const en: AppLocalizations = {
  localeName: 'en',

  errorUnknown: 'An unknown error occurred. Please try again.',
  errorCheckEmailPassword: 'Please check your email and password',
  errorServer: 'Server error, please try again later',
  errorInvalidPhone: 'Please enter a valid phone number',
  errorInvalidEmail: 'Please enter a valid email address',
  errorPasswordEmpty: 'Password cannot be empty',

  cardInactive: 'Inactive',
};
