/**
 * Dialogs and sheets open above the pages. The back actions (Android's back
 * button, the browser's back) close the topmost one first, as a tap outside
 * would, before they act on any page.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

interface OpenOverlay {
  readonly close: () => void;
}

/** Open overlays, in the order they opened. */
const open: OpenOverlay[] = [];

/**
 * While `isOpen`, a back action calls `close` (the one given last) instead
 * of acting on the page. An overlay that nothing but the app may close
 * gives a `close` that does nothing: the back action then does nothing.
 */
export function useCloseOnBack(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isOpen) return;
    const entry: OpenOverlay = { close: () => latest.current() };
    open.push(entry);
    return () => {
      const index = open.indexOf(entry);
      if (index >= 0) open.splice(index, 1);
    };
  }, [isOpen]);
}

/** The back action's first step: closes the topmost open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open[open.length - 1];
  if (top === undefined) return false;
  top.close();
  return true;
}
