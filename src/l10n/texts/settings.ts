/** Texts of the signed-in settings: profile, second factor, password change, help and FAQ, the desktop sidebar. */
export interface SettingsTexts {
  // Desktop sidebar
  readonly navigation: string;
  readonly getNewCard: string;
  readonly cardPurchaseRecord: string;
  readonly settings: string;
  readonly helpSupport: string;
  readonly confirmSignOut: string;
  readonly confirmSignOutMessage: string;

  // Profile page
  readonly accountGroup: string;
  readonly supportGroup: string;
  readonly billingGroup: string;
  readonly sessionGroup: string;
  readonly profileChangePassword: string;
  readonly faq: string;
  /** After "Failed to logout: " comes the failure's text. */
  readonly logoutFailed: (error: string) => string;
  /** On the signed-out screen after the server refused to refresh the session. */
  readonly sessionExpired: string;

  // Second-factor setup
  readonly setupTwoFactorAuthentication: string;
  readonly mfaSetupDescription: string;
  readonly scanQrCode: string;
  readonly scanQrCodeDescription: string;
  /** Accessible name of the QR code picture. */
  readonly qrCodeLabel: string;
  readonly manualEntry: string;
  readonly manualEntryDescription: string;
  /** Accessible name of the read-only secret field. */
  readonly secretKey: string;
  /** Tooltip and name of the secret's copy button. */
  readonly copySecretKey: string;
  readonly verifySetup: string;
  readonly verifySetupDescription: string;
  readonly regenerateCodes: string;
  readonly verifyingSetup: string;
  readonly mfaEnabledSuccess: string;
  readonly backupCodes: string;
  readonly backupCodesDescription: string;
  readonly copyAllCodes: string;
  readonly backupCodesCopied: string;
  readonly completeSetup: string;
  readonly setupError: string;
  readonly invalidVerificationCode: string;
  readonly secureYourAccount: string;
  readonly retrySetup: string;
  /** An answer to the code that could not be read (or never came): the factor may be on. */
  readonly mfaAnswerUnreadable: string;
  readonly mfaCheckingStatus: string;
  readonly mfaCheckAgainHint: string;
  readonly checkAgain: string;
  readonly mfaStillOff: string;
  readonly mfaBackupCodesNotShown: string;

  // Second-factor management
  readonly mfaManagementDescription: string;
  readonly mfaStatus: string;
  readonly mfaIsEnabled: string;
  readonly mfaIsDisabled: string;
  /** `date` is the day the second factor was switched on, in the language's short form. */
  readonly enabledSince: (date: string) => string;
  readonly mfaOptions: string;
  readonly regenerateBackupCodes: string;
  readonly regenerateBackupCodesDescription: string;
  readonly disableTwoFactorAuthentication: string;
  readonly disableTwoFactorAuthenticationDescription: string;
  readonly enableTwoFactorAuthentication: string;
  readonly confirmDisable2fa: string;
  readonly confirmDisable2faMessage: string;
  readonly disable2fa: string;
  readonly regenerateBackupCodesQuestion: string;
  readonly regenerateBackupCodesMessage: string;
  readonly mfaCurrentPassword: string;
  readonly mfaEnterCurrentPassword: string;
  readonly close: string;
  readonly operationCompleted: string;
  readonly managementError: string;

  // Help and the in-app web page
  readonly liveChat: string;
  readonly liveChatDescription: string;
  readonly telegram: string;
  readonly telegramDescription: string;
  readonly terms: string;
  readonly termsDescription: string;
  readonly privacy: string;
  readonly privacyDescription: string;
  readonly webPageLoading: string;
  /** After "Error loading page: " comes what the view reported. */
  readonly errorLoadingPage: (description: string) => string;
  /** The plain link under a framed page, for sites that refuse to be framed. */
  readonly openInNewTab: string;

  // FAQ
  readonly faqTitle: string;
  readonly faqWelcome: string;
  readonly faqIntro: string;
  readonly faqListDescription: string;
  readonly faqCreateCardQuestion: string;
  readonly faqCreateCardAnswer: string;
  readonly faqDepositQuestion: string;
  readonly faqDepositAnswer: string;
  readonly faqHistoryQuestion: string;
  readonly faqHistoryAnswer: string;
  readonly faqPasswordQuestion: string;
  readonly faqPasswordAnswer: string;
  readonly faqSecurityQuestion: string;
  readonly faqSecurityAnswer: string;
  readonly faqContactQuestion: string;
  /** `email` is the support address. */
  readonly faqContactAnswer: (email: string) => string;
  readonly faqNeedMoreHelp: string;
  readonly faqSupportAvailable: string;
  // Password change
  readonly changePassword: string;
  readonly failedToChangePassword: string;
  readonly currentPassword: string;
  readonly enterCurrentPassword: string;
  readonly currentPasswordEmpty: string;
  readonly enterNewPassword: string;
  readonly newPasswordEmpty: string;
  readonly reenterNewPassword: string;
}
