import { useId, type ReactNode } from 'react';
import { cx } from '@/theme/class_names';
import { formDescriptionClass, formErrorClass, formFieldClass, type LabelTone } from '@/theme/form_field_style';
import { Label } from './label';

export interface FormFieldIds {
  /** Id of the control the label names. */
  controlId: string;
  /** Value for the control's `aria-describedby` (description and error), or undefined. */
  describedBy: string | undefined;
  /** Id of the label element, for controls labelled by reference. */
  labelId: string;
}

export interface FormFieldProps {
  id?: string;
  label?: ReactNode;
  description?: ReactNode;
  /** Error text; a non-empty text puts the field in its error state. */
  error?: string | null;
  disabled?: boolean;
  labelTone?: LabelTone;
  className?: string;
  children: (ids: FormFieldIds) => ReactNode;
}

/** Label above a control, description and error below it, all wired to the control. */
export function FormField({
  id,
  label,
  description,
  error,
  disabled = false,
  labelTone = 'foreground',
  className,
  children,
}: FormFieldProps) {
  const autoId = useId();
  const controlId = id ?? `field${autoId}`;
  const descriptionId = `${controlId}-description`;
  const errorId = `${controlId}-error`;
  const labelId = `${controlId}-label`;
  const hasError = !!error;
  const describedBy = cx(description ? descriptionId : null, hasError ? errorId : null) || undefined;
  const stateAttrs = { 'data-error': hasError ? '' : undefined, 'data-disabled': disabled ? '' : undefined };
  return (
    <div className={cx(formFieldClass, className)} {...stateAttrs}>
      {label != null && (
        <Label id={labelId} htmlFor={controlId} tone={labelTone} error={hasError} disabled={disabled}>
          {label}
        </Label>
      )}
      {children({ controlId, describedBy, labelId })}
      {description != null && (
        <div id={descriptionId} className={formDescriptionClass}>
          {description}
        </div>
      )}
      {hasError && (
        <div id={errorId} className={formErrorClass}>
          {error}
        </div>
      )}
    </div>
  );
}
