import { Info } from 'lucide-react';
import { useId } from 'react';
import { useStore } from 'jotai/react';
import { useEntryLocalizations, useLocalizations } from '@/core/context_utils';
import { invalidate } from '@/core/state/providers';
import { useWatch } from '@/core/state/react';
import { FieldCopyButton } from '@/features/_shared/widgets/copy/copy_button';
import { useScreenPrivacy } from '@/features/_shared/widgets/screen_privacy';
import {
  Button,
  Card,
  Dialog,
  DialogClose,
  IconButton,
  ProgressIndicator,
  Sheet,
} from '@/features/_shared/widgets/kit';
import type { CardDetails } from '@/features/cards/models/card_details';
import { decryptedCardDetailsProvider } from '@/features/cards/providers/card_details_providers';
import { CardErrorState } from './card_error_state';

/** What a field shows when the server sent no value for it. */
export const detailMasks = {
  cardNumber: '•••• •••• •••• ••••',
  expiry: '••/••',
  cvv: '•••',
} as const;

/** Share of the screen's height the details sheet may take: taller when a name on the card is shown. */
export const DETAILS_SHEET_HEIGHT = { withName: 0.75, withoutName: 0.55 } as const;

export interface DetailFieldProps {
  label: string;
  /** Shown as it is. */
  value: string;
  /** What the copy action copies; no copy action without it. */
  copyText?: string | null;
  /** The value is a secret: copied as one. */
  sensitive?: boolean;
}

/** A labelled value in a bordered box, with a copy action when there is something real to copy. */
export function DetailField({ label, value, copyText, sensitive }: DetailFieldProps) {
  const labelId = useId();
  return (
    <div role="group" aria-labelledby={labelId} className="flex min-w-0 flex-col gap-2">
      <span id={labelId} className="text-sm font-semibold">
        {label}
      </span>
      <div className="flex min-h-11 items-center gap-2 rounded-base border border-border px-3 py-1.5">
        <span className="min-w-0 flex-1 text-base break-words tabular-nums">{value}</span>
        {copyText != null && <FieldCopyButton text={copyText} sensitive={sensitive} fieldLabel={label} />}
      </div>
    </div>
  );
}

/** The note on what the details are for, behind a low-emphasis icon button. */
function CardDetailsNoteButton() {
  const l10n = useLocalizations();
  return (
    <Dialog
      // The kit draws icon-only buttons in a colour made for light surfaces; this one sits on the dark panel.
      trigger={<IconButton icon={<Info className="text-muted-foreground" />} label={l10n.note} />}
      title={
        <span className="flex items-center gap-2">
          <Info aria-hidden="true" size={20} />
          {l10n.note}
        </span>
      }
      description={l10n.cardDetailsNote}
      actions={
        <DialogClose asChild>
          <Button>{l10n.ok}</Button>
        </DialogClose>
      }
    />
  );
}

/** The loaded details: title row, name (when the server sent one), number, expiry and security code. */
function CardDetailsContent({ details, onClose }: { details: CardDetails; onClose?: () => void }) {
  const l10n = useLocalizations();
  const { nameOnCard, decryptedCardNo, decryptedExpiry, decryptedCvv } = details;
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-lg font-bold">{l10n.cardDetails}</h2>
        <CardDetailsNoteButton />
      </div>
      {nameOnCard !== null && <DetailField label={l10n.nameOnCard} value={nameOnCard} copyText={nameOnCard} />}
      <DetailField
        label={l10n.cardNumber}
        value={decryptedCardNo ?? detailMasks.cardNumber}
        copyText={decryptedCardNo}
        sensitive
      />
      <div className="grid grid-cols-2 gap-4">
        <DetailField
          label={l10n.expiryDate}
          value={decryptedExpiry ?? detailMasks.expiry}
          copyText={decryptedExpiry}
          sensitive
        />
        <DetailField label={l10n.cvv} value={decryptedCvv ?? detailMasks.cvv} copyText={decryptedCvv} sensitive />
      </div>
      {onClose !== undefined && (
        <Button variant="secondary" className="w-full" onClick={onClose}>
          {l10n.close}
        </Button>
      )}
    </div>
  );
}

/** Marks a details body that the sheet holds to its lower height: all but loaded details with a name. */
const SHORT_MARK = 'data-details-short';

/**
 * The card's decrypted details while this is on screen: loading, the error
 * view with its retry (which fetches and decrypts again), or the details.
 * The decrypted texts live only in the provider this watches, which lets
 * them go when the last view closes; while it is on screen the window is
 * kept out of screenshots and the recent-apps preview.
 */
function CardDetailsBody({ cardId, onClose }: { cardId: string; onClose?: () => void }) {
  const l10n = useLocalizations();
  const loading = useEntryLocalizations().loading;
  const store = useStore();
  const value = useWatch(decryptedCardDetailsProvider(cardId));
  useScreenPrivacy();
  const named = value.status === 'data' && (value.value.nameOnCard?.trim() ?? '') !== '';

  let body;
  switch (value.status) {
    case 'loading':
      body = (
        <div className="flex items-center justify-center p-6">
          <ProgressIndicator label={loading} size={32} strokeWidth={3} />
        </div>
      );
      break;
    case 'error':
      body = (
        <CardErrorState
          message={l10n.failedToLoadCardDetails}
          onRetry={() => invalidate(store, decryptedCardDetailsProvider(cardId))}
        />
      );
      break;
    case 'data':
      body = <CardDetailsContent details={value.value} onClose={onClose} />;
  }
  return <div {...{ [SHORT_MARK]: named ? undefined : '' }}>{body}</div>;
}

export interface CardDetailsBottomSheetProps {
  cardId: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/**
 * The details in a sheet from the bottom (narrow screens). The details are
 * fetched and decrypted at each opening and dropped when the sheet closes.
 *
 * The sheet takes the taller height, and a style rule holds it to the lower
 * one while its body is marked short (the same share as
 * `DETAILS_SHEET_HEIGHT.withoutName`, written out for the style scanner): so
 * the sheet itself, heavy to draw again, is not rendered anew when the
 * details arrive.
 */
export function CardDetailsBottomSheet({ cardId, open, onOpenChange }: CardDetailsBottomSheetProps) {
  const l10n = useLocalizations();
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={l10n.cardDetails}
      hideTitle
      maxHeightFraction={DETAILS_SHEET_HEIGHT.withName}
      className="has-[[data-details-short]]:max-h-[calc(0.55*(100dvh-env(safe-area-inset-top)))]!"
    >
      <CardDetailsBody cardId={cardId} onClose={() => onOpenChange(false)} />
    </Sheet>
  );
}

/** The details inline, on a bordered panel (wide screens); they go when this leaves the screen. */
export function CardDetailsInline({ cardId }: { cardId: string }) {
  return (
    <Card data-testid="card-details-inline" padding={16}>
      <CardDetailsBody cardId={cardId} />
    </Card>
  );
}
