import { cx } from '@/theme/class_names';
import { progressIndicatorClass } from '@/theme/progress_style';

export interface ProgressIndicatorProps {
  /** Accessible name; leave it out only when the indicator sits inside something already labelled. */
  label?: string;
  /** Side of the square in pixels. */
  size?: number;
  strokeWidth?: number;
  className?: string;
}

/** A circular, indeterminate progress indicator in the current text colour. */
export function ProgressIndicator({ label, size = 24, strokeWidth = 2, className }: ProgressIndicatorProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <span
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={cx(progressIndicatorClass, className)}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none" className="animate-spin">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke="currentColor"
          strokeOpacity={0.25}
          strokeWidth={strokeWidth}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
        />
      </svg>
    </span>
  );
}
