import { Eye, EyeOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import { useEntryLocalizations, useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useListen, useWatch } from '@/core/state/react';
import { Button, Card, NestedHeader, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { CardMfaVerificationState } from '@/features/auth/models/mfa_states';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import type { CardInfo } from '@/features/cards/models/card_info';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { CardDetailsBottomSheet, CardDetailsInline } from '@/features/cards/widgets/card_details_views';
import { CardErrorState } from '@/features/cards/widgets/card_error_state';
import { useCardMfaBottomSheet } from '@/features/cards/widgets/card_mfa_bottom_sheet';
import { CardSummary } from '@/features/cards/widgets/card_summary';

/**
 * "View Details": the code sheet first unless the check already passed on
 * this visit, then the details inline (wide screens, the same button hides
 * them again) or in a sheet. The inline details close when the check leaves
 * verified.
 */
function ViewDetails({ card }: { card: CardInfo }) {
  const l10n = useLocalizations();
  const store = useStore();
  const { isDesktop } = useResponsive();
  const [detailsShown, setDetailsShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { showCardMfaBottomSheet, cardMfaBottomSheet } = useCardMfaBottomSheet();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useListen(cardMfaVerificationNotifierProvider, (_, next) => {
    if (next !== CardMfaVerificationState.verified()) setDetailsShown(false);
  });

  const handleViewDetails = async () => {
    // The layout as it was when the button was pressed.
    const desktop = isDesktop;
    if (!store.get(cardMfaVerificationNotifierProvider.notifier).isVerified) {
      if (!(await showCardMfaBottomSheet())) return;
    }
    if (!mounted.current) return;
    if (desktop) setDetailsShown((shown) => !shown);
    else setSheetOpen(true);
  };

  const inline = isDesktop && detailsShown;
  return (
    <>
      <Button
        variant="outline"
        leading={inline ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
        aria-expanded={isDesktop ? detailsShown : undefined}
        onClick={() => void handleViewDetails()}
      >
        {inline ? l10n.hideDetails : l10n.viewDetails}
      </Button>
      {inline && <CardDetailsInline cardId={card.id} />}
      {!isDesktop && <CardDetailsBottomSheet cardId={card.id} open={sheetOpen} onOpenChange={setSheetOpen} />}
      {cardMfaBottomSheet}
    </>
  );
}

/** The card's top-up form and deposit history. */
function CardFunds({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const entries = [
    {
      label: l10n.topUpCard,
      load: () =>
        import('@/features/cards/pages/create_deposit_page').then((m) => <m.CreateDepositPage cardId={cardId} />),
    },
    {
      label: l10n.depositHistory,
      load: () =>
        import('@/features/cards/pages/card_deposits_page').then((m) => <m.CardDepositsPage cardId={cardId} />),
    },
  ];
  return (
    <div className="flex flex-wrap gap-3">
      {entries.map((entry) => (
        <Button key={entry.label} variant="outline" onClick={() => void pages.push(entry.load)}>
          {entry.label}
        </Button>
      ))}
    </div>
  );
}

/**
 * A card's page until the full one exists: the card's name and masked
 * number, the road to its details, its top-up and its deposit history. While open, the card is the selected
 * card; leaving clears the selection and resets the second-factor check, so
 * each visit asks for a code again.
 */
export function CardPlaceholderPage({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const entry = useEntryLocalizations();
  const store = useStore();
  const { isLoading, error, cards, selectedCard } = useWatch(cardsProvider);
  const [pageLoading, setPageLoading] = useState(true);

  // Declared first, so that it runs before the check's listeners let go of it.
  useEffect(
    () => () => {
      store.get(cardsProvider.notifier).clearSelection();
      store.get(cardMfaVerificationNotifierProvider.notifier).reset();
    },
    [store],
  );
  // A passed check lasts while the page is open, also while its body shows
  // progress or an error instead of the card (the list reloading, say).
  useListen(cardMfaVerificationNotifierProvider, () => {});

  useEffect(() => {
    let open = true;
    void (async () => {
      const notifier = store.get(cardsProvider.notifier);
      if (notifier.state.cards.length === 0) await notifier.loadCards();
      await notifier.selectCard(cardId);
      if (open) setPageLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [store, cardId]);

  const retry = async () => {
    const notifier = store.get(cardsProvider.notifier);
    if (cards.length === 0) await notifier.loadCards();
    await notifier.selectCard(cardId);
  };

  let body;
  if (pageLoading || isLoading) {
    body = (
      <div className="flex flex-1 items-center justify-center">
        <ProgressIndicator label={entry.loading} size={36} strokeWidth={3} />
      </div>
    );
  } else if (error !== null) {
    body = <CardErrorState message={error} onRetry={() => void retry()} />;
  } else if (selectedCard === null) {
    body = <CardErrorState message={l10n.cardDetailsNotAvailable} onRetry={() => void retry()} />;
  } else {
    body = (
      <div className="mx-auto flex w-full max-w-[600px] flex-col gap-4 py-4">
        <Card>
          <CardSummary card={selectedCard} />
        </Card>
        <ViewDetails card={selectedCard} />
        <CardFunds cardId={selectedCard.id} />
      </div>
    );
  }

  return (
    <div data-testid="card-page" className="contents">
      <Scaffold
        header={<NestedHeader title={l10n.cardInfo} centerTitle leading={<BackAction />} />}
        contentClassName="flex flex-col"
      >
        {body}
      </Scaffold>
    </div>
  );
}
