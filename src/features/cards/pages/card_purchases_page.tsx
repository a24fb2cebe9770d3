/*
 * Shows the user's card purchases, fetched through a notifier when the page mounts. The watched
 * state, a status together with the purchases held so far, decides which of four bodies is drawn:
 * loading, error, empty or the list. Mounting, the retry button and pulling to refresh all go
 * through the same fetch. Tapping an item pushes the payment screen for that purchase's id.
 */
import { useEffect } from 'react';
import { useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useNotifier, useWatch } from '@/core/state/react';
import { NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { LogoRefreshIndicator } from '@/features/_shared/widgets/logo_refresh_indicator';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import type { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import { cardPurchaseNotifierProvider, CardPurchaseStatus } from '@/features/cards/providers/card_purchase_notifier';
import {
  CardPurchaseEmptyState,
  CardPurchaseErrorState,
  CardPurchaseListItem,
  CardPurchaseLoadingState,
} from '@/features/cards/widgets/card_purchase_views';
import { DepositSource } from '@/features/deposit_information/models/deposit_state';

/** The payment screen of a purchase, so an unpaid one can be paid from the list. */
function useOpenPurchase(): (purchase: CardPurchaseInfo) => void {
  const pages = usePageLoader();
  // The screen's module is imported inside the loader, so its code is not loaded with this page
  // but when a purchase is opened.
  return (purchase) =>
    void pages.push(() =>
      import('@/features/deposit_information/pages/deposit_information_screen').then((m) => (
        <m.DepositInformationScreen source={DepositSource.cardCreation} purchaseId={purchase.id} />
      )),
    );
}

/** Every card the user bought or started to buy, in the server's order; pull to load again. */
export function CardPurchasesPage() {
  const l10n = useLocalizations();
  const state = useWatch(cardPurchaseNotifierProvider);
  const notifier = useNotifier(cardPurchaseNotifierProvider);
  const open = useOpenPurchase();
  // Returns the promise of the fetch, which hands the refresh indicator something to wait on; the
  // retry button discards it.
  const fetchPurchases = () => notifier.fetchCardPurchases();

  // Runs after the first render, and again only if the notifier instance changes.
  useEffect(() => {
    void notifier.fetchCardPurchases();
  }, [notifier]);

  const { status, purchases } = state;
  let body;
  // The first render comes before the effect has started a fetch, so the initial status counts as
  // loading; otherwise the empty state could flash up. Loading and error take over the page only
  // while there are no purchases: with 3 on hand, a reload that is running or has failed leaves
  // those 3 on screen.
  if (status === CardPurchaseStatus.initial || (status === CardPurchaseStatus.loading && purchases.length === 0)) {
    body = <CardPurchaseLoadingState />;
  } else if (status === CardPurchaseStatus.error && purchases.length === 0) {
    body = <CardPurchaseErrorState message={state.errorMessage} onRetry={() => void fetchPurchases()} />;
  } else if (purchases.length === 0) {
    // Reached once the status is neither initial, loading nor error, so an empty list here means
    // there are no purchases.
    body = <CardPurchaseEmptyState />;
  } else {
    body = (
      <ul className="flex flex-col gap-2" data-testid="card-purchase-list">
        {purchases.map((purchase) => (
          <li key={purchase.id}>
            <CardPurchaseListItem purchase={purchase} onOpen={() => open(purchase)} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div data-testid="card-purchases-page" className="contents">
      <Scaffold
        header={<NestedHeader title={l10n.cardPurchasesRecord} centerTitle leading={<BackAction />} />}
        scrollable={false}
        contentClassName="flex flex-col"
      >
        <LogoRefreshIndicator className="min-h-0 flex-1" onRefresh={fetchPurchases}>
          <div className="mx-auto h-full w-full max-w-[800px]">{body}</div>
        </LogoRefreshIndicator>
      </Scaffold>
    </div>
  );
}
