import type { ReactNode } from 'react';
import { Toaster as SonnerToaster, toast } from 'sonner';

export type ToastVariant = 'default' | 'success' | 'error';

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
  if (variant === 'success') return toast.success(title, options);
  if (variant === 'error') return toast.error(title, options);
  return toast(title, options);
}

/** Removes every toast on screen (tests start each case without the last one's toasts). */
export function dismissAllToasts(): void {
  toast.dismiss();
}

/** The place where toasts appear, themed; render it once near the root. */
export function Toaster() {
  return (
    <SonnerToaster
      theme="dark"
      position="bottom-center"
      offset={{ top: 'calc(16px + env(safe-area-inset-top))', bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      mobileOffset={{
        top: 'calc(16px + env(safe-area-inset-top))',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
      }}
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
          success: 'border-border [&_[data-icon]]:text-primary',
          error: 'border-error [&_[data-icon]]:text-error',
        },
      }}
    />
  );
}
