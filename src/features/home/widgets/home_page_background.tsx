import type { ReactNode } from 'react';
import { useScreenSize } from '@/core/context_utils';

interface Blob {
  /** Opaque colour, CSS hex. */
  color: string;
  opacity: number;
  blur: number;
  /** Fraction of the screen width. */
  left: number;
  /** Fractions of the screen height. */
  top: number;
  diameter: number;
}

/** The blurred circles behind the home screen, bottom to top. */
export const homeBackgroundBlobs: readonly Blob[] = [
  { color: '#006FFF', opacity: 0.25, blur: 180, left: 0.45, top: -0.12, diameter: 0.32 },
  { color: '#22C55E', opacity: 0.55, blur: 270, left: 0.82, top: 0.18, diameter: 0.32 },
  { color: '#23946B', opacity: 0.4, blur: 175, left: -0.15, top: 0.03, diameter: 0.46 },
  { color: '#5BA8FF', opacity: 0.15, blur: 155, left: 0.05, top: 0.12, diameter: 0.32 },
  { color: '#E0FF93', opacity: 0.08, blur: 145, left: 0.68, top: 0.27, diameter: 0.26 },
  { color: '#006FFF', opacity: 0.2, blur: 120, left: 0.15, top: 0.35, diameter: 0.22 },
  { color: '#22C55E', opacity: 0.18, blur: 110, left: 0.35, top: 0.4, diameter: 0.18 },
  { color: '#5BA8FF', opacity: 0.15, blur: 100, left: -0.05, top: 0.45, diameter: 0.16 },
];

const fade =
  'linear-gradient(to bottom, var(--color-background) 0%, var(--color-background) 50%, rgb(from var(--color-background) r g b / 0.8) 65%, rgb(from var(--color-background) r g b / 0.3) 78%, #000 88%)';

/** The home screen's decorative background: the theme colour, a fade to black and soft coloured light. */
export function HomePageBackground({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  return (
    <div className="relative h-dvh w-full overflow-hidden bg-background">
      <div aria-hidden="true" data-testid="home-background" className="pointer-events-none absolute inset-0">
        <div className="absolute inset-x-0 top-0" style={{ height, background: fade }} />
        {homeBackgroundBlobs.map((blob, i) => (
          <span
            key={i}
            className="absolute block rounded-full"
            style={{
              left: blob.left * width,
              top: blob.top * height,
              width: blob.diameter * height,
              height: blob.diameter * height,
              background: blob.color,
              opacity: blob.opacity,
              // CSS blur takes the Gaussian's standard deviation, like sigma.
              filter: `blur(${blob.blur}px)`,
            }}
          />
        ))}
      </div>
      <div className="relative h-full">{children}</div>
    </div>
  );
}
