/*
 * English wording shared between screens: error messages, form fields, common buttons and the
 * choice of a new password.
 */
import type { CommonTexts } from './common';

/**
 * `enPublic` spreads this group right after the entry texts, so a key found in both takes its
 * value from here.
 */
export const commonEn: CommonTexts = {
  galleryTitle: 'Component gallery',
  galleryDescription: 'Every component of the kit in its variants and states.',
  errorUnknown: 'An unknown error occurred. Please try again.',
  errorCheckEmailPassword: 'Please check your email and password',
  errorServer: 'Server error, please try again later',
  errorInvalidPhone: 'Please enter a valid phone number',
  errorInvalidEmail: 'Please enter a valid email address',
  errorPasswordEmpty: 'Password cannot be empty',
  errorEmailEmpty: 'Email cannot be empty',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  twoFactorAuthentication: 'Two-Factor Authentication',
  verify: 'Verify',
  cancel: 'Cancel',
  logout: 'Logout',

  newPassword: 'New Password',
  confirmNewPassword: 'Confirm New Password',
  passwordsDoNotMatch: 'Passwords do not match',
};
