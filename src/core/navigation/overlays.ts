/**
 * Dialogs and sheets open above the pages. The back actions (Android's back
 * button, the browser's back) close the topmost one first, as a tap outside
 * would, before they act on any page. The kit's dialogs and sheets put their
 * close here while open (see `useCloseOnBack`); one that nothing but the app
 * may close puts a close that does nothing.
 */

/** The closes of the open overlays, in the order they opened. */
export const openOverlays: (() => void)[] = [];

/** The back action's first step: closes the topmost open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = openOverlays[openOverlays.length - 1];
  close?.();
  return close !== undefined;
}
