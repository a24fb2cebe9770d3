/**
 * Scaffold: background behind content and sidebar, content padded 20 left and right.
 */
import type { Color, ColorScheme } from './colors';

export interface ScaffoldStyle {
  background: Color;
  sidebarBackground: Color;
  contentPadding: { left: number; right: number; top: number; bottom: number };
  headerDecoration: null;
  footerDecoration: null;
}

export function scaffoldStyle(colors: ColorScheme): ScaffoldStyle {
  return {
    background: colors.background,
    sidebarBackground: colors.background,
    contentPadding: { left: 20, right: 20, top: 0, bottom: 0 },
    headerDecoration: null,
    footerDecoration: null,
  };
}

// ---------------------------------------------------------------------------
// Classes

export const scaffoldClass = 'flex h-dvh w-full overflow-hidden bg-background text-foreground';
export const scaffoldSidebarClass = 'flex h-full shrink-0 flex-col bg-background';
export const scaffoldMainClass = 'flex h-full min-w-0 flex-1 flex-col';
export const scaffoldContentClass = 'min-h-0 flex-1';
/** Whether the content scrolls, and its side padding: one class of each per content box. */
export const scaffoldContentScrollClasses = { scrolling: 'overflow-y-auto', fixed: 'overflow-hidden' } as const;
export const scaffoldContentPaddingClasses = { padded: 'px-5', flush: 'px-0' } as const;
export const scaffoldFooterClass = 'shrink-0';
