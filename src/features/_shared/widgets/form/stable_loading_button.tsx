import type { ReactNode } from 'react';
import { Button } from '@/features/_shared/widgets/kit';
import { cx } from '@/theme/class_names';

export interface StableLoadingButtonProps {
  onPress?: () => void;
  label: ReactNode;
  isLoading?: boolean;
  enabled?: boolean;
  className?: string;
}

/**
 * The primary submit button of the forms. Its size never changes: while
 * loading the label keeps its place, transparent, under a spinner. The
 * action runs only when not loading, enabled and given; otherwise the
 * button looks disabled and ignores taps.
 */
export function StableLoadingButton({
  onPress,
  label,
  isLoading = false,
  enabled = true,
  className,
}: StableLoadingButtonProps) {
  const active = !isLoading && enabled && onPress != null;
  return (
    <Button
      variant="primary"
      loading={isLoading}
      disabled={!isLoading && !active}
      onClick={active ? onPress : undefined}
      className={cx('w-full', className)}
    >
      {label}
    </Button>
  );
}
