/*
 * Wraps a native textarea in `FormField`, whose render function hands back the control id and
 * description id that tie the label and error to it.
 */
import type { ComponentProps } from 'react';
import { FormField } from '@/features/_shared/widgets/kit';
import { cx } from '@/theme/class_names';
import { fieldBoxClass, fieldInputClass } from '@/theme/text_field_style';

/**
 * `rows` is left out because `lines` sets it.
 */
export interface TextAreaFieldProps extends Omit<ComponentProps<'textarea'>, 'rows'> {
  label: string;
  error?: string | null;
  /** Visible lines. */
  lines?: number;
}

/** A labelled text input of several lines, in the text field's box. */
export function TextAreaField({ id, label, error, lines = 4, className, ...rest }: TextAreaFieldProps) {
  // An empty string counts as no error, just like null.
  const hasError = !!error;
  // `rest` is spread first, so a caller's own `aria-invalid` or `aria-describedby` cannot override
  // these.
  return (
    <FormField id={id} label={label} error={error}>
      {({ controlId, describedBy }) => (
        <div className={fieldBoxClass} data-error={hasError ? '' : undefined}>
          <textarea
            {...rest}
            id={controlId}
            rows={lines}
            aria-invalid={hasError || undefined}
            aria-describedby={describedBy}
            className={cx(fieldInputClass, 'resize-none', className)}
          />
        </div>
      )}
    </FormField>
  );
}
