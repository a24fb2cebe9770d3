import { ErrorFormatter } from '@/features/_shared/services/error_formatter';
import { AppException, isHttpError } from '@/features/_shared/utils/error_text';
import { isJsonObject } from '@/features/_shared/utils/json_reader';
import { isUnclearFailure } from '@/features/_shared/utils/call_outcome';
import {
  APPROVAL_CHECK_TIMEOUT,
  APPROVAL_TAKING_LONG,
  CARDHOLDER_NOT_FOUND,
  CARDHOLDER_REJECTED,
  KYC_DOCUMENTS_REQUIRED,
} from '@/features/create_card_wizard/providers/card_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The confirm road's own failures that say what happened: shown as they stand (English in every language). */
const ROAD_TEXTS: ReadonlySet<string> = new Set([
  KYC_DOCUMENTS_REQUIRED,
  CARDHOLDER_NOT_FOUND,
  CARDHOLDER_REJECTED,
  APPROVAL_CHECK_TIMEOUT,
  APPROVAL_TAKING_LONG,
]);

/**
 * What the user reads about a failure of the wizard's requests, never a
 * failure's text form: the road's own text for a rejected or unapproved
 * cardholder; for a failure behind another (a purchase that was not made),
 * what that one says; for a request whose answer was lost, that it was
 * lost; otherwise the formatted failure (the server's message where it has
 * one), with its code when `withCode`.
 */
export function wizardFailureText(l10n: AppLocalizations, failure: unknown, { withCode = true } = {}): string {
  if (failure instanceof AppException) {
    if (failure.cause !== undefined) return wizardFailureText(l10n, failure.cause, { withCode });
    if (ROAD_TEXTS.has(failure.message)) return failure.message;
  }
  if (isHttpError(failure) && isUnclearFailure(failure)) {
    const body: unknown = failure.response?.data;
    if (!isJsonObject(body) || body.message === undefined || body.message === null) return l10n.errorAnswerLost;
  }
  const formatted = ErrorFormatter.format(l10n, failure);
  return withCode ? formatted.displayMessage : formatted.message;
}
