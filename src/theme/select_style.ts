/**
 * Select: its field, popover, sections, items, search field and progress bar.
 */
import { disabled, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

export interface SelectStyle {
  field: {
    text: TextStep;
    textDisabled: Color;
    errorBorder: Color;
    contentPadding: { horizontal: number; vertical: number };
  };
  icon: { size: number; color: Color };
  popover: { fill: Color; border: Color; radius: number; padding: number };
  listPadding: number;
  sectionTitle: TextStep;
  sectionTitleDisabled: Color;
  /**
   * `start` and `end` follow the reading direction, as `ps` and `pe` do in
   * `selectSectionTitleClass`, so the wider side moves to the right in right-to-left languages.
   */
  sectionPadding: { start: number; top: number; end: number; bottom: number };
  /**
   * `highlight` and `text` are given the same colour by `selectStyle`, so a highlighted item must
   * switch to `textFocused` or its label vanishes into the fill.
   */
  item: { highlight: Color; text: Color; textFocused: Color; textDisabled: Color; checkSize: number; check: Color };
  itemSubtitle: TextStep;
  search: { iconSize: number; loadingIconSize: number; iconColor: Color; divider: Color };
  progress: { height: number; track: Color; bar: Color; radius: number };
}

/**
 * Disabled colours are mixed with the given palette's background; leaving out `colors` would mix
 * them with the dark one. Primary 0xff85d710 in the dark palette becomes 0xff457414. The field's
 * disabled text starts from the primary colour although its normal text is secondary, and
 * `selectTriggerClass` follows the same choice.
 */
export function selectStyle(colors: ColorScheme, type: Typography): SelectStyle {
  return {
    field: {
      text: { ...type.small, color: colors.secondary },
      textDisabled: disabled(colors.primary, undefined, colors),
      errorBorder: colors.error,
      contentPadding: { horizontal: 14, vertical: 16 },
    },
    icon: { size: 18, color: colors.mutedForeground },
    popover: { fill: colors.background, border: colors.border, radius: 14, padding: 5 },
    listPadding: 5,
    sectionTitle: { ...type.small, fontWeight: 600, color: colors.primary },
    sectionTitleDisabled: disabled(colors.primary, undefined, colors),
    sectionPadding: { start: 15, top: 7.5, end: 10, bottom: 7.5 },
    item: {
      highlight: colors.secondary,
      text: colors.secondary,
      textFocused: colors.secondaryForeground,
      textDisabled: disabled(colors.secondary, undefined, colors),
      checkSize: 15,
      check: colors.primary,
    },
    itemSubtitle: { ...type.xSmall, color: colors.mutedForeground },
    search: { iconSize: 15, loadingIconSize: 20, iconColor: colors.mutedForeground, divider: colors.secondary },
    progress: { height: 10, track: colors.secondary, bar: colors.primary, radius: 14 },
  };
}

// ---------------------------------------------------------------------------
// Classes

/** The select's trigger: typed text in secondary, padding 14 by 16. */
export const selectTriggerClass =
  'flex min-w-0 flex-1 items-center justify-between gap-2 bg-transparent px-[14px] py-4 text-start text-sm outline-none ' +
  'text-secondary disabled:cursor-not-allowed disabled:text-primary-disabled';

export const selectPlaceholderClass = 'truncate text-muted-foreground';
export const selectIconClass = 'size-[18px] shrink-0 text-muted-foreground';

/** A popover without a box of its own, for content that draws one (the calendar). */
export const popoverBareClass =
  'z-50 outline-none data-[state=open]:animate-pop-in data-[state=closed]:animate-pop-out';

/**
 * Builds on the bare popover, so both share stacking order and animations; this one adds the box.
 */
export const popoverClass = `${popoverBareClass} rounded-base border border-border bg-background p-[5px] shadow-base`;

/**
 * Takes the smaller of 320 pixels and the height Radix measures as free around the trigger. With
 * 250 pixels free the list stops at 250 and scrolls.
 */
export const selectListClass =
  'max-h-[min(320px,var(--radix-popover-content-available-height))] overflow-y-auto py-[5px] outline-none';

export const selectSectionTitleClass =
  'ps-[15px] pe-[10px] pt-[7.5px] pb-[7.5px] text-sm font-semibold text-primary data-disabled:text-primary-disabled';

export const selectSectionDividerClass = 'my-1 h-px bg-border';

/**
 * Hovered and `data-active` items look alike, so pointer and keyboard highlighting match.
 * `not-data-disabled` guards both fill and text, which keeps a disabled item from lighting up.
 */
export const selectItemClass =
  'flex w-full items-center gap-2 rounded-base px-[10px] py-2 text-start text-sm text-secondary ' +
  'not-data-disabled:data-active:bg-secondary not-data-disabled:data-active:text-secondary-foreground ' +
  'not-data-disabled:hover:bg-secondary not-data-disabled:hover:text-secondary-foreground ' +
  'data-disabled:cursor-default data-disabled:text-secondary-disabled';

/**
 * The `group-*` variants here and in the subtitle respond to the state of an ancestor with the
 * `group` class; without one they have no effect.
 */
export const selectItemCheckClass = 'size-[15px] shrink-0 text-primary group-data-disabled:text-primary-disabled';
/**
 * The subtitle changes colour along with the item's fill, at 70 % so that it stays weaker than the
 * label.
 */
export const selectItemSubtitleClass =
  'text-xs text-muted-foreground group-data-active:text-secondary-foreground/70 group-hover:text-secondary-foreground/70';

/**
 * Side padding of 14 matches the trigger, and the bottom border serves as the divider above the
 * list.
 */
export const selectSearchBoxClass = 'flex items-center gap-2 border-b border-secondary px-[14px]';
export const selectSearchIconClass = 'size-[15px] shrink-0 text-muted-foreground';
/**
 * `min-w-0` overrides the input's built-in minimum width, so it can shrink beside the icon in a
 * narrow popover.
 */
export const selectSearchInputClass =
  'min-w-0 flex-1 bg-transparent py-3 text-sm text-secondary outline-none placeholder:text-muted-foreground';

export const selectEmptyClass = 'px-[10px] py-6 text-center text-sm text-muted-foreground';
