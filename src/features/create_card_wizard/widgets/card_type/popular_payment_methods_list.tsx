/*
 * Shows the quick filter strip of the card type step, with a button leading to the full list. The
 * strip keeps no selection of its own: the parent passes the current filter in and hears of chip
 * taps through callbacks. The sheet takes another path and writes its choice to the card notifier
 * directly. Both therefore mark the same choice only while the parent's filter follows that
 * notifier.
 */
import { SlidersHorizontal } from 'lucide-react';
import { useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { IconButton } from '@/features/_shared/widgets/kit';
import { filterImportantPaymentMethods } from '@/features/create_card_wizard/constants/payment_method_constants';
import { PaymentMethodIcon } from '@/features/create_card_wizard/widgets/payment_method_icon';
import { CardTypeBottomSheet } from './card_type_bottom_sheet';

/**
 * With the icon flag set, the label also serves as the name by which the icon is looked up, so it
 * has to be the payment method's own name. "All Cards" leaves the flag off.
 */
function PaymentMethodChip({
  label,
  isSelected,
  onTap,
  icon = false,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
  icon?: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      className={`inline-flex h-9 shrink-0 cursor-pointer items-center gap-1 rounded-[20px] border-[1.5px] px-3 py-1.5 text-sm font-medium whitespace-nowrap focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${
        isSelected
          ? 'border-primary bg-primary text-background'
          : 'border-border bg-background text-foreground hover:bg-muted/40'
      }`}
    >
      {icon && <PaymentMethodIcon name={label} size={16} />}
      {label}
    </button>
  );
}

export interface PopularPaymentMethodsListProps {
  /** The chip labels of every tag group. */
  tags: readonly string[];
  /**
   * Null marks "All Cards"; otherwise the chip with exactly this text is marked, case included. A
   * label picked in the sheet that has no chip here leaves the whole strip unmarked.
   */
  selectedFilter: string | null;
  onTagSelected: (label: string) => void;
  onAllSelected: () => void;
}

/**
 * "All Cards" and a chip for each important tag, in a strip that scrolls
 * across and fades out at its right end, where a button opens the sheet of
 * every tag.
 */
export function PopularPaymentMethodsList({
  tags,
  selectedFilter,
  onTagSelected,
  onAllSelected,
}: PopularPaymentMethodsListProps) {
  const l10n = useLocalizations();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Tags outside the important ones are reachable through the sheet only.
  const chips = filterImportantPaymentMethods(tags);
  // The strip's right padding equals the button's width, so the last chip can be scrolled out from
  // under the button.
  return (
    <div className="relative my-4 h-9 shrink-0">
      <div
        role="group"
        aria-label={l10n.cardTypePaymentMethods}
        className="flex h-9 gap-2 overflow-x-auto pr-10 [scrollbar-width:none]"
        style={{
          maskImage: 'linear-gradient(to right, black 80%, transparent 90%)',
          WebkitMaskImage: 'linear-gradient(to right, black 80%, transparent 90%)',
        }}
      >
        <PaymentMethodChip label={l10n.cardTypeAllCards} isSelected={selectedFilter === null} onTap={onAllSelected} />
        {chips.map((label) => (
          <PaymentMethodChip
            key={label}
            label={label}
            isSelected={selectedFilter === label}
            onTap={() => onTagSelected(label)}
            icon
          />
        ))}
      </div>
      <div
        className="absolute top-0 right-0 flex h-9 w-10 items-center justify-center border-l border-border"
        style={{
          background:
            'linear-gradient(to right, rgb(from var(--color-background) r g b / 0.5), var(--color-background))',
        }}
      >
        <IconButton
          variant="ghost"
          label={l10n.cardTypeOpenPaymentMethods}
          icon={<SlidersHorizontal aria-hidden="true" className="text-secondary" />}
          onClick={() => setSheetOpen(true)}
        />
      </div>
      <CardTypeBottomSheet open={sheetOpen} onOpenChange={setSheetOpen} />
    </div>
  );
}
