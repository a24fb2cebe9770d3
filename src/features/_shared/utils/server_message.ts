import { errorText, isHttpError } from './error_text';
import { valueText } from './value_text';

/**
 * The text a page shows for a failed call: the server's "message" when the
 * failure is an HTTP answer whose body is a JSON object with a "message"
 * that is not null (a value of another kind is turned into text), otherwise
 * the failure's text form.
 */
export function serverMessageOrErrorText(error: unknown): string {
  if (isHttpError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const message = (body as Record<string, unknown>).message;
      if (message !== undefined && message !== null) return valueText(message);
    }
  }
  return errorText(error);
}
