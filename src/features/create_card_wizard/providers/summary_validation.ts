import { Notifier, notifierProvider } from '@/core/state/providers';
import {
  summaryReady,
  validateSummary,
  type ValidationResult,
} from '@/features/create_card_wizard/models/summary_rules';
import { cardNotifierProvider } from './card_notifier';

/** Whether the order summary is ready for payment, recomputed on every change of the card-issuance state. */
export class SummaryValidation extends Notifier<boolean> {
  build(): boolean {
    return summaryReady(this.ref.watch(cardNotifierProvider));
  }

  /** The first reason the summary is not ready, read from the current state. */
  validateWithDetails(): ValidationResult {
    return validateSummary(this.ref.read(cardNotifierProvider));
  }
}

/** Lives while the summary watches it. */
export const summaryValidationProvider = notifierProvider(() => new SummaryValidation(), {
  autoDispose: true,
  name: 'summaryValidationProvider',
});
