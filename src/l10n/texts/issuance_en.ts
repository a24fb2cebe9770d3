/*
 * Holds English wording for the create-card wizard: step labels, navigation buttons, and the
 * loading, empty and error states. The values here are plain strings, so they can be shown without
 * being called.
 */
import type { IssuanceTexts } from './issuance';

export const issuanceEn: IssuanceTexts = {
  createCardTitle: 'Create Card',
  wizardStepCardType: 'Card Type',
  wizardStepExistingCardholder: 'Select Existing CardHolder',
  wizardStepCardholderInfo: 'Cardholder Info',
  wizardStepEkyc: 'eKYC Verification',
  wizardStepSummary: 'Order Summary',
  wizardProgressLabel: 'Wizard progress',
  wizardNext: 'Next',
  wizardPrevious: 'Previous',
  errorDialogOk: 'OK',
  wizardErrorTitle: 'Error',
  wizardRetry: 'Retry',
  wizardLoadingCardTypes: 'Loading card types',
  wizardNoCardTypes: 'No card types are on offer right now.',
  wizardStepComingSoon: 'This step is on its way.',
};
