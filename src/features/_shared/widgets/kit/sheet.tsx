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
import { releaseVelocity, resizedSheet, shouldCloseSheet, type DragSample } from './sheet_drag';

/** Shares of the available height: where a resizable sheet opens and between which it can be dragged. */
export interface SheetResize {
  initial: number;
  min: number;
  max: number;
}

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
  /**
   * A sheet of a set height that its handle and header drag between `min`
   * and `max` (it then takes no `maxHeightFraction`); pulled below `min` it
   * closes as any sheet does. Each opening starts at `initial`.
   */
  resizable?: SheetResize;
  className?: string;
}

/** The height the sheets measure their shares of: the window's, without the status bar (the CSS below). */
const availableHeight = () => window.visualViewport?.height ?? window.innerHeight;
const ofAvailable = (share: number) => `calc(${share} * (100dvh - env(safe-area-inset-top)))`;

const style = sheetStyle();

/**
 * A modal sheet from the bottom edge. A tap on the barrier, Escape, the back
 * actions, a quick downward fling or a drag past 0.3 of its height (on its
 * handle or header) closes it, and the focus goes back to what opened it;
 * its body scrolls when taller than the sheet allows. A resizable sheet is
 * dragged between its heights first.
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
  resizable,
  className,
}: SheetProps) {
  const [innerOpen, setInnerOpen] = useState(defaultOpen);
  const isOpen = open ?? innerOpen;
  const setOpen = (next: boolean) => {
    if (open === undefined) setInnerOpen(next);
    onOpenChange?.(next);
  };
  const onCloseAutoFocus = useOverlayBehaviour(isOpen, () => setOpen(false));

  // A resizable sheet's height: a share of the available height at rest, in pixels while dragged.
  const [share, setShare] = useState(resizable?.initial ?? 0);
  const [draggedHeight, setDraggedHeight] = useState<number | null>(null);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen && resizable) setShare(resizable.initial);
  }

  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startHeight: number; samples: DragSample[] } | null>(null);

  /** Where the drag has put the sheet: a resizable one changes height first. */
  const dragged = (startHeight: number, delta: number) => {
    if (!resizable) return { height: null, offset: Math.max(0, delta) };
    const available = availableHeight();
    return resizedSheet(startHeight, delta, { min: resizable.min * available, max: resizable.max * available });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target as HTMLElement).closest('button, a, input, textarea, select')) return;
    const el = contentRef.current;
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = {
      startY: e.clientY,
      startHeight: el?.getBoundingClientRect().height ?? 0,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
    if (el) el.style.transition = 'none';
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = contentRef.current;
    if (!d || !el) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    const { height, offset } = dragged(d.startHeight, e.clientY - d.startY);
    if (height !== null) setDraggedHeight(height);
    el.style.transform = `translateY(${offset}px)`;
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const el = contentRef.current;
    drag.current = null;
    if (!d || !el) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    const { height, offset } = dragged(d.startHeight, e.clientY - d.startY);
    setDraggedHeight(null);
    if (height !== null) setShare(height / availableHeight());
    const release = {
      offset,
      height: height ?? el.getBoundingClientRect().height,
      velocity: releaseVelocity(d.samples),
    };
    // A resizable sheet closes only once pulled below its smallest height.
    if (!cancelled && (height === null || offset > 0) && shouldCloseSheet(release)) {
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
          style={
            resizable
              ? { height: draggedHeight === null ? ofAvailable(share) : `${draggedHeight}px` }
              : { maxHeight: ofAvailable(maxHeightFraction) }
          }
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
