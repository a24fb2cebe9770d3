import './request_flags';
import axios, { isAxiosError, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugPrintData } from '@/base/logger';
import { errorText } from '@/base/error_text';
import { isJsonObject } from '@/features/_shared/utils/json_reader';

/** What a masked value prints as. */
export const MASK = '*****';

const MASKED_HEADERS = new Set(['authorization', 'x-refresh-token', 'x-mfa-temp-token']);
/** `values` of an authorisation transaction is its 3-D Secure code or verification link. */
const CREDENTIAL_FIELDS = [
  'password',
  'oldPassword',
  'newPassword',
  'validationToken',
  'code',
  'values',
  'deviceToken',
];
/** A cardholder's identity document: its number, the social security number, its type and dates, the photos' ids. */
const IDENTITY_DOCUMENT_FIELDS = [
  'idNumber',
  'ssn',
  'idType',
  'issueDate',
  'idNoExpiryDate',
  'idFrontId',
  'idBackId',
  'idHoldId',
];
/** A cardholder's personal data: a new one's, one in an answer, and the phone number whose registration is checked. */
const CARDHOLDER_FIELDS = ['cardholderInfo', 'cardholder', 'mobile'];
/** Masked wherever they occur: in JSON bodies at any depth, form fields, query parameters and error bodies. */
const MASKED_FIELDS = new Set([...CREDENTIAL_FIELDS, ...IDENTITY_DOCUMENT_FIELDS, ...CARDHOLDER_FIELDS]);
/** In the cardholder calls the e-mail address is a cardholder's too (elsewhere it is the user's own). */
const CARDHOLDER_CALL_FIELDS: ReadonlySet<string> = new Set([...MASKED_FIELDS, 'email']);
const CARDHOLDER_CALL = /\/cardholders(\/|\?|$)/;

const LINE_WIDTH = 120;

/** Headers with every credential value replaced by the mask (names compared in any case). */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value]),
  );
}

function maskValue(value: unknown, masked: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, masked));
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, masked.has(key) ? MASK : maskValue(v, masked)]),
    );
  }
  return value;
}

/**
 * A body with its credential and identity-document fields masked, at any depth. A body given as
 * ready-made JSON text is parsed, masked and printed; other text as is.
 */
export function maskBody(body: unknown, masked: ReadonlySet<string> = MASKED_FIELDS): unknown {
  if (typeof body === 'string') {
    try {
      return maskValue(JSON.parse(body) as unknown, masked);
    } catch {
      return body;
    }
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    body.forEach((value, key) => {
      fields[key] = masked.has(key)
        ? MASK
        : typeof value === 'string'
          ? value
          : `<file ${value.name ?? 'blob'}, ${value.size} bytes>`;
    });
    return { formData: fields };
  }
  return maskValue(body, masked);
}

/** The fields masked in the bodies of a request to `url`. */
export function maskedFieldsFor(url: string | undefined): ReadonlySet<string> {
  return url !== undefined && CARDHOLDER_CALL.test(url) ? CARDHOLDER_CALL_FIELDS : MASKED_FIELDS;
}

function compact(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Splits long lines at the line width, each piece behind the frame. */
function framed(lines: string[]): string {
  const out: string[] = [];
  for (const line of lines) {
    let rest = line;
    do {
      out.push(`║ ${rest.slice(0, LINE_WIDTH - 2)}`);
      rest = rest.slice(LINE_WIDTH - 2);
    } while (rest.length > 0);
  }
  return out.join('\n');
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = config.headers as unknown as { toJSON?: () => Record<string, unknown> } | undefined;
  return headers?.toJSON?.() ?? { ...(config.headers as object) };
}

/**
 * Prints the traffic of the shared client: requests with headers, options
 * and (for every method but GET) bodies; responses by their status line;
 * errors with the server's body. Every credential is masked. Silent in
 * production builds.
 */
export class RequestLogger {
  constructor(private readonly print: (text: string) => void = debugPrintData) {}

  private url(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return '';
    try {
      return axios.getUri({ ...config, params: maskBody(config.params) });
    } catch {
      return `${config.baseURL ?? ''}${config.url ?? ''}`;
    }
  }

  private elapsed(config: InternalAxiosRequestConfig | undefined): string {
    const start = config?.loggedAt;
    return start === undefined ? '' : ` ${Date.now() - start} ms`;
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.loggedAt = Date.now();
    const method = (config.method ?? 'get').toUpperCase();
    const lines = [
      `Headers: ${compact(maskHeaders(headersOf(config)))}`,
      `Options: ${compact({
        params: maskBody(config.params) ?? null,
        responseType: config.responseType ?? 'json',
        maxRedirects: config.maxRedirects ?? null,
        timeout: config.timeout ?? 0,
      })}`,
    ];
    if (method !== 'GET' && config.data !== undefined) {
      lines.push(`Body: ${compact(maskBody(config.data, maskedFieldsFor(config.url)))}`);
    }
    this.print(`╔╣ Request ║ ${method} ${this.url(config)}\n${framed(lines)}\n╚${'═'.repeat(LINE_WIDTH - 1)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const config = response.config;
    const method = (config?.method ?? 'get').toUpperCase();
    this.print(
      `╔╣ Response ║ ${method} ║ Status: ${response.status} ${response.statusText ?? ''}${this.elapsed(config)} ║ ${this.url(config)}`,
    );
    return response;
  };

  onError = (error: unknown): never => {
    if (isAxiosError(error)) this.printError(error);
    else this.print(`╔╣ Error ║ ${errorText(error)}`);
    throw error;
  };

  private printError(error: AxiosError): void {
    const config = error.config;
    const response = error.response;
    if (!response) {
      this.print(`╔╣ Error ║ ${error.code ?? 'ERR_UNKNOWN'}: ${error.message} ║ ${this.url(config)}`);
      return;
    }
    const head = `╔╣ Error ║ Status: ${response.status} ${response.statusText ?? ''}${this.elapsed(config)} ║ ${this.url(config)}`;
    const body =
      response.data === undefined || response.data === ''
        ? []
        : [compact(maskBody(response.data, maskedFieldsFor(config?.url)))];
    this.print(body.length ? `${head}\n${framed(body)}\n╚${'═'.repeat(LINE_WIDTH - 1)}` : head);
  }
}
