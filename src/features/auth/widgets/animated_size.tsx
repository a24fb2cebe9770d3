/*
 * Measures its content and gives the clipping wrapper that height in pixels, which CSS can
 * animate.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Follows the height of its content with a 150 ms ease-in-out animation. */
export function AnimatedSize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and throughout where ResizeObserver is missing: the wrapper
  // then keeps its natural height.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Measures the inner element, whose height is not fixed by the wrapper's style.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="transition-[height] duration-150 ease-in-out [overflow-clip-margin:6px] overflow-clip"
      style={height === null ? undefined : { height }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
