import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * axios has one time-out for the whole request where the connection, the
 * sending and the receiving each get ten seconds on other stacks; ten
 * seconds for the whole request is the closest single value. The document
 * upload sets its own 60 seconds.
 */
export const HTTP_TIMEOUT_MS = 10_000;

/** The document upload's own limit, for the sending and the receiving alike. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** Statuses 200 to 299 are success; a response without a status is a failure. */
export function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

/**
 * axios resolves a response that carries no status whatever the validator
 * says; this response hook turns such a response into a failure.
 */
export function requireStatus(response: AxiosResponse): AxiosResponse {
  if (!response.status) {
    throw new AxiosError(
      'Response without a status',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  return response;
}

/**
 * The headers a request went out with, for sending it again: everything but
 * what described the old body (its length and a multipart boundary), which
 * the client works out anew for the body it sends.
 */
export function copyHeadersForResend(config: InternalAxiosRequestConfig): Record<string, string> {
  const source = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string | string[] | number | boolean>;
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    const lower = name.toLowerCase();
    if (lower === 'content-length') continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    if (lower === 'content-type' && text.toLowerCase().startsWith('multipart/')) continue;
    copy[name] = text;
  }
  return copy;
}

/**
 * axios gives every POST, PUT and PATCH a form content type, even without a
 * body, and strict servers refuse such a body-less call with 415. A request
 * without a body goes out without "Content-Type".
 */
export function omitContentTypeWithoutBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.data === undefined || config.data === null) config.headers.set('Content-Type', false);
  return config;
}

/**
 * A client without the app's interceptors (nothing it sends is logged, a 401
 * it receives is not refreshed again), with the shared time-out and
 * success range and the given base address and headers.
 */
export function createBareClient(baseURL: string | undefined, headers: Record<string, string>): AxiosInstance {
  const client = axios.create({ baseURL, headers, timeout: HTTP_TIMEOUT_MS, validateStatus: isSuccessStatus });
  client.interceptors.request.use(omitContentTypeWithoutBody);
  client.interceptors.response.use(requireStatus);
  return client;
}
