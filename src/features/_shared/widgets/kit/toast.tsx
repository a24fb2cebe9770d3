import { useEffect, useState, type ReactNode } from 'react';
import { Toaster as SonnerToaster, toast } from 'sonner';
import { TOAST_CLEARANCE_ATTRIBUTE } from './toast_clearance';

export type ToastVariant = 'default' | 'info' | 'success' | 'error';

export interface ToastOptions {
  description?: ReactNode;
  variant?: ToastVariant;
  /** Milliseconds on screen (default 4000). */
  duration?: number;
  /** Where it appears (default: the bottom centre). */
  position?: ToastPosition;
}

export type ToastPosition = 'top-left' | 'top-right' | 'top-center' | 'bottom-left' | 'bottom-right' | 'bottom-center';

/** Shows a short message, at the bottom of the screen unless told otherwise. */
export function showToast(
  title: ReactNode,
  { description, variant = 'default', duration, position }: ToastOptions = {},
) {
  const options = { description, duration, position };
  if (variant === 'info') return toast.info(title, options);
  if (variant === 'success') return toast.success(title, options);
  if (variant === 'error') return toast.error(title, options);
  return toast(title, options);
}

/** Removes every toast on screen (tests start each case without the last one's toasts). */
export function dismissAllToasts(): void {
  toast.dismiss();
}

/**
 * How far from the window's bottom the highest top edge of the marked
 * footers on screen is; a footer of a page that is not on top (below the
 * current one, or leaving) does not count.
 */
function footerClearance(): number {
  let clearance = 0;
  for (const footer of document.querySelectorAll(`[${TOAST_CLEARANCE_ATTRIBUTE}]`)) {
    if (footer.closest('[inert], [aria-hidden="true"]') !== null) continue;
    const rect = footer.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= window.innerHeight) continue;
    clearance = Math.max(clearance, window.innerHeight - rect.top);
  }
  return Math.round(clearance);
}

/** `footerClearance`, followed as pages come and go and as the window or a footer changes size. */
function useFooterClearance(): number {
  const [clearance, setClearance] = useState(0);
  useEffect(() => {
    let frame = 0;
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => schedule());
    const measure = () => {
      frame = 0;
      sizes?.disconnect();
      for (const footer of document.querySelectorAll(`[${TOAST_CLEARANCE_ATTRIBUTE}]`)) sizes?.observe(footer);
      setClearance(footerClearance());
    };
    // Once per frame, however many changes it brings.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const pages = new MutationObserver(schedule);
    pages.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden', TOAST_CLEARANCE_ATTRIBUTE],
    });
    window.addEventListener('resize', schedule);
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      pages.disconnect();
      sizes?.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, []);
  return clearance;
}

/**
 * The place where toasts appear, themed; render it once near the root.
 * Toasts at the bottom keep 16 from the window's edge (beyond the system
 * inset) and 8 from the top of the current page's footer, so that they
 * never cover its actions.
 */
export function Toaster() {
  const clearance = useFooterClearance();
  const bottom =
    clearance > 0
      ? `max(${clearance + 8}px, calc(16px + env(safe-area-inset-bottom)))`
      : 'calc(16px + env(safe-area-inset-bottom))';
  return (
    <SonnerToaster
      theme="dark"
      position="bottom-center"
      offset={{ top: 'calc(16px + env(safe-area-inset-top))', bottom }}
      mobileOffset={{ top: 'calc(16px + env(safe-area-inset-top))', bottom }}
      toastOptions={{
        unstyled: true,
        classNames: {
          toast:
            'flex w-full items-start gap-3 rounded-base border bg-background p-4 text-sm text-foreground shadow-base font-sans',
          title: 'font-semibold text-foreground',
          description: 'text-muted-foreground',
          icon: 'mt-0.5 [&_svg]:size-4',
          // One border colour per kind of toast.
          default: 'border-border',
          info: 'border-border [&_[data-icon]]:text-primary',
          success: 'border-border [&_[data-icon]]:text-primary',
          error: 'border-error [&_[data-icon]]:text-error',
        },
      }}
    />
  );
}
