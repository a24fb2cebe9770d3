/**
 * The face-shaped placeholder shown while cards load: the outline of a face
 * with a bright band sweeping across it, top left to bottom right, every
 * 2.5 seconds. With reduced motion the band stays away.
 */
import { useEffect, useRef } from 'react';
import { useScreenSize } from '@/core/context_utils';
import { prefersReducedMotion } from '@/theme/reduced_motion';
import { creditCardAspectRatio, creditCardWidth, diagonal, type CreditCardSize } from './credit_card';

export const LoadingCreditCardSize = { small: 'small', medium: 'medium', large: 'large', full: 'full' } as const;
export type LoadingCreditCardSize = CreditCardSize;

/** One sweep of the band. */
export const shimmerPeriodMs = 2500;

/** The ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1) at t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  // Solve x(s) = t for s by bisection (x is monotonic), then return y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** Band position v (-1.5 to 1.5) after `elapsedMs`, repeating without reversing. */
export function shimmerValue(elapsedMs: number): number {
  const t = (elapsedMs % shimmerPeriodMs) / shimmerPeriodMs;
  return -1.5 + 3 * easeInOut(t);
}

const clampUnit = (x: number) => Math.min(1, Math.max(0, x));

/** The band for a position v: transparent, white at 20 %, transparent at v - 0.3, v, v + 0.3. */
export function shimmerGradient(v: number): string {
  const stop = (x: number) => `${(clampUnit(x) * 100).toFixed(2)}%`;
  return `linear-gradient(${diagonal}, transparent ${stop(v - 0.3)}, rgb(255 255 255 / 0.2) ${stop(v)}, transparent ${stop(v + 0.3)})`;
}

export interface LoadingCreditCardProps {
  size: LoadingCreditCardSize;
  /** Accessible name of the placeholder. */
  label?: string;
  className?: string;
}

const shape = 'rgb(255 255 255 / 0.15)';

export function LoadingCreditCard({ size, label, className }: LoadingCreditCardProps) {
  const screenWidth = useScreenSize().width;
  const band = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = band.current;
    if (!el) return;
    el.style.backgroundImage = shimmerGradient(-1.5);
    if (prefersReducedMotion()) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      el.style.backgroundImage = shimmerGradient(shimmerValue(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      role="status"
      aria-busy="true"
      aria-label={label}
      className={`relative shrink-0 overflow-hidden ${className ?? ''}`}
      style={{
        width: creditCardWidth(size, screenWidth),
        maxWidth: '100%',
        aspectRatio: creditCardAspectRatio,
        borderRadius: 32,
        background: 'rgb(26 26 26 / 0.498)',
        border: '2.5px solid rgb(255 255 255 / 0.1)',
      }}
    >
      <div className="absolute inset-0 flex flex-col justify-between p-6" aria-hidden="true">
        <div className="flex items-center justify-between">
          <span className="block size-7 rounded-full" style={{ background: shape }} />
          <span className="block h-10 w-[62px] rounded-lg" style={{ background: shape }} />
        </div>
        <div>
          <span className="block h-5 w-[220px] max-w-full rounded-md" style={{ background: shape }} />
          <div className="mt-3 flex items-center">
            <span className="block h-8 w-[140px] rounded-md" style={{ background: shape }} />
            <span className="ml-3 block h-6 w-[50px] rounded-md" style={{ background: shape }} />
          </div>
        </div>
      </div>
      <div ref={band} data-testid="shimmer" className="absolute inset-0" aria-hidden="true" />
      <div
        className="absolute inset-0"
        aria-hidden="true"
        style={{
          background: `linear-gradient(${diagonal}, rgb(255 255 255 / 0.1), transparent, rgb(0 0 0 / 0.05))`,
        }}
      />
    </div>
  );
}
