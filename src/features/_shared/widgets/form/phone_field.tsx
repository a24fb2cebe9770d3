import type { ReactNode } from 'react';
import { FormTextField } from './form_text_field';

/** Drops every non-digit, then keeps the first 15 characters. */
export function filterPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 15);
}

export interface PhoneFieldProps {
  label: ReactNode;
  hint: string;
  value: string;
  onValueChange: (text: string) => void;
  onSubmit?: (text: string) => void;
  testId?: string;
}

/** A digits-only phone field; it never reports an error. */
export function PhoneField(props: PhoneFieldProps) {
  return (
    <FormTextField
      {...props}
      textInputAction="done"
      validator={() => null}
      filter={filterPhone}
      type="tel"
      inputMode="tel"
      autoComplete="off"
      autoCapitalize="none"
      autoCorrect
    />
  );
}
