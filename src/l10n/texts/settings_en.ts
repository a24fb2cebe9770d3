/*
 * Supplies the English wording for the signed-in area, from the sidebar through two-factor setup
 * and management to help, FAQ and password change. Most entries are finished strings that are
 * shown as they stand. Four are functions, because part of their sentence is known only when it is
 * shown; they return a new string from their argument and keep no state.
 */
import type { SettingsTexts } from './settings';

/**
 * Labels quoted inside longer texts are typed out again, not looked up. faqPasswordAnswer says
 * 'Settings > Change Password', which matches settings and profileChangePassword, so renaming
 * either label means editing that answer too. Some wordings also sit under two keys, such as
 * 'Current Password' in currentPassword and mfaCurrentPassword; changing one leaves the other as
 * it was.
 */
export const settingsEn: SettingsTexts = {
  // Desktop sidebar
  navigation: 'Navigation',
  getNewCard: 'Get a New Card',
  cardPurchaseRecord: 'Card Purchase Record',
  settings: 'Settings',
  helpSupport: 'Help & Support',
  confirmSignOut: 'Confirm Sign Out',
  confirmSignOutMessage: 'Are you sure you want to sign out of your account?',

  // Profile page
  accountGroup: 'Account',
  supportGroup: 'Support',
  billingGroup: 'Billing',
  sessionGroup: 'Session',
  profileChangePassword: 'Change Password',
  faq: 'FAQ',
  // The error text goes in unchanged after the prefix: 'timeout' gives 'Failed to logout:
  // timeout'. An empty string still leaves the prefix with its colon and a trailing space. The
  // parameter gets its string type from SettingsTexts, so a caught Error has to be reduced to its
  // message first.
  logoutFailed: (error) => `Failed to logout: ${error}`,
  sessionExpired: 'Your session has expired. Please log in again.',

  // Second-factor setup
  setupTwoFactorAuthentication: 'Setup Two-Factor Authentication',
  mfaSetupDescription:
    'Two-factor authentication adds an extra layer of security to your account by requiring a verification code from your mobile device.',
  scanQrCode: 'Scan QR Code',
  scanQrCodeDescription: 'Use your authenticator app (Google Authenticator, Authy, etc.) to scan this QR code:',
  qrCodeLabel: 'QR code for your authenticator app',
  manualEntry: 'Manual Entry',
  manualEntryDescription: "Can't scan the QR code? Enter this secret key manually:",
  secretKey: 'Secret key',
  copySecretKey: 'Copy secret key',
  verifySetup: 'Verify Setup',
  verifySetupDescription: 'Enter the 6-digit code from your authenticator app to complete setup:',
  regenerateCodes: 'Regenerate Codes',
  verifyingSetup: 'Verifying setup...',
  mfaEnabledSuccess: 'Two-factor authentication has been successfully enabled for your account.',
  backupCodes: 'Backup Codes',
  backupCodesDescription:
    'Save these backup codes in a secure location. Each code can only be used once to access your account if you lose access to your authenticator app.',
  copyAllCodes: 'Copy All Codes',
  backupCodesCopied: 'Backup codes copied to clipboard',
  completeSetup: 'Complete Setup',
  setupError: 'Setup Error',
  invalidVerificationCode: 'Invalid verification code. Please try again.',
  secureYourAccount: 'Secure Your Account',
  retrySetup: 'Retry Setup',

  // Second-factor management
  mfaManagementDescription: 'Manage your two-factor authentication settings and backup codes.',
  mfaStatus: 'Status',
  mfaIsEnabled: 'Two-factor authentication is enabled',
  mfaIsDisabled: 'Two-factor authentication is disabled',
  // The day must arrive as finished text, since nothing is formatted here and a Date object does
  // not fit the string parameter. An empty string would leave the sentence hanging after 'since'.
  enabledSince: (date) => `Enabled since ${date}`,
  mfaOptions: 'Options',
  regenerateBackupCodes: 'Regenerate Backup Codes',
  regenerateBackupCodesDescription: 'Generate new backup codes. This will invalidate your existing backup codes.',
  disableTwoFactorAuthentication: 'Disable Two-Factor Authentication',
  disableTwoFactorAuthenticationDescription:
    'This will remove the extra security layer from your account. You can re-enable it anytime.',
  enableTwoFactorAuthentication: 'Enable Two-Factor Authentication',
  confirmDisable2fa: 'Confirm Disable 2FA',
  confirmDisable2faMessage: 'Enter your password to confirm disabling two-factor authentication:',
  disable2fa: 'Disable 2FA',
  regenerateBackupCodesQuestion: 'Regenerate Backup Codes?',
  regenerateBackupCodesMessage:
    'This will generate new backup codes and invalidate your existing ones. Make sure to save the new codes securely.',
  mfaCurrentPassword: 'Current Password',
  mfaEnterCurrentPassword: 'Enter your current password',
  close: 'Close',
  operationCompleted: 'Operation completed successfully',
  managementError: 'Management Error',

  // Help and the in-app web page
  liveChat: 'Live Chat',
  liveChatDescription: 'Instant messaging with our support team',
  telegram: 'Telegram',
  telegramDescription: 'Join our Telegram support channel',
  terms: 'Terms',
  termsDescription: 'View our terms of service',
  privacy: 'Privacy',
  privacyDescription: 'Read our privacy policy',
  webPageLoading: 'Loading...',
  // The description keeps the language and punctuation it came with. No full stop is added after
  // it, so one that already ends in a full stop does not get a second.
  errorLoadingPage: (description) => `Error loading page: ${description}`,
  openInNewTab: 'Open in a new tab',

  // FAQ
  faqTitle: 'Frequently Asked Questions',
  faqWelcome: 'Welcome to our Help Center',
  faqIntro:
    "Find answers to common questions about our services. If you don't find what you're looking for, our support team is ready to help.",
  faqListDescription: 'Browse through our most frequently asked questions',
  faqCreateCardQuestion: 'How do I create a new card?',
  faqCreateCardAnswer:
    'Navigate to the cards section and tap "Create New Card". Follow the step-by-step wizard to set up your card.',
  faqDepositQuestion: 'How do I deposit funds to my card?',
  faqDepositAnswer: 'Go to your card details and tap "Deposit". You can deposit using cryptocurrency or bank transfer.',
  faqHistoryQuestion: 'How do I view my transaction history?',
  faqHistoryAnswer: 'From your card page, tap "Purchase History" to see all your transactions and deposits.',
  faqPasswordQuestion: 'How do I change my password?',
  faqPasswordAnswer: 'Go to Settings > Change Password. Enter your current password and your new password.',
  faqSecurityQuestion: 'Is my data secure?',
  faqSecurityAnswer:
    'Yes. We use industry-standard encryption and security measures to protect your personal and financial information.',
  faqContactQuestion: 'How do I contact customer support?',
  // Passing the address in keeps it out of the translations, so a new one needs no edit here. The
  // second sentence repeats faqSupportAvailable word for word, so a change of support hours has to
  // be made in both. The result is plain text with a full stop right after the address; code that
  // turns the address into a link must leave that full stop out.
  faqContactAnswer: (email) =>
    `You can reach us via email at ${email}. Our support team is available 24/7 to assist you.`,
  faqNeedMoreHelp: 'Need more help?',
  faqSupportAvailable: 'Our support team is available 24/7 to assist you.',
  // Password change
  changePassword: 'Change Password',
  failedToChangePassword: 'Failed to change password',
  currentPassword: 'Current Password',
  enterCurrentPassword: 'Enter your current password',
  currentPasswordEmpty: 'Please enter your current password',
  enterNewPassword: 'Enter your new password',
  newPasswordEmpty: 'Please enter your new password',
  reenterNewPassword: 'Re-enter your new password',
};
