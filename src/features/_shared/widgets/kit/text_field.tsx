import type { ComponentProps, ReactNode } from 'react';
import { cx } from '@/theme/class_names';
import {
  fieldBoxClass,
  fieldIconButtonClass,
  fieldIconButtonToneClasses,
  fieldInputClass,
  fieldTrailingClass,
  type FieldIconButtonTone,
} from '@/theme/text_field_style';
import { FormField } from './form_field';

export interface TextFieldProps extends Omit<ComponentProps<'input'>, 'size'> {
  label?: ReactNode;
  description?: ReactNode;
  /** Error text shown under the field; a non-empty text marks the field invalid. */
  error?: string | null;
  /** Controls inside the field box after the text (a reveal toggle, a unit). */
  trailing?: ReactNode;
  /** Class of the outer column (label, box, texts). */
  containerClassName?: string;
}

/**
 * A labelled one-line input. The label names the input, the description and
 * error are its description, and `ref` reaches the input element.
 */
export function TextField({
  id,
  label,
  description,
  error,
  trailing,
  disabled = false,
  className,
  containerClassName,
  ref,
  ...inputProps
}: TextFieldProps) {
  const hasError = !!error;
  return (
    <FormField
      id={id}
      label={label}
      description={description}
      error={error}
      disabled={disabled}
      className={containerClassName}
    >
      {({ controlId, describedBy }) => (
        <div className={fieldBoxClass} data-error={hasError ? '' : undefined} data-disabled={disabled ? '' : undefined}>
          <input
            {...inputProps}
            ref={ref}
            id={controlId}
            disabled={disabled}
            aria-invalid={hasError || undefined}
            aria-describedby={cx(describedBy, inputProps['aria-describedby']) || undefined}
            className={cx(fieldInputClass, className)}
          />
          {trailing != null && <div className={fieldTrailingClass}>{trailing}</div>}
        </div>
      )}
    </FormField>
  );
}

export interface FieldIconButtonProps extends Omit<ComponentProps<'button'>, 'children' | 'aria-label'> {
  icon: ReactNode;
  /** Accessible name. */
  label: string;
  /** Icon colour: the muted foreground (default) or the foreground at 175/255. */
  tone?: FieldIconButtonTone;
}

/** A small ghost icon button for a field's trailing slot (17 px icon). */
export function FieldIconButton({
  icon,
  label,
  tone = 'muted',
  className,
  type = 'button',
  ...rest
}: FieldIconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      title={rest.title ?? label}
      className={cx(fieldIconButtonClass, fieldIconButtonToneClasses[tone], className)}
    >
      {icon}
    </button>
  );
}
