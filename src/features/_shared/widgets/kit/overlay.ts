/**
 * What every dialog and sheet of the kit does besides showing: the back
 * actions (Android's back button, the browser's back) close it as a tap
 * outside would, and once closed, the keyboard focus goes back to the
 * control that had it when it opened (its opener), not to the page's body.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { openOverlays } from '@/core/navigation/overlays';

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
    const entry = () => latest.current();
    openOverlays.push(entry);
    return () => {
      const index = openOverlays.indexOf(entry);
      if (index >= 0) openOverlays.splice(index, 1);
    };
  }, [isOpen]);
}

/** Where the focus can go back to: a control still on the page that takes it. */
function focusable(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element !== document.body && !element.matches(':disabled')
  );
}

/**
 * Gives the handler for the overlay's close-focus event (Radix's
 * `onCloseAutoFocus`). `returnFocus` names the control for an overlay that
 * the app opened after a request, when the one that had the focus at its
 * opening is gone (the page was rebuilt meanwhile).
 */
export function useOverlayBehaviour(
  isOpen: boolean,
  close: () => void,
  returnFocus?: () => Element | null,
): (event: Event) => void {
  useCloseOnBack(isOpen, close);
  const opener = useRef<Element | null>(null);
  // Before the overlay takes the focus: its content mounts after this.
  useLayoutEffect(() => {
    if (isOpen) opener.current = document.activeElement;
  }, [isOpen]);
  return (event) => {
    const held = opener.current;
    opener.current = null;
    const target = focusable(held) ? held : returnFocus?.();
    // Nothing to go back to: the kit's default (a trigger, if any).
    if (!focusable(target)) return;
    event.preventDefault();
    target.focus({ preventScroll: true });
  };
}
