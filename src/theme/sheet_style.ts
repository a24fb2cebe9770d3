/**
 * Bottom sheets: barrier, timings and the drag thresholds that close them.
 */

export interface SheetStyle {
  enterDurationMs: number;
  exitDurationMs: number;
  /** A downward fling faster than this (logical pixels per second) closes the sheet. */
  closeFlingVelocity: number;
  /** A drag past this share of the sheet's height closes it. */
  closeDragFraction: number;
  /** Largest share of the available height a sheet takes unless its caller lifts it. */
  maxHeightFraction: number;
}

export function sheetStyle(): SheetStyle {
  return {
    enterDurationMs: 200,
    exitDurationMs: 200,
    closeFlingVelocity: 500,
    closeDragFraction: 0.3,
    maxHeightFraction: 0.5625,
  };
}

// ---------------------------------------------------------------------------
// Classes

export const sheetContentClass =
  'fixed inset-x-0 bottom-0 z-50 flex flex-col rounded-t-[14px] border border-b-0 border-border bg-background shadow-base outline-none ' +
  'pb-[env(safe-area-inset-bottom)] data-[state=open]:animate-sheet-in data-[state=closed]:animate-sheet-out';

export const sheetHandleAreaClass =
  'flex shrink-0 touch-none justify-center pt-3 pb-2 cursor-grab active:cursor-grabbing';
export const sheetHandleClass = 'h-1 w-10 rounded-full bg-muted-foreground/40';
/** The header; its bottom padding (`pb-3`, none when it shows nothing) is set by the sheet. */
export const sheetHeaderClass = 'flex shrink-0 touch-none flex-col gap-1 px-5';
export const sheetTitleClass = 'text-lg leading-[1.4] font-semibold text-foreground';
export const sheetDescriptionClass = 'text-sm text-muted-foreground';
export const sheetBodyClass = 'min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pt-1 pb-5';
