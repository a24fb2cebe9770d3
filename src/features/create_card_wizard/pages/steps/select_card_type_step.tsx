/**
 * The first step: the card types on offer, narrowed by payment method
 * through a row of popular tags and a sheet of all of them; picking a card
 * type makes the step valid.
 */
import { AlertCircle, CreditCard, SearchX } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { keepAliveProvider } from '@/core/state/providers';
import { useListen, useNotifier, useWatch } from '@/core/state/react';
import { errorText } from '@/base/error_text';
import { Button, ProgressIndicator } from '@/features/_shared/widgets/kit';
import {
  CardHolderStatus,
  cardHolderNotifierProvider,
} from '@/features/create_card_wizard/providers/card_holder_notifier';
import { CardStatus, cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { CardGrid } from '@/features/create_card_wizard/widgets/card_grid';
import {
  getAllSupportTags,
  getFilteredCardTypes,
} from '@/features/create_card_wizard/widgets/card_type/card_type_filter';
import { PopularPaymentMethodsList } from '@/features/create_card_wizard/widgets/card_type/popular_payment_methods_list';

/** Whether a card type is picked; the step reports each change of it to the wizard. */
export const cardSelectionValidationProvider = keepAliveProvider(
  (ref) => ref.watch(cardNotifierProvider).selectedCard !== null,
  'cardSelectionValidationProvider',
);

/**
 * Gives the error and the empty view the same centred layout.
 */
function Placeholder({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="m-6 flex flex-col items-center justify-center gap-4 text-center">
      {icon}
      {children}
    </div>
  );
}

/**
 * The alert role wraps the texts but not the button, so the announcement holds the failure alone.
 * A null message falls back to the general unknown-error text.
 */
function ErrorState({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <Placeholder icon={<AlertCircle aria-hidden="true" className="size-12 text-error" />}>
      <div role="alert" className="flex flex-col gap-2">
        <p className="text-base font-bold">{l10n.wizardErrorTitle}</p>
        <p className="text-sm">{message ?? l10n.errorUnknown}</p>
      </div>
      <Button variant="outline" className="mt-2" onClick={onRetry}>
        {l10n.wizardRetry}
      </Button>
    </Placeholder>
  );
}

/**
 * The flag changes the icon only; the text is the same for an empty offer and for a filter without
 * matches.
 */
function EmptyState({ filtered }: { filtered: boolean }) {
  const l10n = useLocalizations();
  const Icon = filtered ? SearchX : CreditCard;
  return (
    <Placeholder icon={<Icon aria-hidden="true" className="size-12 text-muted-foreground" />}>
      <p className="text-sm">{l10n.cardTypeNoTypes}</p>
    </Placeholder>
  );
}

/** The state's failure as it comes: a text, or a failure object's text form. */
function cardErrorMessage(error: unknown): string | null {
  // Null is passed on rather than turned into text, so that the error view can choose its own
  // fallback.
  if (error === null || error === undefined) return null;
  return typeof error === 'string' ? error : errorText(error);
}

export interface SelectCardTypeStepProps {
  onNext: () => void;
}

/**
 * Holds no state of its own: picks and filters go to the card notifier and come back through the
 * watched state. The views are decided in a fixed order: loading, error, no types, then chips and
 * grid. Loading must come first, since the list is still empty during a first load and would
 * otherwise be shown as an empty offer.
 */
export function SelectCardTypeStep({ onNext }: SelectCardTypeStepProps) {
  const l10n = useLocalizations();
  const card = useWatch(cardNotifierProvider);
  const cardHolders = useWatch(cardHolderNotifierProvider);
  const notifier = useNotifier(cardNotifierProvider);
  const wizard = useNotifier(wizardNotifierProvider);

  // Stands above the early returns because hooks must run on every render. A filter that drops the
  // pick arrives here as false.
  useListen(cardSelectionValidationProvider, (_previous, selected) => wizard.validateCurrentStep(selected));

  // Shown again with no types (a failed load, say): ask for them, unless a load is under way.
  useEffect(() => {
    // The state of the first render is the one wanted. If the effect followed later states, an
    // empty answer would start the next request, and an empty offer would load without end.
    const state = card;
    if (state.supportedTypes.length === 0 && state.status !== CardStatus.loading) void notifier.supportedCardTypes();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The cardholder state is read for this check alone: while cardholders load, the grid is hidden
  // as well.
  if (card.status === CardStatus.loading || cardHolders.status === CardHolderStatus.loading) {
    return (
      <div className="flex justify-center py-10">
        <ProgressIndicator label={l10n.wizardLoadingCardTypes} />
      </div>
    );
  }
  // The status is shared with later steps, so a failed purchase also leads here even when types
  // are loaded. Retry loads the types again in that case too.
  if (card.status === CardStatus.error) {
    return (
      <ErrorState message={cardErrorMessage(card.errorMessage)} onRetry={() => void notifier.supportedCardTypes()} />
    );
  }
  // Comes without the chip row, since no types means no tags to choose from.
  if (card.supportedTypes.length === 0) return <EmptyState filtered={false} />;

  // Filters the loaded list without a new request. The chips below are built from the full list,
  // so choosing Netflix does not remove the others. The grid is keyed by the filter, so each
  // change of filter mounts a fresh grid.
  const filtered = getFilteredCardTypes(card.supportedTypes, card.selectedFilter);
  return (
    <div className="flex h-full min-h-0 flex-col">
      <PopularPaymentMethodsList
        tags={getAllSupportTags(card.supportedTypes)}
        selectedFilter={card.selectedFilter}
        onTagSelected={(label) => notifier.setSelectedFilter(label)}
        onAllSelected={() => notifier.setSelectedFilter(null)}
      />
      {filtered.length === 0 ? (
        <EmptyState filtered />
      ) : (
        <div className="min-h-0 flex-1">
          <CardGrid
            key={card.selectedFilter ?? ''}
            cardTypes={filtered}
            selectedCard={card.selectedCard}
            onCardSelected={(type) => notifier.setSelectedCard(type)}
            onNext={onNext}
          />
        </div>
      )}
    </div>
  );
}
