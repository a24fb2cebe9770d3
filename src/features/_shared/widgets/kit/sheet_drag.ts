import { sheetStyle, type SheetStyle } from '@/theme/sheet_style';

export interface DragSample {
  /** Time in milliseconds. */
  t: number;
  /** Pointer position along the drag axis, downward positive. */
  y: number;
}

/** Velocity in pixels per second at release, from the samples of the last `windowMs`. */
export function releaseVelocity(samples: readonly DragSample[], windowMs = 100): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= windowMs);
  const first = recent[0] ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

export interface SheetRelease {
  /** How far the sheet was dragged down from its resting place, in pixels. */
  offset: number;
  /** The sheet's height, in pixels. */
  height: number;
  /** Velocity at release in pixels per second, downward positive. */
  velocity: number;
}

/**
 * Whether a released drag closes the sheet: a downward fling faster than the
 * closing velocity does, an upward one never does; otherwise the sheet closes
 * when it was dragged past the closing share of its height.
 */
export function shouldCloseSheet(
  { offset, height, velocity }: SheetRelease,
  style: Pick<SheetStyle, 'closeFlingVelocity' | 'closeDragFraction'> = sheetStyle(),
): boolean {
  if (velocity > style.closeFlingVelocity) return true;
  if (velocity < -style.closeFlingVelocity) return false;
  return height > 0 && offset > height * style.closeDragFraction;
}

/** The heights, in pixels, between which a resizable sheet may be dragged. */
export interface SheetHeightRange {
  min: number;
  max: number;
}

/**
 * Where a drag of `delta` pixels (downward positive) from a resizable
 * sheet's `start` height puts it: its height, kept between the range's ends,
 * and how far it is pulled down below the smallest height (toward closing).
 */
export function resizedSheet(start: number, delta: number, { min, max }: SheetHeightRange) {
  const wanted = start - delta;
  if (wanted >= min) return { height: Math.min(wanted, max), offset: 0 };
  return { height: min, offset: min - wanted };
}
