import { useState, type ReactNode } from 'react';
import { Dialog as RadixDialog } from 'radix-ui';
import { cx } from '@/theme/class_names';
import {
  barrierClass,
  dialogActionsClasses,
  dialogBodyClass,
  dialogContentClass,
  dialogLayoutClasses,
  dialogTitleClass,
} from '@/theme/dialog_style';
import { useOverlayBehaviour } from './overlay';

export type DialogArrangement = 'horizontal' | 'vertical';

export interface DialogProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** An element that opens the dialog when pressed (a kit button). */
  trigger?: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  /** Content between the texts and the actions. */
  children?: ReactNode;
  /** Action buttons, in reading order; close the dialog from their handlers. */
  actions?: ReactNode;
  /** Horizontal: actions in a row at the end. Vertical: centred texts, actions stacked full width. */
  arrangement?: DialogArrangement;
  /** Extra class of the surface (for a width of its own). */
  className?: string;
  /**
   * The control that gets the focus back once it closes, when the one that
   * had it at the opening is gone (a dialog the app opens after a request).
   */
  returnFocus?: () => Element | null;
}

/**
 * A modal dialog over the blurred barrier. Escape, a tap outside and the
 * back actions close it; the focus then goes back to what opened it.
 */
export function Dialog({
  open,
  defaultOpen,
  onOpenChange,
  trigger,
  title,
  description,
  children,
  actions,
  arrangement = 'horizontal',
  className,
  returnFocus,
}: DialogProps) {
  const [innerOpen, setInnerOpen] = useState(defaultOpen ?? false);
  const isOpen = open ?? innerOpen;
  const setOpen = (next: boolean) => {
    if (open === undefined) setInnerOpen(next);
    onOpenChange?.(next);
  };
  const onCloseAutoFocus = useOverlayBehaviour(isOpen, () => setOpen(false), returnFocus);
  return (
    <RadixDialog.Root open={isOpen} onOpenChange={setOpen}>
      {trigger != null && <RadixDialog.Trigger asChild>{trigger}</RadixDialog.Trigger>}
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={barrierClass} />
        <RadixDialog.Content
          onCloseAutoFocus={onCloseAutoFocus}
          className={cx(dialogContentClass, className)}
          {...(description == null ? { 'aria-describedby': undefined } : {})}
        >
          <div className={dialogLayoutClasses[arrangement]}>
            <div className="flex flex-col gap-2">
              <RadixDialog.Title className={dialogTitleClass}>{title}</RadixDialog.Title>
              {description != null && (
                <RadixDialog.Description className={dialogBodyClass}>{description}</RadixDialog.Description>
              )}
            </div>
            {children}
            {actions != null && (
              <div className={cx(dialogActionsClasses[arrangement], arrangement === 'vertical' && '*:w-full')}>
                {actions}
              </div>
            )}
          </div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/** Closes the enclosing dialog or sheet when its child is pressed. */
export const DialogClose = RadixDialog.Close;
