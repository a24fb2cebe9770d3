import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/** Validates one field and shows its error; true when the field is valid. */
export type FieldValidate = () => boolean;

/**
 * The page's handle on a form: every field inside the form registers itself
 * here, so that the page can validate all of them at once before it submits.
 */
export class FormController {
  private readonly fields = new Set<{ validate: FieldValidate }>();

  /** Adds a field; the returned function removes it again. */
  register(validate: FieldValidate): () => void {
    const entry = { validate };
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Validates every registered field (each shows its own error); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

/** A form controller that lives as long as the calling component. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

export const FormContext = createContext<FormController | null>(null);

/** Turns a text into an error text, or null when the text is valid. */
export type TextValidator = (text: string) => string | null;

/**
 * A field's validation state: the error shown under it, a `validate` that
 * re-checks the current text, and registration with the enclosing form.
 */
export function useFieldValidation(value: string, validator: TextValidator | undefined) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const [validate] = useState<FieldValidate>(() => () => {
    const { value: text, validator: check } = latest.current;
    const next = check ? check(text) : null;
    setError(next);
    return next == null;
  });
  useLayoutEffect(() => form?.register(validate), [form, validate]);
  return { error, validate };
}
