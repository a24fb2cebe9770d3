import { isHttpError } from './error_text';

/**
 * Whether a failed request may still have been carried out by the server,
 * so that sending it again could do the same thing twice: no answer came
 * (a time-out, a reset, no connection), the server failed (a 5xx status,
 * whatever its body), or an answer of success could not be read. Only a
 * refusal, an answer with a 4xx status, says for sure that nothing was done.
 * Pass the failure of the request itself, not of what came before it.
 */
export function isUnclearFailure(error: unknown): boolean {
  if (!isHttpError(error)) return true;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}
