import type { CSSProperties, ReactNode } from 'react';
import { ResponsiveUtils, type Insets } from './responsive_utils';
import { useWindowWidth } from './use_window_size';

export interface ResponsiveContainerProps {
  children: ReactNode;
  /** Overrides the width class's maximum content width. */
  maxWidth?: number;
  /** Overrides the width class's side padding. */
  padding?: Insets;
  className?: string;
}

/**
 * Centres its content horizontally within the width class's maximum content
 * width and side padding, and takes all the height its parent allows: place
 * it where the height is bounded (a page body, not inside a scrolling list).
 */
export function ResponsiveContainer({ children, maxWidth, padding, className }: ResponsiveContainerProps) {
  const width = useWindowWidth();
  const limit = maxWidth ?? ResponsiveUtils.getMaxContentWidth(width);
  const insets = padding ?? ResponsiveUtils.getScreenPadding(width);
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    minWidth: 0,
    maxWidth: Number.isFinite(limit) ? limit : undefined,
    height: '100%',
    marginInline: 'auto',
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
  return (
    <div className={className} style={style} data-responsive-container="">
      {children}
    </div>
  );
}
