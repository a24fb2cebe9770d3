import { useEffect } from 'react';
import { markFirstScreenShown } from '@/base/after_first_screen';

/** Tells the loader that a screen is up, once its code has loaded and it was drawn. */
export function FirstScreenMark() {
  useEffect(markFirstScreenShown, []);
  return null;
}
