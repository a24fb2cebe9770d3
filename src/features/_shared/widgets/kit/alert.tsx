/*
 * Draws a message box whose colours and screen reader role both follow from `variant`, the role
 * being set only when `live` asks for it.
 */
import type { ReactNode } from 'react';
import { cx } from '@/theme/class_names';

export type AlertVariant = 'default' | 'destructive';

export interface AlertProps {
  variant?: AlertVariant;
  /**
   * Give an `svg` element directly: the sizing selector `[&>svg]` reaches immediate children, so a
   * wrapped icon keeps its own size.
   */
  icon?: ReactNode;
  title?: ReactNode;
  children?: ReactNode;
  /** Announce the alert as soon as it appears. */
  live?: boolean;
  className?: string;
}

/** A bordered message box with an icon, a title and a text. */
export function Alert({ variant = 'default', icon, title, children, live = false, className }: AlertProps) {
  // With `live`, `destructive` gets the role `alert`, which interrupts, and `default` gets
  // `status`, which waits its turn.
  return (
    <div
      role={live ? (variant === 'destructive' ? 'alert' : 'status') : undefined}
      className={cx(
        'flex w-full gap-3 rounded-base border p-4 text-sm [&>svg]:size-5 [&>svg]:shrink-0',
        variant === 'destructive'
          ? 'border-destructive bg-destructive text-destructive-foreground'
          : 'border-border bg-background text-foreground',
        className,
      )}
    >
      {icon}
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        {title != null && <div className="font-semibold leading-tight">{title}</div>}
        {children != null && (
          <div className={variant === 'destructive' ? 'text-destructive-foreground' : 'text-muted-foreground'}>
            {children}
          </div>
        )}
      </div>
    </div>
  );
}
