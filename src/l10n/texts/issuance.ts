/** Texts of the create-card wizard. */
export interface IssuanceTexts {
  readonly createCardTitle: string;
  /** Step labels of the progress header. */
  readonly wizardStepCardType: string;
  readonly wizardStepExistingCardholder: string;
  readonly wizardStepCardholderInfo: string;
  readonly wizardStepEkyc: string;
  readonly wizardStepSummary: string;
  /** Accessible name of the progress bar. */
  readonly wizardProgressLabel: string;
  readonly wizardNext: string;
  readonly wizardPrevious: string;
  readonly errorDialogOk: string;
  readonly wizardErrorTitle: string;
  readonly wizardRetry: string;
  readonly wizardLoadingCardTypes: string;
  readonly wizardNoCardTypes: string;

  // Field checks of the cardholder form and the identity documents step.
  /** The label as the caller gives it, then "is required". */
  readonly validationRequired: (label: string) => string;
  readonly validationNameLetters: (label: string) => string;
  readonly validationNameLength: (label: string) => string;
  readonly validationEmailRequired: string;
  readonly validationEmailLength: string;
  readonly validationEmailInvalid: string;
  readonly validationBirthdayRequired: string;
  readonly validationBirthdayFormat: string;
  readonly validationBirthdayInvalid: string;
  readonly validationBirthdayAge: string;
  readonly validationMobileRequired: string;
  readonly validationMobileInvalid: string;
  readonly validationPostCodeRequired: string;
  readonly validationPostCodeLength: string;
  readonly validationAddressCharacters: string;
  readonly validationAddressLength: string;
  readonly validationSsnRequired: string;
  readonly validationSsnInvalid: string;
  readonly validationIdNumberRequired: string;
  readonly validationIdNumberInvalid: string;
  /** `limit` in megabytes, e.g. "2.0". */
  readonly validationFileTooLarge: (limit: string) => string;

  // Card type display: tiles, merchants, details panel.
  readonly cardTypeAcceptedMerchants: string;
  /** Accessible name of the information button next to the merchants. */
  readonly cardTypeMerchantsInfo: string;
  readonly cardTypeMore: string;
  readonly cardTypeSupportedMerchants: string;
  readonly cardTypeInformationTitle: string;
  readonly cardTypeInformationText: string;
  readonly cardTypeClose: string;
  readonly cardTypeApplyNow: string;
  readonly cardTypeImportantNotice: string;
  readonly cardTypeNoticeText: string;
  readonly cardTypeDetails: string;
  readonly cardTypeRequiredDeposit: string;

  // Card type step: chips, payment-method sheet, empty and error views.
  readonly cardTypeNoTypes: string;
  readonly cardTypeAllCards: string;
  readonly cardTypePaymentMethods: string;
  readonly cardTypeSearchPaymentMethod: string;
  /** Accessible name of the button that opens the payment-method sheet. */
  readonly cardTypeOpenPaymentMethods: string;
  /** Accessible name of the card type list. */
  readonly cardTypeList: string;

  // Existing cardholder step.
  readonly existingAnonymous: string;
  readonly existingSelect: string;
  readonly existingCountry: string;
  readonly existingTown: string;
  readonly existingAddress: string;
  readonly existingPostalCode: string;
  readonly existingUnknown: string;
  readonly existingCreateNew: string;
  readonly kycVerification: string;
  readonly kycCompleted: string;
  readonly kycPending: string;
  readonly kycFailed: string;

  // Cardholder form step.
  readonly formEmailRegistered: string;
  readonly formPhoneRegistered: string;
  readonly formPersonalInformation: string;
  readonly formFirstName: string;
  readonly formFirstNameHint: string;
  readonly formLastName: string;
  readonly formLastNameHint: string;
  readonly formPhoneNumber: string;
  readonly formEmail: string;
  readonly formEmailHint: string;
  readonly formDateOfBirth: string;
  readonly formDatePlaceholder: string;
  readonly formClearDate: string;
  readonly formAddressInformation: string;
  readonly formZipCode: string;
  readonly formZipCodeHint: string;
  readonly formBillingAddress: string;
  readonly formBillingAddressHint: string;

  // Country, town and phone-code selectors.
  readonly selectorLoading: string;
  readonly selectorSearchHint: string;
  readonly selectorCountryLabel: string;
  readonly selectorCountryHint: string;
  readonly selectorCountryTitle: string;
  readonly selectorCountryNoResults: string;
  readonly selectorCountryError: string;
  readonly selectorTownLabel: string;
  readonly selectorTownHint: string;
  readonly selectorTownTitle: (country: string) => string;
  readonly selectorTownNoResults: string;
  readonly selectorTownError: string;
  readonly selectorCountryRequiredTitle: string;
  readonly selectorCountryRequiredMessage: string;
  readonly selectorCodeLabel: string;
  readonly selectorCodeHint: string;
  readonly selectorCodeTitle: string;
  readonly selectorCodeNoResults: string;
  readonly selectorCodeError: string;
  readonly selectorRegion: string;
  readonly selectorCode: string;

  // Identity documents step.
  readonly ekycIdType: string;
  readonly ekycIdTypePlaceholder: string;
  readonly ekycNationalId: string;
  readonly ekycPassport: string;
  readonly ekycDriversLicense: string;
  readonly ekycIdNumber: string;
  readonly ekycSsn: string;
  readonly ekycIssuedDate: string;
  readonly ekycExpiryDate: string;
  readonly ekycIdTypeRequired: string;
  readonly ekycIssuedDateRequired: string;
  readonly ekycExpiryDateRequired: string;
  readonly ekycUploadTitle: string;
  readonly ekycHolderPhoto: string;
  readonly ekycIdFrontPhoto: string;
  readonly ekycIdBackPhoto: string;
  readonly ekycMaxFileSize: string;
  /** A picked file that is no picture the app can read. */
  readonly ekycNotAPicture: string;

  // Order summary and payment.
  readonly summaryCardProvider: string;
  readonly summaryCardPrice: string;
  readonly summaryFirstName: string;
  readonly summaryLastName: string;
  readonly summaryEmail: string;
  readonly summaryPhoneNumber: string;
  readonly summaryDateOfBirth: string;
  readonly summaryInitialDeposit: string;
  readonly summaryDepositFee: string;
  readonly summaryTotalAmount: string;
  readonly summaryInvalidNumber: string;
  readonly summaryMinimumAmount: string;
  readonly summaryMaximumAmount: string;
  readonly summaryReviewNote: string;
  readonly summaryConfirmAndPay: string;
  readonly summaryProcessingPayment: string;
  readonly summaryProcessingTime: string;
  /** Accessible names of the cardholder section's toggle. */
  readonly summaryShowCardholder: string;
  readonly summaryHideCardholder: string;
}
