import { Dialog as RadixDialog, VisuallyHidden } from 'radix-ui';
import { useCloseOnBack } from '@/features/_shared/widgets/kit/overlay';
import { ProgressIndicator } from '@/features/_shared/widgets/kit';
import { cx } from '@/theme/class_names';
import { barrierClass } from '@/theme/dialog_style';

export interface BlockingProgressDialogProps {
  open: boolean;
  title: string;
  /** Shown centred and muted under the title; without it the title is for assistive technology only. */
  description?: string;
}

/**
 * A modal progress dialog that nothing but the code closes: neither
 * Escape, the back gesture nor a tap outside, and nothing behind it can be
 * pressed while it is open.
 */
export function BlockingProgressDialog({ open, title, description }: BlockingProgressDialogProps) {
  // The back actions neither close it nor reach the page behind it.
  useCloseOnBack(open, () => {});
  return (
    <RadixDialog.Root open={open}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={barrierClass} />
        <RadixDialog.Content
          {...(description === undefined ? { 'aria-describedby': undefined } : {})}
          onEscapeKeyDown={(e) => e.preventDefault()}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          className={cx(
            'fixed top-1/2 left-1/2 z-50 flex max-w-[calc(100vw-2.5rem)] -translate-x-1/2 -translate-y-1/2 flex-col items-center gap-4 rounded-base bg-background p-6 text-center outline-none',
            description !== undefined && 'w-80',
          )}
        >
          {description === undefined ? (
            <VisuallyHidden.Root>
              <RadixDialog.Title>{title}</RadixDialog.Title>
            </VisuallyHidden.Root>
          ) : null}
          <ProgressIndicator label={title} />
          {description !== undefined && (
            <>
              <RadixDialog.Title className="text-base font-semibold">{title}</RadixDialog.Title>
              <RadixDialog.Description className="text-center text-sm text-muted-foreground">
                {description}
              </RadixDialog.Description>
            </>
          )}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
