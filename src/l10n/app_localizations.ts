/**
 * Every user-visible text, in English, Russian and Turkish. Each language
 * object implements this interface, so a missing translation fails the
 * typecheck. Texts with values are functions.
 */
export interface AppLocalizations {
  readonly localeName: 'en' | 'ru' | 'tr';

  // Error formatting
  readonly errorUnknown: string;
  readonly errorCheckEmailPassword: string;
  readonly errorServer: string;
  readonly errorInvalidPhone: string;
  readonly errorInvalidEmail: string;
  readonly errorPasswordEmpty: string;

  // Card face
  readonly cardInactive: string;
}
