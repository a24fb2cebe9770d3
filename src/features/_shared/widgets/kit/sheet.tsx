import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Dialog as RadixDialog, VisuallyHidden } from 'radix-ui';
import { cx } from '@/theme/class_names';
import { barrierClass } from '@/theme/dialog_style';
import {
  sheetBodyClass,
  sheetContentClass,
  sheetDescriptionClass,
  sheetHandleAreaClass,
  sheetHandleClass,
  sheetHeaderClass,
  sheetStyle,
  sheetTitleClass,
} from '@/theme/sheet_style';
import { useOverlayBehaviour } from './overlay';
import { releaseVelocity, shouldCloseSheet, type DragSample } from './sheet_drag';

export interface SheetProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** An element that opens the sheet when pressed. */
  trigger?: ReactNode;
  title: ReactNode;
  /** Keep the title for assistive technology only. */
  hideTitle?: boolean;
  description?: ReactNode;
  children?: ReactNode;
  /** Largest share of the available height the sheet may take (default 0.5625). */
  maxHeightFraction?: number;
  className?: string;
}

const style = sheetStyle();

/**
 * A modal sheet from the bottom edge. A tap on the barrier, Escape, the back
 * actions, a quick downward fling or a drag past 0.3 of its height (on its
 * handle or header) closes it, and the focus goes back to what opened it;
 * its body scrolls when taller than the sheet allows.
 */
export function Sheet({
  open,
  defaultOpen = false,
  onOpenChange,
  trigger,
  title,
  hideTitle = false,
  description,
  children,
  maxHeightFraction = style.maxHeightFraction,
  className,
}: SheetProps) {
  const [innerOpen, setInnerOpen] = useState(defaultOpen);
  const isOpen = open ?? innerOpen;
  const setOpen = (next: boolean) => {
    if (open === undefined) setInnerOpen(next);
    onOpenChange?.(next);
  };
  const onCloseAutoFocus = useOverlayBehaviour(isOpen, () => setOpen(false));

  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; samples: DragSample[] } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target as HTMLElement).closest('button, a, input, textarea, select')) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { startY: e.clientY, samples: [{ t: e.timeStamp, y: e.clientY }] };
    if (contentRef.current) contentRef.current.style.transition = 'none';
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = contentRef.current;
    if (!d || !el) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    el.style.transform = `translateY(${Math.max(0, e.clientY - d.startY)}px)`;
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const el = contentRef.current;
    drag.current = null;
    if (!d || !el) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    const release = {
      offset: Math.max(0, e.clientY - d.startY),
      height: el.getBoundingClientRect().height,
      velocity: releaseVelocity(d.samples),
    };
    if (!cancelled && shouldCloseSheet(release)) {
      setOpen(false);
      return;
    }
    el.style.transition = `transform ${style.enterDurationMs}ms ease-out`;
    el.style.transform = '';
  };
  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => endDrag(e, false),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => endDrag(e, true),
  };

  const titleNode = <RadixDialog.Title className={sheetTitleClass}>{title}</RadixDialog.Title>;
  return (
    <RadixDialog.Root open={isOpen} onOpenChange={setOpen}>
      {trigger != null && <RadixDialog.Trigger asChild>{trigger}</RadixDialog.Trigger>}
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={barrierClass} />
        <RadixDialog.Content
          ref={contentRef}
          onCloseAutoFocus={onCloseAutoFocus}
          className={cx(sheetContentClass, className)}
          style={{ maxHeight: `calc(${maxHeightFraction} * (100dvh - env(safe-area-inset-top)))` }}
          {...(description == null ? { 'aria-describedby': undefined } : {})}
        >
          <div className={sheetHandleAreaClass} {...dragHandlers} aria-hidden="true">
            <div className={sheetHandleClass} />
          </div>
          <div className={cx(sheetHeaderClass, hideTitle && description == null ? 'pb-0' : 'pb-3')} {...dragHandlers}>
            {hideTitle ? <VisuallyHidden.Root>{titleNode}</VisuallyHidden.Root> : titleNode}
            {description != null && (
              <RadixDialog.Description className={sheetDescriptionClass}>{description}</RadixDialog.Description>
            )}
          </div>
          <div className={sheetBodyClass}>{children}</div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/** Closes the enclosing sheet when its child is pressed. */
export const SheetClose = RadixDialog.Close;
