import type { ReactNode, Ref } from 'react';
import { cx } from '@/theme/class_names';
import { TOAST_CLEARANCE_ATTRIBUTE } from './toast_clearance';
import {
  scaffoldClass,
  scaffoldContentClass,
  scaffoldContentPaddingClasses,
  scaffoldContentScrollClasses,
  scaffoldFooterClass,
  scaffoldMainClass,
  scaffoldSidebarClass,
} from '@/theme/scaffold_style';

export interface ScaffoldProps {
  header?: ReactNode;
  footer?: ReactNode;
  /** A column at the start (the desktop sidebar); it scrolls on its own. */
  sidebar?: ReactNode;
  children?: ReactNode;
  /** Let the content scroll (default); off for content that manages its own scrolling. */
  scrollable?: boolean;
  /** Leave out the 20 px side padding of the content. */
  flush?: boolean;
  contentRef?: Ref<HTMLDivElement>;
  className?: string;
  contentClassName?: string;
}

/** A page frame: header, content (padded 20 left and right) and footer, with an optional sidebar. */
export function Scaffold({
  header,
  footer,
  sidebar,
  children,
  scrollable = true,
  flush = false,
  contentRef,
  className,
  contentClassName,
}: ScaffoldProps) {
  return (
    <div className={cx(scaffoldClass, className)}>
      {sidebar != null && <aside className={scaffoldSidebarClass}>{sidebar}</aside>}
      <div className={scaffoldMainClass}>
        {header}
        <main
          ref={contentRef}
          className={cx(
            scaffoldContentClass,
            scaffoldContentScrollClasses[scrollable ? 'scrolling' : 'fixed'],
            scaffoldContentPaddingClasses[flush ? 'flush' : 'padded'],
            contentClassName,
          )}
        >
          {children}
        </main>
        {footer != null && (
          <footer className={scaffoldFooterClass} {...{ [TOAST_CLEARANCE_ATTRIBUTE]: '' }}>
            {footer}
          </footer>
        )}
      </div>
    </div>
  );
}
