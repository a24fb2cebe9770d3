/**
 * The merchants of a card type: a few chips of its important merchants, the
 * information dialog behind the button beside them and, on the card tile,
 * a "More" chip that opens the sheet of all its merchants.
 */
import { Info, Plus } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useLocalizations } from '@/context_utils';
import { capitalizeFirstofEach } from '@/features/_shared/utils/capitalize';
import { Button, Dialog, DialogClose, IconButton, Sheet } from '@/features/_shared/widgets/kit';
import {
  isRestrictedPaymentMethod,
  separatePaymentMethodsByImportance,
} from '@/features/create_card_wizard/constants/payment_method_constants';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { PaymentMethodIcon } from './payment_method_icon';

/** At most this many merchant chips. */
export const MAX_MERCHANT_CHIPS = 10;

/** The chips a card type shows (its first important merchants) and whether "More" has anything to add. */
export function merchantChips(cardType: SupportedCardType): { chips: string[]; hasMore: boolean } {
  const chips = separatePaymentMethodsByImportance(cardType.support).important.slice(0, MAX_MERCHANT_CHIPS);
  const allowed = cardType.support.filter((name) => !isRestrictedPaymentMethod(name)).length;
  return { chips, hasMore: allowed > chips.length };
}

/** `color` at the given share over transparent. */
function faded(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

const chipClass = 'inline-flex items-center gap-1 rounded-[16px] border px-2 py-1 text-xs leading-4 font-medium';

/** A merchant as a chip: its icon and name. Chips do not react to presses. */
export function PaymentMethodChip({ name, color }: { name: string; color: string }) {
  return (
    <li className={chipClass} style={{ color, borderColor: faded(color, 30) }}>
      <PaymentMethodIcon name={name} size={14} />
      {capitalizeFirstofEach(name)}
    </li>
  );
}

/** Keeps a press on a control inside a card tile from also picking the tile. */
const own = (e: MouseEvent) => e.stopPropagation();

function CardInfoButton({ color }: { color: string }) {
  const l10n = useLocalizations();
  return (
    <Dialog
      title={l10n.cardTypeInformationTitle}
      description={l10n.cardTypeInformationText}
      trigger={
        <IconButton
          variant="ghost"
          className="size-7 p-1.5"
          label={l10n.cardTypeMerchantsInfo}
          icon={<Info aria-hidden="true" className="size-4" style={{ color: faded(color, 80) }} />}
          onClick={own}
        />
      }
      actions={
        <DialogClose asChild>
          <Button variant="secondary">{l10n.cardTypeClose}</Button>
        </DialogClose>
      }
    />
  );
}

/** The merchants sheet opens at 70 % of the height and is dragged between 50 % and 90 %. */
const MERCHANTS_SHEET_HEIGHTS = { initial: 0.7, min: 0.5, max: 0.9 } as const;

/** Every merchant of the card type that is not restricted, in its order. */
export function SupportedMerchantsBottomSheet({
  cardType,
  open,
  onOpenChange,
}: {
  cardType: SupportedCardType;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const l10n = useLocalizations();
  const names = cardType.support.filter((name) => !isRestrictedPaymentMethod(name));
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={l10n.cardTypeSupportedMerchants}
      resizable={MERCHANTS_SHEET_HEIGHTS}
    >
      <ul className="flex flex-col pb-[calc(1rem+env(safe-area-inset-bottom))]">
        {names.map((name, index) => (
          <li key={`${name}-${index}`} className="flex items-center gap-4 py-3 text-sm">
            <PaymentMethodIcon name={name} size={24} />
            {capitalizeFirstofEach(name)}
          </li>
        ))}
      </ul>
    </Sheet>
  );
}

function MoreButton({ cardType, color }: { cardType: SupportedCardType; color: string }) {
  const l10n = useLocalizations();
  const [open, setOpen] = useState(false);
  return (
    <li>
      <button
        type="button"
        className={`${chipClass} cursor-pointer bg-transparent focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary`}
        style={{ color, borderColor: faded(color, 30) }}
        onClick={(e) => {
          own(e);
          setOpen(true);
        }}
      >
        <Plus aria-hidden="true" className="size-3" />
        {l10n.cardTypeMore}
      </button>
      <SupportedMerchantsBottomSheet cardType={cardType} open={open} onOpenChange={setOpen} />
    </li>
  );
}

export interface PaymentMethodsDisplayProps {
  cardType: SupportedCardType;
  /** Colour of the texts, icons and chip borders (CSS). */
  color: string;
  /** Offer the "More" chip when there are merchants beyond the chips (the card tile does). */
  showMore?: boolean;
}

/** Nothing at all (no space either) when the card type has no important merchant. */
export function PaymentMethodsDisplay({ cardType, color, showMore = false }: PaymentMethodsDisplayProps) {
  const l10n = useLocalizations();
  const { chips, hasMore } = merchantChips(cardType);
  if (chips.length === 0) return null;
  return (
    <div className="flex flex-col gap-2" style={{ color }}>
      <div className="flex items-center gap-2">
        <p className="text-sm font-bold">{l10n.cardTypeAcceptedMerchants}</p>
        <CardInfoButton color={color} />
      </div>
      <ul className="flex flex-wrap gap-1.5" aria-label={l10n.cardTypeAcceptedMerchants}>
        {chips.map((name, index) => (
          <PaymentMethodChip key={`${name}-${index}`} name={name} color={color} />
        ))}
        {showMore && hasMore && <MoreButton cardType={cardType} color={color} />}
      </ul>
    </div>
  );
}
