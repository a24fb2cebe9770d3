import { errorText, isHttpError } from './error_text';
import { valueText } from './value_text';

/**
 * The server's "message" when the failure is an HTTP answer whose body is a
 * JSON object with a "message" that is not null (a value of another kind is
 * turned into text); otherwise null.
 */
export function serverMessage(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return message === undefined || message === null ? null : valueText(message);
}

/** The text a page shows for a failed call: the server's "message" (above), otherwise the failure's text form. */
export function serverMessageOrErrorText(error: unknown): string {
  return serverMessage(error) ?? errorText(error);
}
