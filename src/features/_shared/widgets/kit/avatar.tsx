import { Avatar as RadixAvatar } from 'radix-ui';
import { cx } from '@/theme/class_names';

export interface AvatarProps {
  /** Picture address; the initials show until it loads or when it fails. */
  src?: string | null;
  /** Text alternative of the picture (the person's name). */
  alt: string;
  /** Up to two letters shown without a picture. */
  initials?: string;
  /** Side in pixels. */
  size?: number;
  /** Size of the initials in pixels (default: 0.4 of the side). */
  initialsSize?: number;
  /** Milliseconds over which the picture fades in once loaded (default: none, it appears at once). */
  fadeInMs?: number;
  className?: string;
}

/** A round picture of a person, falling back to initials. */
export function Avatar({ src, alt, initials, size = 40, initialsSize, fadeInMs, className }: AvatarProps) {
  return (
    <RadixAvatar.Root
      className={cx(
        'inline-flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-muted select-none',
        className,
      )}
      style={{ width: size, height: size }}
    >
      {src && (
        <RadixAvatar.Image
          src={src}
          alt={alt}
          // Mounted once loaded: the theme's fade runs from then on, for as long as asked.
          className={cx('size-full object-cover', fadeInMs !== undefined && 'animate-fade-in')}
          style={fadeInMs !== undefined ? { animationDuration: `${fadeInMs}ms` } : undefined}
        />
      )}
      <RadixAvatar.Fallback
        aria-label={alt}
        role="img"
        className="flex size-full items-center justify-center bg-primary font-semibold text-primary-foreground"
        style={{ fontSize: initialsSize ?? Math.round(size * 0.4) }}
      >
        {initials}
      </RadixAvatar.Fallback>
    </RadixAvatar.Root>
  );
}
