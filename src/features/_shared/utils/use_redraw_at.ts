import { useEffect, useReducer } from 'react';

// The longest delay a timer takes (about 24.8 days).
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * Draws the component again just after `atMs` (epoch milliseconds), for
 * views whose content changes with the time alone, such as a payment that
 * stops being payable at its expiry. Nothing happens for a time that passed.
 */
export function useRedrawAt(atMs: number | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (atMs === null || atMs === undefined) return;
    const delay = atMs - Date.now() + 1;
    if (delay <= 0) return;
    const timer = setTimeout(redraw, Math.min(delay, MAX_TIMEOUT_MS));
    return () => clearTimeout(timer);
  }, [atMs]);
}
