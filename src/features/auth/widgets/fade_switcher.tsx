import { useEffect, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from '@/theme/reduced_motion';

export const FADE_DURATION_MS = 300;

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
  /** Whether it entered through a cross-fade. */
  readonly faded: boolean;
}

/**
 * Cross-fades between screens: when `switchKey` changes, the previous screen
 * stays beneath the new one and fades out while the new one fades in.
 * Only changes are animated: the first screen appears at once, and so does
 * the one that replaces `instantFrom` (a stage that only holds the place
 * while the app starts). With reduced motion asked for, screens change at
 * once. The leaving screen is inert and hidden from assistive technology.
 */
export function FadeSwitcher({
  switchKey,
  children,
  durationMs = FADE_DURATION_MS,
  instantFrom,
  fillScreen = true,
}: {
  switchKey: string;
  children: ReactNode;
  durationMs?: number;
  instantFrom?: string;
  /** Fill the window's height (a whole screen); off: as tall as the taller of the two contents. */
  fillScreen?: boolean;
}) {
  const [current, setCurrent] = useState<Shown>({ key: switchKey, node: children, faded: false });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // Adjusting state while rendering: the screen that is leaving keeps its last content.
  if (current.key !== switchKey) {
    const fade = current.key !== instantFrom && !prefersReducedMotion();
    setLeaving(fade ? current : null);
    setCurrent({ key: switchKey, node: children, faded: fade });
  } else if (current.node !== children) {
    setCurrent({ ...current, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const transition = { transitionDuration: `${durationMs}ms` };
  const fadingIn = current.key === switchKey && current.faded;
  return (
    <div
      className={
        fillScreen ? 'grid h-dvh w-full grid-cols-1 grid-rows-1 overflow-hidden' : 'grid w-full grid-cols-1 grid-rows-1'
      }
    >
      {leaving !== null && leaving.key !== switchKey && (
        <div
          key={leaving.key}
          aria-hidden="true"
          inert
          className="pointer-events-none col-start-1 row-start-1 min-h-0 opacity-0 transition-opacity ease-in-out motion-reduce:transition-none"
          style={transition}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={switchKey}
        className={
          fadingIn
            ? 'col-start-1 row-start-1 min-h-0 opacity-100 transition-opacity ease-in-out starting:opacity-0 motion-reduce:transition-none'
            : 'col-start-1 row-start-1 min-h-0'
        }
        style={fadingIn ? transition : undefined}
      >
        {children}
      </div>
    </div>
  );
}
