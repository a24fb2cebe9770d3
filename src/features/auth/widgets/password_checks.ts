/**
 * The password checks of the wide entrance's forms and of the new password
 * of a reset. Lengths count UTF-16 code units; blanks count as characters
 * and nothing is trimmed.
 */
import type { PublicLocalizations } from '@/l10n/app_localizations';

/** Any password but an empty one (sign-in has no length rule). */
export function requiredPasswordError(text: string, l10n: PublicLocalizations): string | null {
  return text.length === 0 ? l10n.passwordRequired : null;
}

/** A password being chosen: required, at least 8 characters. */
export function chosenPasswordError(text: string, l10n: PublicLocalizations): string | null {
  if (text.length === 0) return l10n.passwordRequired;
  if (text.length < 8) return l10n.passwordMinLength;
  return null;
}

/** The repetition of a chosen password: required, and exactly the password. */
export function passwordRepetitionError(text: string, password: string, l10n: PublicLocalizations): string | null {
  if (text.length === 0) return l10n.confirmYourPassword;
  return text === password ? null : l10n.passwordsDoNotMatch;
}
