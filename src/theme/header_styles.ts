/**
 * Headers: the root header (large title) and the nested header of inner pages.
 */
import { disabled, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

export interface HeaderActionStyle {
  iconSize: number;
  color: Color;
  disabled: Color;
}

export interface HeaderStyle {
  title: TextStep;
  action: HeaderActionStyle;
  padding: { left: number; right: number; top: number; bottom: number };
  actionGap: number;
}

export interface HeaderStyles {
  root: HeaderStyle;
  nested: HeaderStyle;
}

/**
 * Passes `colors` on so the disabled form is mixed with this palette's background rather than the
 * default dark one. In the dark palette 0xfffafafa becomes 0xff7f8589.
 */
function headerActionStyle(colors: ColorScheme, iconSize: number): HeaderActionStyle {
  return { iconSize, color: colors.foreground, disabled: disabled(colors.foreground, undefined, colors) };
}

export function headerStyles(colors: ColorScheme, type: Typography): HeaderStyles {
  // Both headers hold this same object, so changing it through one would change the other as well.
  const padding = { left: 12, right: 12, top: 8, bottom: 15 };
  return {
    root: {
      title: { ...type.x3Large, fontWeight: 700, lineHeight: 1.0 },
      action: headerActionStyle(colors, 30),
      padding,
      actionGap: 10,
    },
    nested: {
      title: { ...type.large, fontWeight: 600, lineHeight: 1.2 },
      action: headerActionStyle(colors, 24),
      padding,
      actionGap: 10,
    },
  };
}

// ---------------------------------------------------------------------------
// Classes

export type HeaderKind = 'root' | 'nested';

/**
 * The top padding adds the device's safe area to the usual 8 pixels: an inset of 47 gives 55, and
 * no inset leaves 8.
 */
export const headerClass =
  'flex shrink-0 items-center gap-[10px] px-3 pt-[calc(8px+env(safe-area-inset-top))] pb-[15px] text-foreground';

/**
 * `min-w-0` lets the title shrink below its text width so that `truncate` can take effect. The
 * `leading` classes replace the line height that comes with the text size.
 */
export const headerTitleClasses: Record<HeaderKind, string> = {
  root: 'min-w-0 flex-1 truncate text-3xl leading-none font-bold text-foreground',
  nested: 'min-w-0 flex-1 truncate text-lg leading-[1.2] font-semibold text-foreground',
};

/**
 * Does not shrink, so a long title gives way before the buttons do.
 */
export const headerActionsClass = 'flex shrink-0 items-center gap-[10px]';

/**
 * `relative` has to stay next to `focus-ring`, which is lost on an unpositioned element. The two
 * kinds differ in icon size: 30 against 24 pixels.
 */
export const headerActionClasses: Record<HeaderKind, string> = {
  root:
    'relative focus-ring inline-flex shrink-0 items-center justify-center rounded-[8px] text-foreground ' +
    'not-disabled:hover:opacity-80 not-disabled:active:opacity-70 disabled:text-foreground-disabled [&_svg]:size-[30px]',
  nested:
    'relative focus-ring inline-flex shrink-0 items-center justify-center rounded-[8px] text-foreground ' +
    'not-disabled:hover:opacity-80 not-disabled:active:opacity-70 disabled:text-foreground-disabled [&_svg]:size-6',
};
