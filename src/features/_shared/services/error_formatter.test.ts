/*
 * Checks the message and code that ErrorFormatter gives for HTTP failures, plain strings and other
 * values. The errors are built by hand, so no request is made; localised texts are compared with
 * the language objects, while cleaned messages are written out.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { en } from '@/l10n/app_localizations_en';
import { tr } from '@/l10n/app_localizations_tr';
import { ErrorFormatter, ErrorMessage } from './error_formatter';

function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('ErrorFormatter with HTTP failures', () => {
  // A code in the body beats the ERR_ code made from the status. A list message is matched in its
  // text form. The message with a leading blank keeps its small l, because the first character is
  // put in upper case before the trim. An empty message still counts as a message and gives an
  // empty text, not the general one.
  it.each<[string, AxiosError, string, string]>([
    [
      'a phone message with a code',
      httpError(422, { code: 'VALIDATION', message: 'Phone number is invalid' }),
      en.errorInvalidPhone,
      'VALIDATION',
    ],
    [
      'a list message mentioning an email',
      httpError(400, { message: ['email must be an email'] }),
      en.errorInvalidEmail,
      'ERR_400',
    ],
    ['a password message', httpError(400, { message: 'Password too short' }), en.errorPasswordEmpty, 'ERR_400'],
    [
      'an internal server error message',
      httpError(418, { message: 'Internal Server Error' }),
      en.errorServer,
      'ERR_418',
    ],
    [
      'a bracketed tag and number',
      httpError(409, { message: '[Card Service] 4012: card limit reached' }),
      'Card limit reached',
      'ERR_409',
    ],
    ['a number prefix', httpError(409, { message: '12: limit reached' }), 'Limit reached', 'ERR_409'],
    ['a leading blank', httpError(409, { message: ' limit reached' }), 'limit reached', 'ERR_409'],
    ['an empty message', httpError(409, { message: '' }), '', 'ERR_409'],
    ['a numeric code and no message', httpError(400, { code: 1001 }), en.errorUnknown, '1001'],
    ['a 503 HTML page', httpError(503, '<html>down</html>'), en.errorServer, 'ERR_503'],
    ['a 401 without message', httpError(401, { error: 'Unauthorized' }), en.errorCheckEmailPassword, 'ERR_401'],
    ['a 404 without body', httpError(404, ''), en.errorUnknown, 'ERR_404'],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), en.errorUnknown, 'ERR_UNKNOWN'],
  ])('%s', (_what, error, message, code) => {
    expect(ErrorFormatter.format(en, error)).toEqual(new ErrorMessage(message, code));
  });

  it('shows the code after the message, and the message alone for an empty code', () => {
    const formatted = ErrorFormatter.format(en, httpError(422, { code: 'VALIDATION', message: 'bad phone number' }));
    expect(formatted.displayMessage).toBe(`${en.errorInvalidPhone} (VALIDATION)`);
    expect(new ErrorMessage('Oops', '').displayMessage).toBe('Oops');
    expect(new ErrorMessage('Oops').displayMessage).toBe('Oops');
  });

  it('uses the texts of the given language', () => {
    // A null body has neither message nor code, so the text is chosen from the status 500 alone.
    expect(ErrorFormatter.format(tr, httpError(500, null)).message).toBe(tr.errorServer);
  });
});

describe('ErrorFormatter with other failures', () => {
  // The text is cut at the first line break, loses a prefix such as "FormatException:" and gains a
  // full stop unless it has one. A bare "Exception:" stays, since the pattern wants a word
  // character before it; empty text gets no full stop.
  it.each([
    ['FormatException: Invalid date\n  at line 2', 'Invalid date.'],
    ['Exception: something broke', 'Exception: something broke.'],
    ['TypeError: x is null', 'x is null.'],
    ['Already done.', 'Already done.'],
    ['', ''],
  ])('cleans the text %j', (text, message) => {
    expect(ErrorFormatter.format(en, text)).toEqual(new ErrorMessage(message));
  });

  // UNKNOWN marks a value that is neither an axios error nor a string; an axios error without a
  // response gives ERR_UNKNOWN.
  it.each([new Error('boom'), 42, null, { message: 'x' }])('gives the general text for %j', (error) => {
    expect(ErrorFormatter.format(en, error)).toEqual(new ErrorMessage(en.errorUnknown, 'UNKNOWN'));
  });
});
