import type { ReactNode } from 'react';
import { useMountedRef } from '@/features/_shared/utils/use_mounted';
import { showToast, type ToastOptions } from './kit/toast';

/**
 * A toast shown after the current frame, and only if the calling page is
 * still there by then: a state change that closes the page shows nothing.
 */
export function useToastAfterFrame(): (title: ReactNode, options?: ToastOptions) => void {
  const mounted = useMountedRef();
  return (title, options) => {
    requestAnimationFrame(() => {
      if (mounted.current) showToast(title, options);
    });
  };
}
