/** Texts of the home screen, the cards, their details and the card purchases. */
export interface CardsTexts {
  /** A request whose answer was lost, so that it may or may not have been carried out (a purchase, a top-up). */
  readonly errorAnswerLost: string;
  readonly yourCards: string;
  readonly noCardYet: string;
  readonly cardInfo: string;
  readonly cardDetailsNotAvailable: string;
  readonly retry: string;
  readonly viewDetails: string;
  readonly hideDetails: string;
  readonly secureCardDetails: string;
  readonly secureCardDetailsDescription: string;
  readonly verifyAndViewCard: string;
  readonly cardDetails: string;
  readonly nameOnCard: string;
  readonly cardNumber: string;
  readonly expiryDate: string;
  /** The same in every language. */
  readonly cvv: string;
  readonly close: string;
  readonly note: string;
  readonly cardDetailsNote: string;
  readonly ok: string;
  readonly failedToLoadCardDetails: string;
  readonly hello: string;
  readonly newCardPitch: string;
  readonly enableTwoFactorToCreateCard: string;
  readonly createYourVirtualCard: string;
  readonly benefitConvertCrypto: string;
  readonly benefitEverydayEssentials: string;
  readonly benefitInstantPayments: string;
  readonly benefitSecureTransactions: string;
  readonly cardsCarouselPage: (current: number, count: number) => string;
  readonly noCardPurchasesFound: string;
  readonly failedToLoadPurchases: string;
  readonly purchaseTypeId: string;
  readonly orderTime: string;
  readonly purchaseStatusUnknown: string;
}
