/**
 * What every dialog and sheet of the kit does besides showing: the back
 * actions (Android's back button, the browser's back) close it as a tap
 * outside would, and once closed, the keyboard focus goes back to the
 * control that had it when it opened (its opener), not to the page's body.
 */
import { useLayoutEffect, useRef } from 'react';
import { useCloseOnBack } from '@/core/navigation/overlays';

/** Gives the handler for the overlay's close-focus event (Radix's `onCloseAutoFocus`). */
export function useOverlayBehaviour(isOpen: boolean, close: () => void): (event: Event) => void {
  useCloseOnBack(isOpen, close);
  const opener = useRef<Element | null>(null);
  // Before the overlay takes the focus: its content mounts after this.
  useLayoutEffect(() => {
    if (isOpen) opener.current = document.activeElement;
  }, [isOpen]);
  return (event) => {
    const target = opener.current;
    opener.current = null;
    // Gone, or nothing had the focus: the kit's default (a trigger, if any).
    if (!(target instanceof HTMLElement) || !target.isConnected || target === document.body) return;
    if (target.matches(':disabled')) return;
    event.preventDefault();
    target.focus({ preventScroll: true });
  };
}
