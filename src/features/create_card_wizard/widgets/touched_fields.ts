import { useCallback, useState, type FocusEvent } from 'react';

/** Whether focus moved into a popover or sheet that the field itself opened (a calendar, a list). */
function intoOwnPopup(next: EventTarget | null): boolean {
  return next instanceof Element && next.closest('[data-radix-popper-content-wrapper], [role="dialog"]') !== null;
}

/**
 * The fields whose focus has left them: a form shows a field's error only
 * once it is touched. `onBlurOf(key)` goes on an element around the field;
 * focus moving within it, or into a popup it opened, does not count.
 */
export function useTouchedFields<K extends string>() {
  const [touched, setTouched] = useState<ReadonlySet<K>>(() => new Set());
  const touch = useCallback((key: K) => {
    setTouched((current) => (current.has(key) ? current : new Set([...current, key])));
  }, []);
  const onBlurOf = useCallback(
    (key: K, then?: () => void) => (e: FocusEvent<HTMLElement>) => {
      const next = e.relatedTarget;
      if (next instanceof Node && e.currentTarget.contains(next)) return;
      if (intoOwnPopup(next)) return;
      touch(key);
      then?.();
    },
    [touch],
  );
  return { touched, touch, onBlurOf };
}
