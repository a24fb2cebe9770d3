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
  /** What a step shows until its page is built. */
  readonly wizardStepComingSoon: string;
}
