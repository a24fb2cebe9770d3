import { Separator } from 'radix-ui';
import { cx } from '@/theme/class_names';

export interface DividerProps {
  orientation?: 'horizontal' | 'vertical';
  /** Only a visual line, hidden from assistive technology (default). */
  decorative?: boolean;
  className?: string;
}

/** A 1 px line in the border colour. */
export function Divider({ orientation = 'horizontal', decorative = true, className }: DividerProps) {
  return (
    <Separator.Root
      orientation={orientation}
      decorative={decorative}
      className={cx('shrink-0 bg-border', orientation === 'horizontal' ? 'h-px w-full' : 'h-full w-px', className)}
    />
  );
}
