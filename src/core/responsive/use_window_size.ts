import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | null = null;
let stale = true;

// On a phone (a page with a viewport) the browser brings style and layout up
// to date before it answers a read of the window's size, and every reader asks
// for it in each render and again after each commit. So it is read once and
// again only after the window says it changed; this listener is added before
// any reader's, so they find the new size when told.
function markStale(): void {
  stale = true;
}

function snapshot(): ScreenSize {
  if (!stale) return cached!;
  if (cached === null) {
    window.addEventListener('resize', markStale);
    window.addEventListener('orientationchange', markStale);
  }
  stale = false;
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while the size is unchanged, so readers re-render only on a change.
  if (cached === null || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's size in CSS pixels; the component re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The window's width in CSS pixels; the component re-renders when it changes. */
export function useWindowWidth(): number {
  return useScreenSize().width;
}
