/*
 * Checks which text wizardFailureText picks for a failure, with one table row per kind and a
 * separate case for leaving the code out. The failures are built by hand, so no request is sent;
 * what decides is whether an error has a cause, a response and a readable message in its body.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppException } from '@/features/_shared/utils/error_text';
import {
  APPROVAL_CHECK_TIMEOUT,
  APPROVAL_TAKING_LONG,
  CARDHOLDER_REJECTED,
  PURCHASE_NOT_CREATED,
} from '@/features/create_card_wizard/providers/card_notifier';
import { en } from '@/l10n/app_localizations_en';
import { wizardFailureText } from './failure_text';

/**
 * Builds the error axios raises for an answered request; the response is what sets it apart from a
 * timeout.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}
/**
 * Carries no response, so there is no body to quote and the text becomes the one for a lost
 * answer.
 */
const timeout = new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED');
const lost = en.errorAnswerLost;

describe('wizardFailureText', () => {
  // A cause is followed first: the refused purchase unwraps to its 422 and gives "No stock
  // (STOCK)". The 500 page is a string, not a JSON object, so it counts as lost, while the 503 has
  // a message and no code of its own and ends in ERR_503.
  it.each<[string, unknown, string]>([
    ['a rejected cardholder', new AppException(CARDHOLDER_REJECTED), CARDHOLDER_REJECTED],
    ['a failing last approval check', new AppException(APPROVAL_CHECK_TIMEOUT), APPROVAL_CHECK_TIMEOUT],
    ['an approval that takes too long', new AppException(APPROVAL_TAKING_LONG), APPROVAL_TAKING_LONG],
    [
      'a purchase refused by the server',
      new AppException(PURCHASE_NOT_CREATED, { cause: answered(422, { message: 'No stock', code: 'STOCK' }) }),
      'No stock (STOCK)',
    ],
    ['a purchase whose answer timed out', new AppException(PURCHASE_NOT_CREATED, { cause: timeout }), lost],
    ['a payment answered by a 500 page', answered(500, '<html>Bad Gateway</html>'), lost],
    [
      'a 503 that says why',
      answered(503, { message: 'Payment provider unavailable' }),
      'Payment provider unavailable (ERR_503)',
    ],
    ['a failure of no request', new AppException('Card purchase creation failed'), `${en.errorUnknown} (UNKNOWN)`],
    [
      'an answer that could not be read',
      new SyntaxError('Unexpected end of JSON input'),
      `${en.errorUnknown} (UNKNOWN)`,
    ],
  ])("reads %s without the failure's text form", (_, failure, text) => {
    expect(wizardFailureText(en, failure)).toBe(text);
  });

  it('leaves the code out when asked to', () => {
    expect(wizardFailureText(en, answered(422, { message: 'No stock', code: 'STOCK' }), { withCode: false })).toBe(
      'No stock',
    );
  });
});
