import { FormTextField, type FieldProps } from './form_text_field';

/** Drops every non-digit, then keeps the first 15 characters. */
export function filterPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 15);
}

export type PhoneFieldProps = FieldProps;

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
