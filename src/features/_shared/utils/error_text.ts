import type { AxiosError } from 'axios';

/**
 * What `isAxiosError` checks, without importing the HTTP client: code that
 * only formats failures stays out of the first screen's chunk.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * A failure raised with a fixed message. Its text form is "Exception: "
 * followed by the message; wrapping another failure keeps the inner text.
 */
export class AppException extends Error {
  /** `cause`: the failure behind this one, kept for whoever explains it; the text form does not show it. */
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A call made with a value it cannot take. Its text form is
 * "Invalid argument(s): " followed by the message.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/**
 * The failure's text form, used wherever a failure is shown or logged.
 * HTTP failures name their kind and, for an answer, its status.
 */
export function errorText(error: unknown): string {
  if (isHttpError(error)) {
    const status = error.response?.status;
    const kind = error.code ?? 'ERR_UNKNOWN';
    return status === undefined
      ? `HttpException [${kind}]: ${error.message}`
      : `HttpException [${kind}] status ${status}: ${error.message}`;
  }
  if (error instanceof AppException || error instanceof ArgumentError) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
