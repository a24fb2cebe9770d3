/*
 * Checks which failures leave open whether the server acted, and so make a blind repeat risky.
 * Only an answer from 400 to 499 settles the question.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppException } from './error_text';
import { isUnclearFailure } from './call_outcome';

/**
 * Message and code are the same for every status, so the status alone can decide the result.
 */
function answered(status: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, statusText: '', data: {}, headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('isUnclearFailure', () => {
  // The rows 499 and 500 mark the upper edge of a refusal. The time-out and the reset carry no
  // response, and the last two unclear failures are no HTTP errors, so none of them has a 4xx
  // status to show.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), true],
    ['a reset connection', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a server failure', answered(500), true],
    ['a gateway failure', answered(502), true],
    ['an unreadable answer of success', new SyntaxError('Unexpected end of JSON input'), true],
    ['an unexpected success status', new AppException('Failed to create card purchase'), true],
    ['a refusal', answered(400), false],
    ['an expired session', answered(401), false],
    ['a conflict', answered(409), false],
    ['a last 4xx', answered(499), false],
  ])('%s: %s', (_, failure, unclear) => {
    expect(isUnclearFailure(failure)).toBe(unclear);
  });
});
