import { usePublicLocalizations } from '@/core/context_utils';
import type { PublicLocalizations } from '@/l10n/app_localizations';
import { FormTextField, type FieldProps, type TextInputAction } from './form_text_field';

/**
 * The widely published RFC 5322 address expression, unchanged: lower-case
 * letters only, no anchors. It is used as a search (`test` without flags),
 * so an address anywhere in the text passes and capitals match nothing.
 */
export const emailPattern =
  // eslint-disable-next-line no-control-regex
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

/** The e-mail field's check: the text as typed, not trimmed. */
export function validateEmail(text: string, isRequired: boolean, l10n: PublicLocalizations): string | null {
  if (isRequired && text.length === 0) return l10n.errorEmailEmpty;
  return emailPattern.test(text) ? null : l10n.errorInvalidEmail;
}

export interface EmailFieldProps extends FieldProps {
  /** Off: an empty field reads as a malformed address instead of an empty one. */
  isRequired?: boolean;
  textInputAction?: TextInputAction;
}

/** A labelled e-mail field that checks the address when it loses focus. */
export function EmailField({ isRequired = true, textInputAction = 'send', ...props }: EmailFieldProps) {
  const localizations = usePublicLocalizations();
  return (
    <FormTextField
      {...props}
      textInputAction={textInputAction}
      validator={(text) => validateEmail(text, isRequired, localizations)}
      // A text input with the e-mail keyboard: an e-mail input would strip
      // surrounding blanks, and the text is checked and sent as typed.
      type="text"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
