/**
 * The linear bar, in a module apart from the circular indicator that the
 * first screen shows, so that its primitive loads only with the pages that
 * draw a bar.
 */
import { Progress as RadixProgress } from 'radix-ui';
import { cx } from '@/theme/class_names';
import { progressBarClass, progressTrackClass } from '@/theme/progress_style';

export interface ProgressBarProps {
  /** 0 to 100; none shows an indeterminate bar. */
  value?: number | null;
  /** Accessible name of the bar. */
  label: string;
  className?: string;
}

/** A linear progress bar: 10 high, secondary track, primary bar. */
export function ProgressBar({ value, label, className }: ProgressBarProps) {
  const determinate = typeof value === 'number';
  return (
    <RadixProgress.Root
      aria-label={label}
      value={determinate ? value : null}
      className={cx(progressTrackClass, className)}
    >
      <RadixProgress.Indicator
        className={cx(progressBarClass, !determinate && 'w-1/3 animate-progress-slide')}
        style={determinate ? { width: `${Math.min(100, Math.max(0, value))}%` } : undefined}
      />
    </RadixProgress.Root>
  );
}
