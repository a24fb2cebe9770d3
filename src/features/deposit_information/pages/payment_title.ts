import { useLocalizations } from '@/context_utils';
import { DepositSource, DepositStatus, type DepositState } from '@/features/deposit_information/models/deposit_state';

/**
 * The title of the payment screen. Without a payment (or while nothing is
 * known of it yet) the desktop layout has none; the phone header names the
 * flow then, and while the payment is open.
 */
export function usePaymentTitle(
  state: DepositState | null,
  source: DepositSource,
  { phone }: { phone: boolean },
): string {
  const l10n = useLocalizations();
  const flowTitle = source === DepositSource.cardCreation ? l10n.completePayment : l10n.depositTitle;
  if (state === null || (!state.loaded && state.status !== DepositStatus.failed)) return phone ? flowTitle : '';
  if (state.status === DepositStatus.completed) return l10n.paymentSuccessful;
  if (state.isExpired) return l10n.paymentExpired;
  if (state.status === DepositStatus.failed) return l10n.paymentFailed;
  return phone ? flowTitle : l10n.completeYourPayment;
}
