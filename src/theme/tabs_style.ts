/**
 * Tabs: a barrier-coloured bar with the selected tab on a background-coloured indicator.
 */
import type { Color, ColorScheme } from './colors';
import type { TextStep, Typography } from './theme';

/**
 * Both labels have weight 500 and differ only in colour, so selecting a tab does not change the
 * width of its text.
 */
export interface TabsStyle {
  bar: { fill: Color; border: Color; radius: number };
  selectedLabel: TextStep;
  unselectedLabel: TextStep;
  indicator: { fill: Color; radius: number };
}

/**
 * Each label spreads the small step into a new object before setting weight and colour. The shared
 * type scale therefore stays unchanged, while size, line height and font still follow it.
 */
export function tabsStyle(colors: ColorScheme, type: Typography): TabsStyle {
  return {
    bar: { fill: colors.barrier, border: colors.border, radius: 14 },
    selectedLabel: { ...type.small, fontWeight: 500, color: colors.foreground },
    unselectedLabel: { ...type.small, fontWeight: 500, color: colors.mutedForeground },
    indicator: { fill: colors.background, radius: 14 },
  };
}

// ---------------------------------------------------------------------------
// Classes

export const tabsListClass = 'items-center gap-1 rounded-base border border-border bg-barrier p-1';

/**
 * The look depends on the trigger element carrying data-state=active or data-disabled; without
 * either it stays in the muted foreground with no fill of its own.
 */
export const tabsTriggerClass =
  'relative focus-ring inline-flex flex-1 items-center justify-center gap-2 rounded-base px-3 py-2 text-sm font-medium whitespace-nowrap ' +
  'text-muted-foreground transition-colors duration-150 data-[state=active]:bg-background data-[state=active]:text-foreground ' +
  'data-disabled:cursor-default data-disabled:opacity-50 [&_svg]:size-4';

export const tabsContentClass = 'relative focus-ring mt-3 rounded-base';
