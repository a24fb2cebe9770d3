/**
 * Date field: its field, popover and calendar.
 */
import { disabled, type Color, type ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

/**
 * The class strings further down spell the same measurements as literals, such as 14 by 16 in
 * `dateTriggerClass`, and do not read this object. A changed size therefore has to be changed in
 * both places.
 */
export interface DateFieldStyle {
  field: { errorBorder: Color; contentPadding: { horizontal: number; vertical: number } };
  icon: { size: number; color: Color };
  calendar: {
    fill: Color;
    border: Color;
    radius: number;
    padding: { horizontal: number; vertical: number };
    durationMs: number;
  };
  header: {
    title: TextStep;
    navRadius: number;
    navIconSize: number;
    navIcon: Color;
    /**
     * An opaque colour already mixed with the background, not a translucent one, so it must be
     * computed again for each palette.
     */
    navIconDisabled: Color;
    /**
     * Padding on each side of the arrow icon: 17 + 2 × 7.5 = 32, and 34 with the button's
     * one-pixel borders. That equals the `h-[34px]` of `month_caption`, which keeps the arrows
     * level with the month title.
     */
    navPadding: number;
  };
  days: {
    /**
     * Width of a day column. In the classes a day button of 36 (`size-9` at a 16-pixel root font)
     * plus a margin of 3 on both sides fills these 42. Weekday names and weeks are separate flex
     * rows, so their cells need the same width or the columns drift apart.
     */
    cellWidth: number;
    weekday: TextStep;
    day: TextStep;
    /**
     * A selected day swaps the two base colours: foreground as fill, background as text.
     */
    selectedFill: Color;
    selectedText: Color;
    /**
     * In the classes this fill is limited to days that are neither selected nor disabled, so
     * pointing at the selected day does not hide its own fill.
     */
    hoveredFill: Color;
    disabledText: Color;
    dayRadius: number;
    monthYearRadius: number;
  };
}

/**
 * Text styles start from a typography step, and the keys after the spread replace that step's
 * weight or colour. `disabled` gets undefined for its backdrop to use the background, and `colors`
 * explicitly because it otherwise defaults to the dark palette. With the dark palette, 0xffcdd8df
 * at half opacity (alpha 128) over 0xff051119 gives 0xff69747c.
 */
export function dateFieldStyle(colors: ColorScheme, type: Typography): DateFieldStyle {
  return {
    field: { errorBorder: colors.error, contentPadding: { horizontal: 14, vertical: 16 } },
    icon: { size: 18, color: colors.mutedForeground },
    calendar: {
      fill: colors.background,
      border: colors.border,
      radius: 14,
      padding: { horizontal: 12, vertical: 16 },
      durationMs: 200,
    },
    header: {
      title: { ...type.base, fontWeight: 600, color: colors.primary },
      navRadius: 4,
      navIconSize: 17,
      navIcon: colors.mutedForeground,
      navIconDisabled: disabled(colors.mutedForeground, undefined, colors),
      navPadding: 7.5,
    },
    days: {
      cellWidth: 42,
      weekday: { ...type.xSmall, color: colors.mutedForeground },
      day: { ...type.base, fontWeight: 500, color: colors.foreground },
      selectedFill: colors.foreground,
      selectedText: colors.background,
      hoveredFill: colors.secondary,
      disabledText: disabled(colors.mutedForeground, undefined, colors),
      dayRadius: 4,
      monthYearRadius: 8,
    },
  };
}

// ---------------------------------------------------------------------------
// Classes

export const dateTriggerClass =
  'flex min-w-0 flex-1 items-center justify-between gap-2 bg-transparent px-[14px] py-4 text-start text-sm outline-none ' +
  'text-foreground disabled:cursor-not-allowed disabled:text-foreground-disabled';

/**
 * Cuts a long placeholder with an ellipsis on one line, leaving room for the icon beside it.
 */
export const datePlaceholderClass = 'truncate text-muted-foreground';
/**
 * `shrink-0` keeps the icon at 18 pixels when the text next to it is too long for the row.
 */
export const dateIconClass = 'size-[18px] shrink-0 text-muted-foreground';

/** Class names handed to the calendar, by its element names. */
export const calendarClassNames = {
  root: 'relative rounded-base border border-border bg-background px-3 py-4',
  months: 'relative flex flex-col',
  month: 'flex flex-col gap-3',
  nav: 'absolute end-0 top-0 flex items-center gap-1',
  button_previous:
    'relative focus-ring inline-flex items-center justify-center rounded-[4px] border border-border p-[7.5px] text-muted-foreground transition-colors duration-200 ' +
    'not-disabled:hover:bg-secondary/10 disabled:text-muted-foreground-disabled disabled:cursor-default [&_svg]:size-[17px]',
  button_next:
    'relative focus-ring inline-flex items-center justify-center rounded-[4px] border border-border p-[7.5px] text-muted-foreground transition-colors duration-200 ' +
    'not-disabled:hover:bg-secondary/10 disabled:text-muted-foreground-disabled disabled:cursor-default [&_svg]:size-[17px]',
  chevron: 'fill-current',
  month_caption: 'flex h-[34px] items-center ps-1 text-base font-semibold text-primary',
  caption_label: 'inline-flex items-center gap-1 text-base font-semibold text-primary',
  dropdowns: 'flex items-center gap-2',
  dropdown_root: 'relative focus-ring-within rounded-[8px] border border-border px-2 py-1',
  dropdown: 'absolute inset-0 cursor-pointer opacity-0',
  month_grid: 'border-collapse',
  weekdays: 'flex',
  weekday: 'w-[42px] pb-1 text-center text-xs font-normal text-muted-foreground',
  weeks: 'flex flex-col',
  week: 'flex',
  day: 'group size-[42px] p-0 text-center',
  day_button:
    'relative focus-ring m-[3px] inline-flex size-9 items-center justify-center rounded-[4px] text-base font-medium text-foreground transition-colors duration-200 ' +
    'group-not-data-selected:not-disabled:hover:bg-secondary group-not-data-selected:not-disabled:hover:text-secondary-foreground ' +
    'group-not-data-selected:not-disabled:active:bg-secondary group-not-data-selected:not-disabled:active:text-secondary-foreground ' +
    'group-data-selected:bg-foreground group-data-selected:text-background ' +
    'disabled:cursor-default disabled:text-muted-foreground-disabled',
  selected: '',
  today: 'underline decoration-primary underline-offset-4',
  outside: 'opacity-50',
  disabled: '',
  hidden: 'invisible',
  footer: 'pt-2 text-sm text-muted-foreground',
} as const;
