import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | null = null;

function snapshot(): ScreenSize {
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
