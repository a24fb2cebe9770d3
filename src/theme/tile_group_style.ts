/**
 * Tile groups: a bordered frame holding tiles, with their state table.
 */
import { disabled, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

/**
 * One row of the state table. A row sets the fill and the colours drawn on it together, because
 * text and icons must stay readable on that fill.
 */
export interface TileStateStyle {
  fill: Color;
  title: Color;
  prefixIcon: Color;
  suffixIcon: Color;
}

export interface TileGroupStyle {
  frame: { border: Color; radius: number };
  label: TextStep;
  labelDisabled: Color;
  description: TextStep;
  error: TextStep;
  divider: Color;
  /**
   * The measurements here are repeated as literals in the class strings below, for example the 15
   * px start padding as ps-[15px]. Change both together, or the two descriptions of a tile drift
   * apart.
   */
  tile: {
    /** Fill of a focused tile, taking precedence over the other rows. */
    focusedFill: Color;
    /**
     * Disabled comes before hovered: the classes apply pointer colours only to tiles that are not
     * disabled.
     */
    disabled: TileStateStyle;
    hovered: TileStateStyle;
    otherwise: TileStateStyle;
    /**
     * Its colour is the scale's foreground; the title colour of the current state row replaces it.
     */
    title: TextStep;
    subtitle: TextStep;
    details: TextStep;
    /**
     * Shared by subtitle and details, which have no entry in the state rows because only the
     * disabled state changes them.
     */
    secondaryDisabled: Color;
    iconSize: number;
    padding: { start: number; top: number; end: number; bottom: number };
    /**
     * In the classes these are me-[10px], mt-[3px], ms-1 and ms-[5px]; ms-1 is 4 px at a 16 px
     * root font size.
     */
    gaps: { afterPrefix: number; titleSubtitle: number; titleDetails: number; beforeSuffix: number };
    /**
     * Equals the duration-[25ms] colour transition of a pressable tile.
     */
    pressReleaseMs: number;
  };
}

/**
 * Text styles are spread copies of scale steps, so the overrides here never reach the typography
 * passed in.
 */
export function tileGroupStyle(colors: ColorScheme, type: Typography): TileGroupStyle {
  // Passing undefined leaves the second argument at its default, while the third hands over the
  // palette being built.
  const dis = (c: Color) => disabled(c, undefined, colors);
  return {
    frame: { border: colors.border, radius: 14 },
    label: { ...type.base, fontWeight: 600, color: colors.primary },
    labelDisabled: dis(colors.primary),
    description: { ...type.xSmall, color: colors.mutedForeground },
    error: { ...type.xSmall, fontWeight: 600, color: colors.error },
    divider: colors.border,
    tile: {
      focusedFill: colors.background,
      disabled: {
        fill: dis(colors.secondary),
        title: dis(colors.primary),
        prefixIcon: dis(colors.foreground),
        suffixIcon: dis(colors.mutedForeground),
      },
      hovered: {
        fill: colors.primary,
        title: colors.background,
        prefixIcon: colors.background,
        suffixIcon: colors.background,
      },
      otherwise: {
        fill: colors.background,
        title: colors.foreground,
        prefixIcon: colors.foreground,
        suffixIcon: colors.mutedForeground,
      },
      title: { ...type.base },
      subtitle: { ...type.xSmall, color: colors.mutedForeground },
      details: { ...type.base, color: colors.mutedForeground },
      secondaryDisabled: dis(colors.mutedForeground),
      iconSize: 18,
      padding: { start: 15, top: 13, end: 10, bottom: 13 },
      gaps: { afterPrefix: 10, titleSubtitle: 3, titleDetails: 4, beforeSuffix: 5 },
      pressReleaseMs: 25,
    },
  };
}

// ---------------------------------------------------------------------------
// Classes. A tile is `group/tile`; its parts read the tile's state through
// group variants. A keyboard-focused tile keeps its resting look under the
// pointer, so the title never takes the fill's colour.

export const tileGroupClass = 'flex w-full flex-col gap-[5px]';
/**
 * Reads data-disabled from the label element itself, not from a tile, so whoever renders the group
 * has to set it there.
 */
export const tileGroupLabelClass = 'text-base font-semibold text-primary data-disabled:text-primary-disabled';
export const tileGroupDescriptionClass = 'text-xs text-muted-foreground';
export const tileGroupErrorClass = 'text-xs font-semibold text-error';
/**
 * The frame does not clip its children. The first and last tile therefore round their own corners
 * to 13 px, which is the 14 px frame radius less its 1 px border.
 */
export const tileGroupFrameClass =
  'flex flex-col rounded-base border border-border divide-y divide-border bg-background';

/** A tile's frame without pointer feedback (a row of text). */
export const staticTileClass =
  'relative flex w-full items-center bg-background ps-[15px] pe-[10px] py-[13px] text-start ' +
  'first:rounded-t-[13px] last:rounded-b-[13px]';

/** A pressable tile: primary under the pointer unless it has keyboard focus. */
export const tileClass =
  'group/tile relative focus-ring flex w-full items-center bg-background ps-[15px] pe-[10px] py-[13px] text-start ' +
  'first:rounded-t-[13px] last:rounded-b-[13px] transition-colors duration-[25ms] select-none ' +
  'not-data-disabled:not-focus-visible:hover:bg-primary not-data-disabled:not-focus-visible:active:bg-primary ' +
  'data-disabled:bg-secondary-disabled data-disabled:cursor-default';

/**
 * The pointer colours use the same conditions as the primary fill in tileClass: not disabled, not
 * keyboard-focused, hovered or pressed. If the two sets differed, the icon could turn
 * background-coloured while the tile still has its background fill, and vanish.
 */
export const tilePrefixClass =
  'me-[10px] flex shrink-0 items-center text-foreground [&_svg]:size-[18px] ' +
  'group-data-disabled/tile:text-foreground-disabled ' +
  'group-not-data-disabled/tile:group-not-focus-visible/tile:group-hover/tile:text-background ' +
  'group-not-data-disabled/tile:group-not-focus-visible/tile:group-active/tile:text-background';

/**
 * Same conditions as the prefix, but the resting colour is the muted foreground.
 */
export const tileSuffixClass =
  'ms-[5px] flex shrink-0 items-center text-muted-foreground [&_svg]:size-[18px] ' +
  'group-data-disabled/tile:text-muted-foreground-disabled ' +
  'group-not-data-disabled/tile:group-not-focus-visible/tile:group-hover/tile:text-background ' +
  'group-not-data-disabled/tile:group-not-focus-visible/tile:group-active/tile:text-background';

/**
 * A disabled title takes the disabled primary, not the disabled foreground used by the prefix
 * icon, as in the disabled row of the style.
 */
export const tileTitleClass =
  'text-base text-foreground group-data-disabled/tile:text-primary-disabled ' +
  'group-not-data-disabled/tile:group-not-focus-visible/tile:group-hover/tile:text-background ' +
  'group-not-data-disabled/tile:group-not-focus-visible/tile:group-active/tile:text-background';

/** Subtitles and details stay in the muted foreground in every state but disabled. */
export const tileSubtitleClass =
  'mt-[3px] text-xs text-muted-foreground group-data-disabled/tile:text-muted-foreground-disabled';

/**
 * shrink-0 keeps the details at full width, so a long title has to give way first.
 */
export const tileDetailsClass =
  'ms-1 shrink-0 text-base text-muted-foreground group-data-disabled/tile:text-muted-foreground-disabled';

/**
 * The 9 px dot is always laid out and only its opacity changes, so checking a tile moves nothing.
 * Ring and dot use the current text colour and so follow the element around them. The checked
 * state is read from data-state on the group/tile element, not on the radio.
 */
export const tileRadioClass =
  'flex size-[18px] shrink-0 items-center justify-center rounded-full border border-current ' +
  'after:size-[9px] after:rounded-full after:bg-current after:opacity-0 group-data-[state=checked]/tile:after:opacity-100';
