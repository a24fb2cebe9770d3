/**
 * Dialogs: blurred barrier, surface, texts, the two content layouts and insets.
 */
import { withOpacity, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

export interface BarrierStyle {
  /** Gaussian blur sigma at the end of the open animation. */
  blurSigma: number;
  /**
   * Carries its own alpha, so it can be painted over the blurred page as it is.
   */
  tint: Color;
}

export interface DialogStyle {
  barrier: BarrierStyle;
  surface: { fill: Color; radius: number };
  title: TextStep;
  body: TextStep;
  layouts: {
    horizontal: { padding: { horizontal: number; vertical: number }; actionGap: number };
    vertical: { padding: { horizontal: number; vertical: number }; actionGap: number };
  };
  insetDurationMs: number;
  insetPadding: { horizontal: number; vertical: number };
}

/**
 * `withOpacity` replaces the palette's alpha instead of multiplying it. The light barrier
 * 0x33000000 becomes 0x4d000000 and the opaque dark one 0xff133147 becomes 0x4d133147, since 0.3 ×
 * 255 rounds to 77 (0x4d).
 */
export function barrierStyle(colors: ColorScheme): BarrierStyle {
  return { blurSigma: 5, tint: withOpacity(colors.barrier, 0.3) };
}

export function dialogStyle(colors: ColorScheme, type: Typography): DialogStyle {
  return {
    barrier: barrierStyle(colors),
    surface: { fill: colors.background, radius: 14 },
    title: { ...type.large, fontWeight: 600, color: colors.foreground },
    body: { ...type.small, color: colors.mutedForeground },
    layouts: {
      horizontal: { padding: { horizontal: 25, vertical: 25 }, actionGap: 7 },
      vertical: { padding: { horizontal: 30, vertical: 25 }, actionGap: 8 },
    },
    insetDurationMs: 200,
    insetPadding: { horizontal: 32, vertical: 24 },
  };
}

// ---------------------------------------------------------------------------
// Classes

/** The barrier behind dialogs and sheets: blur 5 under a 30 % barrier tint, faded in over 200 ms. */
export const barrierClass =
  'barrier fixed inset-0 z-50 data-[state=open]:animate-barrier-in data-[state=closed]:animate-barrier-out';

/**
 * Centred by moving the box back by half its own size. The 64 and 48 pixels taken off the viewport
 * are twice the insets of 32 and 24. On a 320-pixel screen the width is 256, and the inner `min`
 * lowers the minimum from 280 to 256 so the dialog still fits; from 624 pixels up it stays at 560.
 * Taller content scrolls inside.
 */
export const dialogContentClass =
  'fixed top-1/2 left-1/2 z-50 -translate-x-1/2 -translate-y-1/2 ' +
  'max-h-[calc(100dvh-48px)] w-[calc(100vw-64px)] max-w-[560px] min-w-[min(280px,calc(100vw-64px))] overflow-y-auto ' +
  'rounded-base border border-border bg-background shadow-base outline-none ' +
  'data-[state=open]:animate-dialog-in data-[state=closed]:animate-dialog-out';

/**
 * Paddings repeat `layouts` in `dialogStyle`: 25 all round, or 30 by 25 with centred text.
 */
export const dialogLayoutClasses = {
  horizontal: 'flex flex-col gap-4 p-[25px]',
  vertical: 'flex flex-col gap-4 px-[30px] py-[25px] text-center',
} as const;

export const dialogTitleClass = 'text-lg font-semibold text-foreground';
export const dialogBodyClass = 'text-sm text-muted-foreground';

/**
 * Horizontal actions wrap onto another row when they do not fit; vertical ones stretch to the full
 * width.
 */
export const dialogActionsClasses = {
  horizontal: 'flex flex-wrap items-center justify-end gap-[7px]',
  vertical: 'flex flex-col items-stretch gap-[8px]',
} as const;
