/**
 * What a failed call that creates something (a deposit, a purchase) tells
 * about what the server did, and the plain text a page shows for it. The
 * page never shows a failure's text form: that is for the log.
 */
import { AppException, isHttpError } from './error_text';
import { serverMessage } from './server_message';

export type CallOutcome =
  /** The server answered that it did not do it (400 to 499); `message` is its own words, when it gave some. */
  | { kind: 'refused'; message: string | null }
  /**
   * The request may have been carried out: no answer (a time-out, a reset,
   * no connection), a server error (500 and up), or an answer in the success
   * range that could not be used. Before creating again, look for what it made.
   */
  | { kind: 'unclear' }
  /** Nothing reached the server. */
  | { kind: 'notSent' };

/**
 * A failure that leaves unclear whether the server acted: an answer in the
 * success range that could not be used, or a look-up for the outcome of an
 * earlier attempt that failed.
 */
export class UnclearOutcome extends AppException {}

const UNCLEAR: CallOutcome = { kind: 'unclear' };
const NOT_SENT: CallOutcome = { kind: 'notSent' };

/** The outcome of the failed call, read from the failure and the failures it wraps (`cause`). */
export function callOutcome(error: unknown): CallOutcome {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== null && current !== undefined; depth++) {
    if (current instanceof UnclearOutcome) return UNCLEAR;
    if (isHttpError(current)) {
      const status = current.response?.status;
      if (status === undefined || status < 400 || status >= 500) return UNCLEAR;
      return { kind: 'refused', message: serverMessage(current) };
    }
    current = current instanceof Error ? current.cause : undefined;
  }
  return NOT_SENT;
}

/**
 * The text a page shows for a failed creation: the server's own words for a
 * refusal that has some, `unclear` when the request may have been carried
 * out, and `failed` otherwise.
 */
export function plainFailureMessage(error: unknown, texts: { unclear: string; failed: string }): string {
  const outcome = callOutcome(error);
  if (outcome.kind === 'unclear') return texts.unclear;
  if (outcome.kind === 'refused' && outcome.message !== null && outcome.message.trim() !== '') return outcome.message;
  return texts.failed;
}

/**
 * Whether a failed request may still have been carried out by the server, so
 * that sending it again could do the same thing twice: anything but a refusal
 * (an answer with a 4xx status) leaves it open. Pass the failure of the request
 * itself, not of what came before it.
 */
export function isUnclearFailure(error: unknown): boolean {
  return callOutcome(error).kind !== 'refused';
}
