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
  className?: string;
}

/** A round picture of a person, falling back to initials. */
export function Avatar({ src, alt, initials, size = 40, className }: AvatarProps) {
  return (
    <RadixAvatar.Root
      className={cx(
        'inline-flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-muted select-none',
        className,
      )}
      style={{ width: size, height: size }}
    >
      {src && <RadixAvatar.Image src={src} alt={alt} className="size-full object-cover" />}
      <RadixAvatar.Fallback
        aria-label={alt}
        role="img"
        className="flex size-full items-center justify-center bg-primary font-semibold text-primary-foreground"
        style={{ fontSize: Math.round(size * 0.4) }}
      >
        {initials}
      </RadixAvatar.Fallback>
    </RadixAvatar.Root>
  );
}
