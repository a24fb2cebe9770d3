import { startTransition, useEffect, useState } from 'react';
import { firstScreenShown } from '@/base/after_first_screen';

/**
 * False while the first screen is drawn for the first time, true from the
 * commit after it (and at once on screens drawn once it is up). A part that
 * the first frame does not show, because it lies below or beside what is in
 * view, waits for it: that frame is in the page and painted sooner, and the
 * rest follows in slices.
 */
export function useDrawnAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(firstScreenShown);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
