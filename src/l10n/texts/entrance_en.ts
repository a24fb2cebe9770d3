/*
 * Holds the English wording for signing in, signing up and resetting a password. The values are
 * finished strings, so nothing is filled in when they are read. The type import leaves nothing
 * behind at run time.
 */
import type { EntranceTexts } from './entrance';

/**
 * signUpTermsNotice repeats termsOfService and privacyPolicy word for word, so a renamed document
 * has to be changed in both places. The six digits in resetCodeHint are fixed text and do not
 * follow the real code length.
 */
export const entranceEn: EntranceTexts = {
  createAccount: 'Create Account',
  dontHaveAccount: "Don't have an account?",
  alreadyHaveAccount: 'Already have an account?',
  signIn: 'Sign In',
  passwordRequired: 'Password is required',
  confirmYourPassword: 'Please confirm your password',
  signUpTermsNotice: 'By signing up, you agree to our Terms of Service and Privacy Policy',
  termsOfService: 'Terms of Service',
  privacyPolicy: 'Privacy Policy',
  contactSupport: 'Contact Support',

  resetPasswordDescription:
    "We'll send you an email with instructions to reset your password. Please check your inbox and follow the link provided.",
  passwordResetError: 'Password Reset Error',
  sendResetLink: 'Send Reset Link',
  verifyResetCode: 'Verify Reset Code',
  verifyResetCodeDescription: 'Enter the verification code sent to your email address.',
  invalidVerificationCode: 'Invalid verification code. Please try again.',
  resetCodeHint: 'Please check your email for the 6-digit verification code.',
  verifyCode: 'Verify Code',
  createNewPassword: 'Create New Password',
  passwordResetFailed: 'Password reset failed. Please try again.',
  resetPasswordAction: 'Reset Password',

  passwordResetSuccessful: 'Password reset successful! You can now log in with your new password.',
  passwordChangedSuccessfully: 'Password Changed Successfully!',
  passwordChangedDescription: 'Your password has been updated successfully. Your account is now more secure.',
  ok: 'OK',
};
