import type { ComponentProps, MouseEvent, ReactNode } from 'react';
import { buttonClass, type ButtonVariant } from '@/theme/button_styles';
import { cx } from '@/theme/class_names';
import { ProgressIndicator } from './progress';

export type { ButtonVariant };

export interface ButtonProps extends Omit<ComponentProps<'button'>, 'children'> {
  variant?: ButtonVariant;
  /** Shown before the label. */
  leading?: ReactNode;
  /** Shown after the label. */
  trailing?: ReactNode;
  /**
   * Busy: the label stays in place but transparent, a spinner sits on top, the
   * button looks disabled and ignores presses while keeping its focus.
   */
  loading?: boolean;
  children?: ReactNode;
}

/** The kit's button with a label (and optional icons). */
export function Button({
  variant = 'primary',
  leading,
  trailing,
  loading = false,
  disabled = false,
  type = 'button',
  className,
  children,
  onClick,
  ...rest
}: ButtonProps) {
  const inactive = disabled || loading;
  const handleClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (loading) {
      e.preventDefault();
      return;
    }
    onClick?.(e);
  };
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      data-disabled={inactive ? '' : undefined}
      data-variant={variant}
      className={cx(buttonClass(variant), className)}
      onClick={handleClick}
    >
      <span className={cx('inline-flex items-center justify-center gap-[10px]', loading && 'opacity-0')}>
        {leading}
        {children}
        {trailing}
      </span>
      {loading && (
        <span className="absolute inset-0 flex items-center justify-center">
          {/* Side 16: the label's 14 px size plus 2. */}
          <ProgressIndicator size={16} strokeWidth={2} />
        </span>
      )}
    </button>
  );
}

export interface IconButtonProps extends Omit<ComponentProps<'button'>, 'children' | 'aria-label'> {
  variant?: ButtonVariant;
  /** The icon (20 px). */
  icon: ReactNode;
  /** Accessible name: an icon-only button has no visible text. */
  label: string;
  loading?: boolean;
}

/** An icon-only button: icon 20, padding 7.5. */
export function IconButton({
  variant = 'ghost',
  icon,
  label,
  loading = false,
  disabled = false,
  type = 'button',
  className,
  onClick,
  ...rest
}: IconButtonProps) {
  const inactive = disabled || loading;
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      title={rest.title ?? label}
      disabled={disabled}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      data-disabled={inactive ? '' : undefined}
      data-variant={variant}
      className={cx(buttonClass(variant, true), className)}
      onClick={(e) => {
        if (loading) e.preventDefault();
        else onClick?.(e);
      }}
    >
      {loading ? <ProgressIndicator size={20} strokeWidth={2} /> : icon}
    </button>
  );
}
