/**
 * Text fields: typed text, hint, counter and border per state, the content
 * padding, and the small ghost buttons built into fields.
 */
import { disabled, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

export interface FieldBorderStyle {
  error: Color;
  disabled: Color;
  focused: Color;
  otherwise: Color;
}

export interface TextFieldStyle {
  text: TextStep;
  textDisabled: Color;
  hint: TextStep;
  hintDisabled: Color;
  counter: TextStep;
  counterDisabled: Color;
  border: FieldBorderStyle;
  contentPadding: { horizontal: number; vertical: number };
  iconButton: { iconSize: number; color: Color; disabled: Color };
  keyboardAppearance: 'dark';
}

export function textFieldStyle(colors: ColorScheme, type: Typography): TextFieldStyle {
  return {
    text: { ...type.small, color: colors.foreground },
    textDisabled: disabled(colors.foreground, undefined, colors),
    hint: { ...type.small, color: colors.mutedForeground },
    hintDisabled: disabled(colors.border, undefined, colors),
    counter: { ...type.small, color: colors.primary },
    counterDisabled: disabled(colors.primary, undefined, colors),
    border: {
      error: colors.errorForeground,
      disabled: disabled(colors.border, undefined, colors),
      focused: colors.primary,
      otherwise: colors.border,
    },
    contentPadding: { horizontal: 16, vertical: 16 },
    iconButton: {
      iconSize: 17,
      color: colors.mutedForeground,
      disabled: disabled(colors.mutedForeground, undefined, colors),
    },
    keyboardAppearance: 'dark',
  };
}

// ---------------------------------------------------------------------------
// Classes. The box carries `data-error` and `data-disabled`; the first
// matching state wins: error, disabled, focused, otherwise.

export const fieldBoxClass =
  'relative focus-ring-within flex w-full items-center rounded-base border bg-background transition-colors duration-150 ' +
  'border-border data-error:border-error-foreground not-data-error:data-disabled:border-border-disabled ' +
  'not-data-error:not-data-disabled:focus-within:border-primary';

/** The field box of selects and date fields: an error border in the error colour. */
export const pickerBoxClass =
  'relative focus-ring-within flex w-full items-center rounded-base border bg-background transition-colors duration-150 ' +
  'border-border data-error:border-error not-data-error:data-disabled:border-border-disabled ' +
  'not-data-error:not-data-disabled:focus-within:border-primary';

export const fieldInputClass =
  'min-w-0 flex-1 bg-transparent p-4 text-sm text-foreground caret-primary outline-none ' +
  'placeholder:text-muted-foreground disabled:cursor-not-allowed disabled:text-foreground-disabled ' +
  'disabled:placeholder:text-border-disabled [color-scheme:dark]';

export const fieldTrailingClass = 'flex shrink-0 items-center gap-1 pe-3';

/** A field's built-in icon button (clear, reveal): a ghost button with a 17 px icon. */
export const fieldIconButtonClass =
  'relative focus-ring inline-flex size-7 shrink-0 items-center justify-center rounded-[8px] ' +
  'not-disabled:hover:bg-secondary/10 not-disabled:active:bg-secondary/10 [&_svg]:size-[17px]';

/**
 * The icon colour of a field's icon button: the muted foreground, or the
 * foreground at alpha 175/255 (the password field's reveal toggle).
 */
export const fieldIconButtonToneClasses = {
  muted: 'text-muted-foreground disabled:text-muted-foreground-disabled',
  foreground: 'text-foreground/[0.686] disabled:text-foreground-disabled',
} as const;

export type FieldIconButtonTone = keyof typeof fieldIconButtonToneClasses;
