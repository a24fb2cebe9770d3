import Decimal from 'decimal.js';
import { Eye, EyeOff, History, Plus } from 'lucide-react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import { useEntryLocalizations, useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useListen, useWatch } from '@/core/state/react';
import { tryParseDecimal } from '@/features/_shared/utils/json_decimal';
import { CardStatus, CreditCard, CreditCardColor, CreditCardSize } from '@/features/_shared/widgets/credit_card';
import { Button, HeaderAction, NestedHeader, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { LogoRefreshIndicator } from '@/features/_shared/widgets/logo_refresh_indicator';
import { CardMfaVerificationState } from '@/features/auth/models/mfa_states';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import type { CardInfo } from '@/features/cards/models/card_info';
import { authTransactionsProvider } from '@/features/cards/providers/auth_transactions_notifier';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { CardDetailsBottomSheet, CardDetailsInline } from '@/features/cards/widgets/card_details_views';
import { CardErrorState } from '@/features/cards/widgets/card_error_state';
import { useCardMfaBottomSheet } from '@/features/cards/widgets/card_mfa_bottom_sheet';
import {
  TransactionHistorySection,
  WithdrawTransactionsList,
} from '@/features/cards/widgets/withdraw_transactions_list';

/** The pages this one opens, each in a chunk of its own. */
function useCardPages() {
  const pages = usePageLoader();
  return {
    openTopUp: (cardId: string) =>
      void pages.push(() => import('./create_deposit_page').then((m) => <m.CreateDepositPage cardId={cardId} />)),
    openDepositHistory: (cardId: string) =>
      void pages.push(() => import('./card_deposits_page').then((m) => <m.CardDepositsPage cardId={cardId} />)),
  };
}

/**
 * The card face of the card page: always drawn as an active card, with
 * "1234" for a card without number, the balance 0 when there is none or it
 * is no number, and "USDT" without a balance.
 */
function CardFace({ card }: { card: CardInfo }) {
  const balance = card.balance === null ? null : tryParseDecimal(card.balance.amount.trim());
  return (
    <CreditCard
      color={CreditCardColor.primary}
      size={CreditCardSize.full}
      type={CreditCard.mapCreditCardType(card.config?.organization)}
      cardNumber={card.cardNo ?? '1234'}
      balance={balance ?? new Decimal(0)}
      currency={card.balance?.currency ?? 'USDT'}
      status={CardStatus.active}
      showBalance
      supportedPaymentMethods={card.config?.support ?? null}
      className="mx-auto"
    />
  );
}

const panelClass = 'bg-background shadow-[0_4px_16px_rgb(0_0_0/0.25)]';

/** Wide screens: the face with the entry to the deposit history below it. */
export function CardDisplaySection({ card }: { card: CardInfo }) {
  const l10n = useLocalizations();
  const { openDepositHistory } = useCardPages();
  return (
    <div className={`flex flex-col gap-3 rounded-base p-4 ${panelClass}`}>
      <CardFace card={card} />
      <Button
        variant="ghost"
        leading={<History aria-hidden="true" size={18} />}
        onClick={() => openDepositHistory(card.id)}
      >
        {l10n.cardDepositHistory}
      </Button>
    </div>
  );
}

/** Phones: the face alone, on a panel rounded at its lower corners. */
export function MobileCardDisplaySection({ card }: { card: CardInfo }) {
  return (
    <div className={`rounded-b-base px-4 pt-2 pb-4 ${panelClass}`}>
      <CardFace card={card} />
    </div>
  );
}

/**
 * "Deposit" and "View Details". Details ask for the code first unless the
 * check already passed on this visit; then they show inline (wide screens,
 * where the same button hides them again) or in a sheet. The inline details
 * close when the check leaves verified.
 */
export function CardActionButtons({ card }: { card: CardInfo }) {
  const l10n = useLocalizations();
  const store = useStore();
  const { isDesktop } = useResponsive();
  const { openTopUp } = useCardPages();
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
    <div className="flex flex-col gap-4">
      <div className={`grid grid-cols-2 ${isDesktop ? 'gap-6' : 'gap-4'}`}>
        <Button leading={<Plus aria-hidden="true" size={18} />} onClick={() => openTopUp(card.id)}>
          {l10n.depositAction}
        </Button>
        <Button
          variant="outline"
          leading={inline ? <EyeOff aria-hidden="true" size={18} /> : <Eye aria-hidden="true" size={18} />}
          aria-expanded={isDesktop ? detailsShown : undefined}
          onClick={() => void handleViewDetails()}
        >
          {inline ? l10n.hideDetails : l10n.viewDetails}
        </Button>
      </div>
      {inline && <CardDetailsInline cardId={card.id} />}
      {!isDesktop && <CardDetailsBottomSheet cardId={card.id} open={sheetOpen} onOpenChange={setSheetOpen} />}
      {cardMfaBottomSheet}
    </div>
  );
}

export function DesktopCardLayout({ card }: { card: CardInfo }) {
  return (
    // The responsive container's frame (1200 wide at most, 24 on every side) as plain classes: the
    // container's own module would otherwise become a chunk of its own that the first screen loads.
    <div className="mx-auto box-border min-h-0 w-full max-w-[1200px] flex-1 p-6">
      {/* Each column scrolls on its own, so the card stays in view beside a long history. */}
      <div className="flex h-full items-start gap-6">
        <div className="flex max-h-full min-w-0 flex-1 flex-col gap-4 overflow-y-auto p-1">
          <CardDisplaySection card={card} />
          <CardActionButtons card={card} />
        </div>
        <div className="flex max-h-full min-w-0 flex-[2] flex-col">
          <TransactionHistorySection card={card} />
        </div>
      </div>
    </div>
  );
}

/** One list that can always be pulled: a pull fetches the card again and the history's first page. */
export function MobileCardLayout({ card }: { card: CardInfo }) {
  const l10n = useLocalizations();
  const store = useStore();
  const owner = useContext(SelectionOwnerContext);
  const _onRefresh = async () => {
    await store.get(cardsProvider.notifier).selectCard(card.id, owner);
    await store.get(authTransactionsProvider(card.id).notifier).loadInitialTransactions();
  };
  return (
    <LogoRefreshIndicator className="min-h-0 flex-1" onRefresh={_onRefresh}>
      <div className="flex min-h-[calc(100%+1px)] flex-col gap-6 pb-6">
        <MobileCardDisplaySection card={card} />
        <div className="flex flex-col gap-6 px-5">
          <CardActionButtons card={card} />
          <h2 className="text-lg font-bold">{l10n.transactionHistory}</h2>
          <WithdrawTransactionsList key={`withdrawals-${card.id}`} cardId={card.id} />
        </div>
      </div>
    </LogoRefreshIndicator>
  );
}

/** The card page whose selection this is: its own selections are the ones its leaving clears. */
const SelectionOwnerContext = createContext<object | undefined>(undefined);

/**
 * One of the user's cards: its face, its actions and its history. While
 * open, the card is the selected card; leaving clears the selection and
 * resets the second-factor check, so each visit asks for a code again.
 * The page draws and acts only on the card it was opened for: a selected
 * card with another id counts as not loaded yet.
 */
export function CardPage({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const entry = useEntryLocalizations();
  const store = useStore();
  const { isDesktop } = useResponsive();
  const { openDepositHistory } = useCardPages();
  const { isLoading, error, cards, selectedCard: selected } = useWatch(cardsProvider);
  const selectedCard = selected?.id === cardId ? selected : null;
  const [pageLoading, setPageLoading] = useState(true);
  const [owner] = useState(() => ({}));

  // Declared first, so that it runs before the check's listeners let go of it.
  useEffect(
    () => () => {
      store.get(cardsProvider.notifier).clearSelection(owner);
      store.get(cardMfaVerificationNotifierProvider.notifier).reset();
    },
    [store, owner],
  );
  // A passed check lasts while the page is open, also while its body shows
  // progress or an error instead of the card (the list reloading, say).
  useListen(cardMfaVerificationNotifierProvider, () => {});

  useEffect(() => {
    let open = true;
    void (async () => {
      const notifier = store.get(cardsProvider.notifier);
      if (notifier.state.cards.length === 0) await notifier.loadCards();
      await notifier.selectCard(cardId, owner);
      if (open) setPageLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [store, cardId, owner]);

  const retry = async () => {
    const notifier = store.get(cardsProvider.notifier);
    if (cards.length === 0) await notifier.loadCards();
    await notifier.selectCard(cardId, owner);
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
  } else if (isDesktop) {
    body = <DesktopCardLayout card={selectedCard} />;
  } else {
    body = <MobileCardLayout card={selectedCard} />;
  }

  const depositHistoryAction =
    !isDesktop && selectedCard !== null ? (
      <HeaderAction
        icon={<History />}
        label={l10n.cardDepositHistory}
        onClick={() => openDepositHistory(selectedCard.id)}
      />
    ) : undefined;

  return (
    <SelectionOwnerContext value={owner}>
      <div data-testid="card-page" className="contents">
        <Scaffold
          header={
            <NestedHeader title={l10n.cardInfo} centerTitle leading={<BackAction />} trailing={depositHistoryAction} />
          }
          // Both layouts scroll inside: the phone's pull-to-refresh list, the wide screen's columns.
          scrollable={false}
          flush
          contentClassName="flex flex-col"
        >
          {body}
        </Scaffold>
      </div>
    </SelectionOwnerContext>
  );
}
