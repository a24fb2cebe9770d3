/*
 * Renders a pill-shaped `span` whose colours are looked up by variant, passing other span
 * attributes through.
 */
import type { ComponentProps } from 'react';
import { cx } from '@/theme/class_names';

export type BadgeVariant = 'primary' | 'secondary' | 'destructive' | 'outline';

/**
 * Each variant names a border colour, transparent if unseen, so that all badges keep the same
 * outer size.
 */
const variantClasses: Record<BadgeVariant, string> = {
  primary: 'border-transparent bg-primary text-primary-foreground',
  secondary: 'border-transparent bg-secondary text-secondary-foreground',
  destructive: 'border-transparent bg-destructive text-destructive-foreground',
  outline: 'border-border text-foreground',
};

export interface BadgeProps extends ComponentProps<'span'> {
  variant?: BadgeVariant;
}

/** A small status label. */
export function Badge({ variant = 'primary', className, ...rest }: BadgeProps) {
  // `className` is taken out of `rest` and merged last, so a caller adds to the badge's classes
  // instead of replacing them.
  return (
    <span
      {...rest}
      className={cx(
        'inline-flex items-center gap-1 rounded-full border px-2.5 py-1 text-xs font-semibold whitespace-nowrap [&_svg]:size-3',
        variantClasses[variant],
        className,
      )}
    />
  );
}
