/**
 * Form-field texts around a field: label above (5 below it), description and
 * error 5 below the field.
 */
import { disabled, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

export interface FormFieldStyle {
  label: TextStep;
  labelError: Color;
  labelDisabled: Color;
  description: TextStep;
  error: TextStep;
  gap: number;
}

/** The text field's form texts: the label in the foreground colour. */
export function formFieldStyle(colors: ColorScheme, type: Typography): FormFieldStyle {
  return {
    label: { ...type.small, fontWeight: 600, color: colors.foreground },
    labelError: colors.errorForeground,
    labelDisabled: disabled(colors.primary, undefined, colors),
    description: { ...type.small, color: colors.mutedForeground },
    error: { ...type.small, fontWeight: 600, color: colors.error },
    gap: 5,
  };
}

/** Whose colour an unerrored, enabled label takes: text fields the foreground, pickers the primary. */
export type LabelTone = 'foreground' | 'primary';

export const formFieldClass = 'flex w-full flex-col gap-[5px]';

export const formLabelClasses: Record<LabelTone, string> = {
  foreground:
    'text-sm font-semibold text-foreground data-error:text-error-foreground not-data-error:data-disabled:text-primary-disabled',
  primary:
    'text-sm font-semibold text-primary data-error:text-error not-data-error:data-disabled:text-primary-disabled',
};

export const formDescriptionClass = 'text-sm text-muted-foreground';
export const formErrorClass = 'text-sm font-semibold text-error';
