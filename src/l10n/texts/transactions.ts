/** Texts of authorisation transactions, pending verifications and the card page. */
export interface TransactionsTexts {
  // Pending verifications
  readonly pendingVerifications: string;
  /** Before a minutes:seconds countdown ("Expires in: 04:59"). */
  readonly verificationExpiresIn: (countdown: string) => string;
  /**
   * Takes no countdown, unlike `verificationExpiresIn`, so a caller switches from the function to
   * this fixed text.
   */
  readonly verificationExpired: string;
  readonly expired: string;
  readonly threeDsCode: string;
  readonly codeNoLongerValid: string;
  readonly copyCode: string;
  readonly codeCopiedToClipboard: string;
  readonly couldNotCopyCode: string;
  readonly actionRequired: string;
  readonly completeVerificationDescription: string;
  readonly completeVerification: string;
  readonly cannotOpenVerificationUrl: string;
  /**
   * Neither the address nor the error can be inserted here, because the entry is a string and not
   * a function.
   */
  readonly errorOpeningVerificationUrl: string;
  readonly transactionDetails: string;

  // Transaction history
  readonly transactionHistory: string;
  readonly noTransactionsFound: string;
  readonly transactionsWillAppearHere: string;
  readonly couldNotLoadMoreTransactions: string;
  readonly transactionsRetry: string;
  readonly loadingMoreTransactions: string;
  readonly transactionId: string;
  readonly tradeNumber: string;
  readonly originalTradeNumber: string;
  /**
   * Only the label: the amount is not passed in, so its formatting and currency stay with the
   * caller.
   */
  readonly authorizedAmount: string;
  readonly settledAmount: string;
  readonly fee: string;
  readonly crossBorderFee: string;
  readonly transactionTime: string;
  readonly transactionExpiryDate: string;
  readonly transactionCard: string;
  readonly transactionCardNumber: string;
  readonly refundSucceeded: string;
  /**
   * Each type has a key of its own. The interface does not tie a type value to its key, so the
   * caller makes that choice.
   */
  readonly typeAuthorization: string;
  readonly typeRefund: string;
  readonly typeVerification: string;
  readonly typeUrlAuthorization: string;
  /**
   * The statuses follow the same pattern as the types: one fixed label per key, with the mapping
   * from a status value left to the caller.
   */
  readonly statusPending: string;
  readonly statusAuthorized: string;
  readonly statusRevoked: string;
  readonly statusSuccess: string;
  readonly statusFailed: string;

  // Card page
  readonly depositAction: string;
  readonly cardDepositHistory: string;
}
