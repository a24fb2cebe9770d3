import type { ComponentProps } from 'react';
import { cx } from '@/theme/class_names';

export interface CardProps extends ComponentProps<'div'> {
  /** Inner padding in pixels (default 16). */
  padding?: number;
}

/** A flat surface: background fill, a border-colour frame, radius 14. */
export function Card({ padding = 16, className, style, ...rest }: CardProps) {
  return (
    <div
      {...rest}
      className={cx('rounded-base border border-border bg-background text-foreground', className)}
      style={{ padding, ...style }}
    />
  );
}
