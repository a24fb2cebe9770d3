/*
 * Maps a wizard step to its localized text for the progress header. The switch has no default, so
 * a step added to WizardStep needs its own case here before the function returns a string for it.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { WizardStep } from '@/features/create_card_wizard/providers/wizard_notifier';

/** The step's label in the progress header. */
export function wizardStepLabel(step: WizardStep, localizations: AppLocalizations): string {
  switch (step) {
    case WizardStep.selectCardType:
      return localizations.wizardStepCardType;
    case WizardStep.existingCardholder:
      return localizations.wizardStepExistingCardholder;
    case WizardStep.fillCardholderInfo:
      return localizations.wizardStepCardholderInfo;
    case WizardStep.uploadEKYC:
      return localizations.wizardStepEkyc;
    case WizardStep.summary:
      return localizations.wizardStepSummary;
  }
}
