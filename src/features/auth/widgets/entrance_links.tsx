import type { MouseEvent, ReactNode } from 'react';
import { createLogger } from '@/core/logging/logger';
import { errorText } from '@/features/_shared/utils/error_text';
import { platform } from '@/platform/platform';
import { cx } from '@/theme/class_names';

const logger = createLogger('EntranceLinks');

/**
 * A text that acts (switches the form, opens a page): a button that looks
 * like a link, underlined while hovered. `className` gives its text style.
 */
export function InlineLink({
  label,
  onPress,
  className,
}: {
  label: ReactNode;
  onPress: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      className={cx(
        'relative focus-ring cursor-pointer rounded-[4px] underline decoration-transparent underline-offset-2 transition-[text-decoration-color] duration-[120ms] hover:decoration-current',
        className,
      )}
    >
      {label}
    </button>
  );
}

/**
 * A link to an address outside the app, opened by the platform in a window
 * of its own: the page that opens cannot reach this one, nor learn where it
 * came from.
 */
export function FooterLink({ label, href }: { label: string; href: string }) {
  const open = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    platform()
      .links.open(href)
      .catch((error: unknown) => logger.error(`Could not open a link: ${errorText(error)}`));
  };
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
      className="relative focus-ring cursor-pointer rounded-[4px] text-xs text-muted-foreground underline underline-offset-2 transition-colors duration-[120ms] hover:text-primary"
    >
      {label}
    </a>
  );
}
