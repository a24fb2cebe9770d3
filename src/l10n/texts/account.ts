/** Texts of e-mail confirmation, second-factor sign-in and profile completion. */
export interface AccountTexts {
  // E-mail confirmation
  readonly verifyYourEmail: string;
  readonly emailVerificationDescription: string;
  readonly couldNotVerifyEmail: string;
  /** Accessible name of the six code boxes. */
  readonly verificationCode: string;
  readonly didntReceiveCode: string;
  readonly resendSending: string;
  readonly resendSent: string;
  /** The resend button while the server makes the user wait; `countdown` reads like "2m 5s". */
  readonly resendWait: (countdown: string) => string;
  readonly resendFailed: string;
  readonly resend: string;
  readonly invalidCode: string;

  // Second-factor sign-in
  readonly mfaLoginDescription: string;
  readonly mfaLoginHint: string;
  readonly useBackupCodeInstead: string;
  readonly enterBackupCode: string;
  readonly enterBackupCodeDescription: string;
  readonly backupCode: string;
  readonly verification: string;
  readonly verificationError: string;

  // Profile completion
  readonly completeProfileDescription: string;
  readonly firstName: string;
  readonly enterFirstName: string;
  readonly firstNameEmpty: string;
  readonly lastName: string;
  readonly enterLastName: string;
  readonly lastNameEmpty: string;
  readonly phoneNumber: string;
  readonly optional: string;
  readonly couldNotProcessRequest: string;
  readonly continueLabel: string;
}
