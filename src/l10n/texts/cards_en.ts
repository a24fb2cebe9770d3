/*
 * English wording for the card list and for revealing a card's details after a 2FA code.
 */
import type { CardsTexts } from './cards';

/**
 * `enPublic` does not spread this group, so a component that needs these texts should read them
 * through `useLocalizations`, not `usePublicLocalizations`.
 */
export const cardsEn: CardsTexts = {
  yourCards: 'Your Cards',
  noCardYet: 'No Card Yet?',
  cardInfo: 'Card Info',
  cardDetailsNotAvailable: 'Card details not available.',
  retry: 'Retry',
  viewDetails: 'View Details',
  hideDetails: 'Hide Details',
  secureCardDetails: 'Secure Card Details',
  secureCardDetailsDescription: 'For your security, enter your 2FA code to access sensitive card information',
  verifyAndViewCard: 'Verify & View Card',
  cardDetails: 'Card Details',
  nameOnCard: 'Name on Card',
  cardNumber: 'Card Number',
  expiryDate: 'Expiry Date',
  cvv: 'CVV',
  close: 'Close',
  note: 'Note',
  cardDetailsNote:
    'If no cardholder name is shown, use your name. We provide card number, CVV, and expiry. For billing address and other details, use your personal information.',
  ok: 'OK',
  failedToLoadCardDetails: 'Failed to load card details. Please try again.',
};
