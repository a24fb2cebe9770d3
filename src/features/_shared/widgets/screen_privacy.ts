import { useEffect } from 'react';
import { platform } from '@/platform/platform';

/**
 * Keeps the window out of screenshots and the recent-apps preview while the
 * calling view is on screen and `active` (where the platform allows: on
 * Android; a browser page cannot).
 */
export function useScreenPrivacy(active = true): void {
  useEffect(() => {
    if (!active) return;
    return platform().screenPrivacy.hold();
  }, [active]);
}
