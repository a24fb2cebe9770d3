/*
 * Offers the payment-method labels of the loaded card types as a searchable list and stores the
 * chosen one as the filter. The card types and the current filter are read from the card notifier,
 * and the choice is written back to it, so the parent is told only to close the sheet, not what
 * was chosen. Whether the sheet is open belongs to the parent, while the search text is state of
 * the sheet itself.
 */
import { Check, X } from 'lucide-react';
import { useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { IconButton, Sheet } from '@/features/_shared/widgets/kit';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { pickerBoxClass } from '@/theme/text_field_style';
import { getAllSupportTags } from './card_type_filter';

/**
 * One row of the list. The check mark is hidden from assistive technology, which learns of the
 * selection from aria-pressed instead.
 */
function ListOptionItem({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  return (
    <li className="border-b border-border/10">
      <button
        type="button"
        aria-pressed={isSelected}
        onClick={onTap}
        className={`flex w-full cursor-pointer items-center justify-between gap-3 py-4 text-left text-sm focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary ${
          isSelected ? 'font-semibold' : 'font-normal'
        }`}
      >
        {label}
        {isSelected && <Check aria-hidden="true" className="size-4 shrink-0 text-primary" />}
      </button>
    </li>
  );
}

/**
 * Every payment-method tag of the loaded card types, searchable, with
 * "All Cards" first; a choice sets the filter and closes the sheet.
 */
export function CardTypeBottomSheet({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const l10n = useLocalizations();
  const card = useWatch(cardNotifierProvider);
  const notifier = useNotifier(cardNotifierProvider);
  // Kept in lower case by the input's change handler, because the filter below lowers only the
  // label: typing "NetF" stores "netf", which matches "Netflix".
  const [searchQuery, setSearchQuery] = useState('');
  // The search narrows just these labels; the "All Cards" row is drawn apart from them and stays
  // whatever is typed.
  const labels = getAllSupportTags(card.supportedTypes).filter((label) => label.toLowerCase().includes(searchQuery));
  // Null means no filter and comes from the "All Cards" row. Other rows pass their label exactly
  // as shown, and the selected row is found by comparing that same text, so a label changed on its
  // way to the notifier would no longer be marked.
  const choose = (filter: string | null) => {
    notifier.setSelectedFilter(filter);
    onOpenChange(false);
  };
  return (
    <Sheet
      open={open}
      onOpenChange={(next) => {
        if (!next) setSearchQuery('');
        onOpenChange(next);
      }}
      title={l10n.cardTypePaymentMethods}
      hideTitle
    >
      <div className="flex min-h-0 flex-col gap-4 px-1 pb-[calc(1rem+env(safe-area-inset-bottom))]">
        <div className="flex items-center justify-between gap-3">
          <p aria-hidden="true" className="text-base font-semibold">
            {l10n.cardTypePaymentMethods}
          </p>
          <IconButton
            variant="ghost"
            label={l10n.cardTypeClose}
            icon={<X aria-hidden="true" className="text-secondary" />}
            onClick={() => onOpenChange(false)}
          />
        </div>
        <div className={pickerBoxClass}>
          <input
            type="text"
            aria-label={l10n.cardTypeSearchPaymentMethod}
            placeholder={l10n.cardTypeSearchPaymentMethod}
            onChange={(e) => setSearchQuery(e.target.value.toLowerCase())}
            autoComplete="off"
            className="min-w-0 flex-1 bg-transparent px-4 py-3 text-sm text-foreground outline-none placeholder:text-muted-foreground"
          />
        </div>
        <ul className="overscroll-contain">
          <ListOptionItem
            label={l10n.cardTypeAllCards}
            isSelected={card.selectedFilter === null}
            onTap={() => choose(null)}
          />
          {labels.map((label) => (
            <ListOptionItem
              key={label}
              label={label}
              isSelected={card.selectedFilter === label}
              onTap={() => choose(label)}
            />
          ))}
        </ul>
      </div>
    </Sheet>
  );
}
