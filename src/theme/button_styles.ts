/**
 * Buttons: five variants (primary, secondary, destructive, outline, ghost).
 * 'buttonStyles' gives the values of each state; the class strings below draw
 * the same values with the theme's CSS variables.
 */
import { disabled, hovered, withOpacity, type Color, type ColorScheme } from './colors';
import type { Typography } from './theme';

/**
 * A new variant must also get an entry in the `Record` tables below, which the compiler demands;
 * `buttonVariants` and `iconOnlyContentClasses` raise no such error.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'outline' | 'ghost';

/**
 * Kept by hand: the type rejects an unknown name here but not a missing one.
 */
export const buttonVariants: readonly ButtonVariant[] = ['primary', 'secondary', 'destructive', 'outline', 'ghost'];

/**
 * The colours of one button in one state. Null means that no fill or no border is drawn. Label and
 * icon are separate because the ghost variant changes only its label on hover.
 */
export interface ButtonStateStyle {
  fill: Color | null;
  border: Color | null;
  label: Color;
  icon: Color;
}

/**
 * The states exclude one another, and disabled wins: the class strings guard their hover and
 * active rules with `not-data-disabled`. The icon-only form has no hover colour of its own.
 */
export interface ButtonVariantStyle {
  disabled: ButtonStateStyle;
  /** Hovered or pressed. */
  hovered: ButtonStateStyle;
  otherwise: ButtonStateStyle;
  /** Icon colour of the icon-only form. */
  iconOnly: { color: Color; disabled: Color };
}

export interface ButtonContentStyle {
  textSize: number;
  fontWeight: number;
  /**
   * A multiple of the text size, not a length: 1.0 corresponds to `leading-none`.
   */
  lineHeight: number;
  paddingHorizontal: number;
  paddingVertical: number;
  gap: number;
  iconSize: number;
}

/**
 * Colours depend on variant and state, while sizes depend only on the form: `content` for labelled
 * buttons, `ghostContent` for the labelled ghost, `iconContent` for icon-only ones.
 */
export interface ButtonStyles {
  variants: Record<ButtonVariant, ButtonVariantStyle>;
  content: ButtonContentStyle;
  ghostContent: ButtonContentStyle;
  iconContent: { iconSize: number; padding: number };
}

/**
 * The pattern shared by primary, secondary and destructive: a solid fill without a border, where
 * hovering changes the fill alone and label and icon keep one colour.
 */
function filled(fill: Color, content: Color): ButtonVariantStyle {
  const disabledFill = disabled(fill);
  // Derived from the disabled fill, not the normal one, since that is the surface the content then
  // stands on; so `disabledFill` has to be computed first.
  const disabledContent = disabled(content, disabledFill);
  return {
    disabled: { fill: disabledFill, border: null, label: disabledContent, icon: disabledContent },
    hovered: { fill: hovered(fill), border: null, label: content, icon: content },
    otherwise: { fill, border: null, label: content, icon: content },
    iconOnly: { color: content, disabled: disabledContent },
  };
}

/**
 * Computes the values from the scheme and the typography, while the class strings below state the
 * same design separately. A change here needs its counterpart there: the outline's fill opacity of
 * 0.1, rising to 0.3 on hover, is `bg-secondary/10` and `bg-secondary/30` in `surfaceClasses`.
 */
export function buttonStyles(colors: ColorScheme, type: Typography): ButtonStyles {
  // Also the base of `ghostContent`, which spreads it and then sets both paddings to 0; the
  // overrides must come after the spread, or these values would replace them.
  const content: ButtonContentStyle = {
    textSize: type.small.size,
    fontWeight: 500,
    lineHeight: 1.0,
    paddingHorizontal: 24,
    paddingVertical: 16,
    gap: 10,
    iconSize: 20,
  };
  // Used for the outline's disabled label and icon, and for the disabled icon of icon-only outline
  // and ghost buttons. The `undefined` only skips the second argument, so that the scheme can be
  // passed as the third.
  const secondaryFgDisabled = disabled(colors.secondaryForeground, undefined, colors);
  // Serves the ghost variant twice, as its disabled colour and as its label colour on hover, so
  // changing it alters both states.
  const primaryDisabled = disabled(colors.primary, undefined, colors);
  return {
    variants: {
      primary: filled(colors.primary, colors.primaryForeground),
      secondary: filled(colors.secondary, colors.secondaryForeground),
      destructive: filled(colors.destructive, 0xfffafafa),
      outline: {
        disabled: {
          fill: withOpacity(disabled(colors.secondary, undefined, colors), 0.3),
          border: disabled(colors.border, undefined, colors),
          label: secondaryFgDisabled,
          icon: secondaryFgDisabled,
        },
        hovered: {
          fill: withOpacity(colors.secondary, 0.3),
          border: withOpacity(colors.secondary, 0.3),
          label: colors.secondary,
          icon: colors.secondary,
        },
        otherwise: {
          fill: withOpacity(colors.secondary, 0.1),
          border: withOpacity(colors.secondary, 0.2),
          label: colors.secondary,
          icon: colors.secondary,
        },
        iconOnly: { color: colors.secondaryForeground, disabled: secondaryFgDisabled },
      },
      ghost: {
        disabled: { fill: null, border: null, label: primaryDisabled, icon: primaryDisabled },
        // The link's label dims under the finger; its icons keep the primary colour.
        hovered: { fill: null, border: null, label: primaryDisabled, icon: colors.primary },
        otherwise: { fill: null, border: null, label: colors.primary, icon: colors.primary },
        iconOnly: { color: colors.secondaryForeground, disabled: secondaryFgDisabled },
      },
    },
    content,
    ghostContent: { ...content, paddingHorizontal: 0, paddingVertical: 0 },
    iconContent: { iconSize: 20, padding: 7.5 },
  };
}

// ---------------------------------------------------------------------------
// Classes. 'data-disabled' marks both disabled and loading buttons.

export const buttonBaseClass =
  'relative focus-ring inline-flex items-center justify-center gap-[10px] rounded-base ' +
  'text-sm font-medium leading-none whitespace-nowrap select-none transition-colors duration-150 ' +
  'data-disabled:cursor-default [&_svg]:size-5 [&_svg]:shrink-0';

/**
 * With Tailwind's default spacing and a 16px root this is 24px by 16px, the `paddingHorizontal`
 * and `paddingVertical` of `content`.
 */
export const buttonLabelPaddingClass = 'px-6 py-4';
/**
 * Around the 20px icon this gives 20 + 2 × 7.5 = 35px a side, before any border.
 */
export const buttonIconOnlyPaddingClass = 'p-[7.5px]';

// Class names are written out in full so that the style scanner finds them.
/** Fill and border of each variant, per state. */
const surfaceClasses: Record<ButtonVariant, string> = {
  primary:
    'border border-transparent bg-primary not-data-disabled:hover:bg-primary-hover not-data-disabled:active:bg-primary-hover data-disabled:bg-primary-disabled',
  secondary:
    'border border-transparent bg-secondary not-data-disabled:hover:bg-secondary-hover not-data-disabled:active:bg-secondary-hover data-disabled:bg-secondary-disabled',
  destructive:
    'border border-transparent bg-destructive not-data-disabled:hover:bg-destructive-hover not-data-disabled:active:bg-destructive-hover data-disabled:bg-destructive-disabled',
  outline:
    'border bg-secondary/10 border-secondary/20 not-data-disabled:hover:bg-secondary/30 not-data-disabled:active:bg-secondary/30 not-data-disabled:hover:border-secondary/30 not-data-disabled:active:border-secondary/30 ' +
    'data-disabled:bg-secondary-disabled/30 data-disabled:border-border-disabled',
  ghost: 'border-0 bg-transparent',
};

/** Label and icon colour of each variant, per state. */
const contentClasses: Record<ButtonVariant, string> = {
  primary: 'text-primary-foreground data-disabled:text-primary-foreground-disabled',
  secondary: 'text-secondary-foreground data-disabled:text-secondary-foreground-on-disabled',
  destructive: 'text-destructive-foreground data-disabled:text-destructive-foreground-disabled',
  outline: 'text-secondary data-disabled:text-secondary-foreground-disabled',
  ghost:
    'text-primary not-data-disabled:hover:text-primary-disabled not-data-disabled:active:text-primary-disabled data-disabled:text-primary-disabled ' +
    'not-data-disabled:hover:[&_svg]:text-primary not-data-disabled:active:[&_svg]:text-primary',
};

/** Icon-only outline and ghost buttons draw their icon in the secondary foreground. */
const iconOnlyContentClasses: Record<ButtonVariant, string> = {
  ...contentClasses,
  outline: 'text-secondary-foreground data-disabled:text-secondary-foreground-disabled',
  ghost: 'text-secondary-foreground data-disabled:text-secondary-foreground-disabled',
};

/** The full class of a button of 'variant', with a label or icon-only. */
export function buttonClass(variant: ButtonVariant, iconOnly = false): string {
  // Exactly one padding class is chosen, because the order of names in a class attribute does not
  // settle which of two conflicting rules wins. Icon-only is tested before ghost:
  // `buttonClass('ghost', true)` gets `p-[7.5px]`, while `buttonClass('ghost')` gets `p-0`.
  const padding = iconOnly ? buttonIconOnlyPaddingClass : variant === 'ghost' ? 'p-0' : buttonLabelPaddingClass;
  // The two tables differ only for outline and ghost; for the other variants the icon-only table
  // repeats the labelled classes through its spread.
  const content = iconOnly ? iconOnlyContentClasses[variant] : contentClasses[variant];
  // The surface does not depend on `iconOnly`, so an icon-only outline button keeps its border and
  // tinted fill.
  return `${buttonBaseClass} ${padding} ${surfaceClasses[variant]} ${content}`;
}
