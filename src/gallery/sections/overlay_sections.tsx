/*
 * Shows dialogs and sheets that open from their own trigger button. The dialogs get no open state
 * from here, so the kit tracks it and `DialogClose` ends it. The sheets are controlled:
 * `SheetSection` holds an open flag for each and passes it down with its setter.
 */
import { useState } from 'react';
import { Languages } from 'lucide-react';
import { Button, ChoiceTileGroup, Dialog, DialogClose, Sheet } from '@/features/_shared/widgets/kit';
import { Specimen } from './gallery_parts';

/**
 * Both actions in each dialog are wrapped in `DialogClose`, so either one just closes it; Delete
 * and Logout have no handler and carry nothing out.
 */
export function DialogSection() {
  return (
    <Specimen title="Dialogs (press to open)">
      <Dialog
        trigger={<Button variant="outline">Horizontal dialog</Button>}
        title="Delete card?"
        description="The card and its history will be removed. This cannot be undone."
        actions={
          <>
            <DialogClose asChild>
              <Button variant="secondary">Cancel</Button>
            </DialogClose>
            <DialogClose asChild>
              <Button variant="destructive">Delete</Button>
            </DialogClose>
          </>
        }
      />
      <Dialog
        arrangement="vertical"
        className="max-w-[400px]"
        trigger={<Button variant="outline">Vertical dialog</Button>}
        title="Confirm Sign Out"
        description="Are you sure you want to sign out of your account?"
        actions={
          <>
            <DialogClose asChild>
              <Button variant="secondary">Cancel</Button>
            </DialogClose>
            <DialogClose asChild>
              <Button variant="destructive">Logout</Button>
            </DialogClose>
          </>
        }
      />
    </Specimen>
  );
}

const languages = [
  { value: 'en', title: 'English' },
  { value: 'ru', title: 'Русский' },
  { value: 'tr', title: 'Türkçe' },
] as const;

export function SheetSection() {
  // Each sheet needs its own flag, since sharing one would open both together.
  const [open, setOpen] = useState(false);
  // Held outside the sheet's content, so the choice is still there when the sheet is opened again.
  const [locale, setLocale] = useState<string>('en');
  const [tallOpen, setTallOpen] = useState(false);
  return (
    <Specimen title="Sheets (press to open; drag the handle down to close)">
      <Sheet
        open={open}
        onOpenChange={setOpen}
        trigger={
          <Button variant="outline" leading={<Languages />}>
            Language sheet
          </Button>
        }
        title="Languages"
        description="This will be your main app language."
      >
        <ChoiceTileGroup
          indicator="radio"
          options={languages}
          value={locale}
          onValueChange={(v) => {
            setLocale(v);
            // Picking a language also dismisses the sheet. `open` is controlled, so storing the
            // locale alone would not change it.
            setOpen(false);
          }}
        />
      </Sheet>
      <Sheet
        open={tallOpen}
        onOpenChange={setTallOpen}
        maxHeightFraction={0.9}
        trigger={<Button variant="outline">Tall sheet</Button>}
        title="Scrolling content"
      >
        <div className="flex flex-col gap-3 text-sm text-muted-foreground">
          {Array.from({ length: 30 }, (_, i) => (
            <p key={i}>Line {i + 1} of a long body that scrolls inside the sheet.</p>
          ))}
        </div>
      </Sheet>
    </Specimen>
  );
}
