import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { Button, Sheet, SheetClose } from '@/features/_shared/widgets/kit';

export interface ErrorDialogProps {
  /** None: the message alone (it then names the sheet for assistive technology). */
  title: string | null;
  message: string;
  open: boolean;
  onClose: () => void;
}

/** The wizard's error sheet: a title, the message below it and "OK", which closes it. */
export function ErrorDialog({ title, message, open, onClose }: ErrorDialogProps) {
  const localizations = useLocalizations();
  return (
    <Sheet
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title={title ?? message}
      hideTitle={title === null}
      description={title === null ? undefined : message}
    >
      {title === null && <p className="text-sm text-muted-foreground">{message}</p>}
      <div className="flex justify-end pb-[calc(1rem+env(safe-area-inset-bottom))]">
        <SheetClose asChild>
          <Button variant="ghost">{localizations.errorDialogOk}</Button>
        </SheetClose>
      </div>
    </Sheet>
  );
}

export interface ErrorDialogHandle {
  /** Opens the sheet; resolves when it has been closed. */
  show(message: string, title: string): Promise<void>;
  /** Render it where the sheet belongs (anywhere in the page). */
  readonly dialog: ReactNode;
}

/** The error sheet of a page, opened imperatively. */
export function useErrorDialog(): ErrorDialogHandle {
  // The texts stay while the sheet closes, so that it does not empty as it leaves.
  const [shown, setShown] = useState({ open: false, title: '', message: '' });
  const closed = useRef<(() => void) | null>(null);
  const show = useCallback(
    (message: string, title: string) =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setShown({ open: true, title, message });
      }),
    [],
  );
  const close = () => {
    setShown((current) => ({ ...current, open: false }));
    closed.current?.();
    closed.current = null;
  };
  return {
    show,
    dialog: <ErrorDialog title={shown.title} message={shown.message} open={shown.open} onClose={close} />,
  };
}
