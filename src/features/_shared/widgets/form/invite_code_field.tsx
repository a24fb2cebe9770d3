import type { Ref } from 'react';
import { FormTextField, type FieldProps } from './form_text_field';

/** Keeps letters, digits, "_" and "-", then the first 20 characters. */
export function filterInviteCode(text: string): string {
  return text.replace(/[^a-zA-Z0-9_-]/g, '').slice(0, 20);
}

export interface InviteCodeFieldProps extends FieldProps {
  /** Reaches the input, so that the page can move the focus to it. */
  ref?: Ref<HTMLInputElement>;
}

/**
 * An invite-code field. The keyboard is asked for capitals, but typed
 * lower-case letters stay as they are; the field is always valid (the page
 * judges an empty code).
 */
export function InviteCodeField(props: InviteCodeFieldProps) {
  return (
    <FormTextField
      {...props}
      textInputAction="done"
      filter={filterInviteCode}
      inputMode="text"
      autoComplete="off"
      autoCapitalize="characters"
      autoCorrect
    />
  );
}
