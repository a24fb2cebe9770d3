/**
 * Marks a bar of actions at the foot of a page (the scaffold's footer):
 * toasts at the bottom stay above it. A module of its own, so that pages
 * mark their footers without loading the toasts.
 */
export const TOAST_CLEARANCE_ATTRIBUTE = 'data-toast-clearance';
