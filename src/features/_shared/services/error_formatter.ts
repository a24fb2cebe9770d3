/*
 * Turns a caught failure into a localised message with an optional code. An axios error with a
 * JSON object body is read for its message and code first; without either, the HTTP status picks
 * the text and the code. A string is cut to its first line and stripped of its error-class prefix,
 * and carries no code. Other values, and a failure during the formatting itself, end in the
 * general text with UNKNOWN.
 */
import { isAxiosError, type AxiosError } from 'axios';
import { isJsonObject } from '@/features/_shared/utils/json_reader';
import { textForm, valueText } from '@/features/_shared/utils/value_text';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** A text for the user and an optional code. */
export class ErrorMessage {
  constructor(
    readonly message: string,
    readonly code: string | null = null,
  ) {
    // Both fields are primitives, so the shallow freeze makes the whole value immutable.
    Object.freeze(this);
  }

  /** The message, then the code in parentheses when there is a non-empty one. */
  get displayMessage(): string {
    return this.code ? `${this.message} (${this.code})` : this.message;
  }

  equals(other: unknown): boolean {
    return other instanceof ErrorMessage && other.message === this.message && other.code === this.code;
  }

  toString(): string {
    return textForm('ErrorMessage', { message: this.message, code: this.code });
  }
}

/** Turns any failure into a localised `ErrorMessage`. Never fails. */
export const ErrorFormatter = {
  format(l10n: AppLocalizations, error: unknown): ErrorMessage {
    try {
      if (isAxiosError(error)) return formatHttpError(l10n, error);
      if (typeof error === 'string') return new ErrorMessage(cleanMessage(error));
    } catch {
      // fall through to the general text
    }
    return new ErrorMessage(l10n.errorUnknown, 'UNKNOWN');
  },
};

function formatHttpError(l10n: AppLocalizations, error: AxiosError): ErrorMessage {
  const response = error.response;
  const body: unknown = response?.data;
  if (response && isJsonObject(body)) {
    const code = body.code === undefined || body.code === null ? null : valueText(body.code);
    const serverMessage = body.message === undefined || body.message === null ? null : valueText(body.message);
    if (serverMessage !== null) {
      // The patterns are tried on the raw text; a message that matches none is cleaned and shown
      // in the server's own words.
      return new ErrorMessage(
        matchErrorPattern(l10n, serverMessage) ?? cleanThirdPartyMessage(serverMessage),
        code ?? generateErrorCode(response.status),
      );
    }
    if (code !== null) return new ErrorMessage(l10n.errorUnknown, code);
  }
  return formatByStatusCode(l10n, response?.status);
}

function formatByStatusCode(l10n: AppLocalizations, status: number | undefined): ErrorMessage {
  let message = l10n.errorUnknown;
  if (status === 401) message = l10n.errorCheckEmailPassword;
  else if (status === 500 || status === 502 || status === 503 || status === 504) message = l10n.errorServer;
  return new ErrorMessage(message, generateErrorCode(status));
}

function generateErrorCode(status: number | undefined): string {
  return status === undefined || status === null ? 'ERR_UNKNOWN' : `ERR_${status}`;
}

/**
 * The first hit wins: "Password email not sent" gives the email text, since email is tested before
 * password.
 */
function matchErrorPattern(l10n: AppLocalizations, serverMessage: string): string | null {
  const lower = serverMessage.toLowerCase();
  if (lower.includes('phone number')) return l10n.errorInvalidPhone;
  if (lower.includes('email')) return l10n.errorInvalidEmail;
  if (lower.includes('password')) return l10n.errorPasswordEmpty;
  if (lower.includes('server error')) return l10n.errorServer;
  return null;
}

// Word characters are ASCII letters, digits and "_" (as \w is without the u flag).
function cleanThirdPartyMessage(serverMessage: string): string {
  // "[Card Service] 4012: card limit reached" becomes "card limit reached", wherever the tag and
  // number stand; a number without a tag, as in "12: limit reached", goes only at the start.
  let text = serverMessage.replace(/\[[\w\s]+\]\s*\d+:\s*/g, '').replace(/^\d+:\s*/, '');
  if (text !== '') text = text.charAt(0).toUpperCase() + text.slice(1);
  return text.trim();
}

function cleanMessage(failure: string): string {
  const newline = failure.indexOf('\n');
  let text = (newline === -1 ? failure : failure.slice(0, newline)).trim();
  // The order matters: "FooException: BarError: x" loses both prefixes and becomes "x", while
  // "BarError: FooException: x" keeps the second one.
  text = text
    .replace(/^\w+Exception:\s*/, '')
    .replace(/^\w+Error:\s*/, '')
    .trim();
  if (text === '') return text;
  return text.endsWith('.') ? text : `${text}.`;
}
