/** Texts of top-ups and the payment and deposit screens. */
export interface DepositsTexts {
  // The payment screen
  readonly completePayment: string;
  readonly completeYourPayment: string;
  readonly paymentSuccessful: string;
  readonly paymentExpired: string;
  readonly paymentFailed: string;
  readonly paymentInstructionsIntro: string;
  readonly processingPayment: string;
  readonly depositAddress: string;
  readonly copyAddress: string;
  readonly triggerTestPayment: string;
  readonly paymentStatus: string;
  readonly paymentAmountLabel: string;
  readonly waitingForPayment: string;
  readonly paymentCompleted: string;
  readonly networkLabel: string;
  readonly scanQrCodeHint: string;
  readonly depositAddressQrCode: string;
  readonly showQrCode: string;
  readonly hideQrCode: string;
  readonly importantNotes: string;
  readonly sendExactly: string;
  readonly useTrc20NetworkOnly: string;
  readonly depositsProcessingTime: string;
  readonly cardActivatedAfterPayment: string;
  readonly backToOverview: string;
  /** "Expires in: " and the minutes and seconds left (29:05). */
  readonly expiresIn: (remaining: string) => string;
  readonly activeDeposit: string;
  /** The last check of the payment could not be used; the payment itself is as it was. */
  readonly statusCheckFailed: string;

  // The top-up form
  readonly depositTitle: string;
  readonly depositSubtitle: string;
  readonly paymentMethod: string;
  readonly selectPaymentMethod: string;
  readonly depositAmount: string;
  /** The mobile hint: "30 - 100 USD". */
  readonly depositAmountHint: (min: string, max: string, currency: string) => string;
  /** The desktop hint: "Enter amount (30-100 USD)". */
  readonly enterAmountHint: (min: string, max: string, currency: string) => string;
  readonly depositLimits: (min: string, max: string, currency: string) => string;
  readonly pleaseSelectCardFirst: string;
  readonly pleaseEnterAmount: string;
  readonly minimumDepositIs: (minimum: string) => string;
  readonly maximumDepositIs: (maximum: string) => string;
  readonly secureTransactions: string;
  readonly secureTransactionsDescription: string;
  readonly instantProcessing: string;
  readonly instantProcessingDescription: string;
  readonly termsAgreement: string;
  /** A top-up whose answer was lost: it may have been made; the next press follows it and makes no second. */
  readonly depositNotConfirmed: string;
  readonly depositCouldNotBeCreated: string;

  // The deposit history
  readonly depositHistory: string;
  readonly noDepositsFound: string;
  readonly depositsRetry: string;
  readonly issuedDateColumn: string;
  readonly currencyColumn: string;
  readonly statusColumn: string;
  readonly actionsColumn: string;
  readonly openPayment: string;
  readonly depositCompleted: string;
  readonly depositPending: string;
  readonly depositFailed: string;

  // The home screen's card list until the card page comes
  readonly homeCardsTitle: string;
  readonly topUpCard: string;
}
