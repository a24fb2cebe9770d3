/*
 * Shows the deposits of one card, as a table on the desktop and as a refreshable list on a phone,
 * and reopens the payment behind a chosen deposit. The page starts the fetch and picks the layout;
 * the layouts only watch the shared deposit store and draw what it holds. Both take their loading
 * and error views from one hook and turn to the list only when that hook returns no view. Retry
 * and pull-to-refresh call the same fetch on the store's notifier, and the result comes back
 * through the watched state.
 */
import { ArrowLeft, CircleAlert, ExternalLink, Inbox } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useLocalizations } from '@/context_utils';
import { useNavigator, usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useNotifier, useWatch } from '@/core/state/react';
import { Button, Card, NestedHeader, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { LogoRefreshIndicator } from '@/features/_shared/widgets/logo_refresh_indicator';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import type { DepositInfo } from '@/features/cards/models/deposit_info';
import {
  depositNotifierProvider,
  DepositsStatus,
  type DepositsState,
} from '@/features/cards/providers/card_deposits_notifier';
import { DepositCard, DepositStatusLabel, formatDepositDateTime } from '@/features/cards/widgets/deposit_card';
import { depositDataFromHistory } from '@/features/deposit_information/models/deposit_history_data';
import { DepositSource } from '@/features/deposit_information/models/deposit_state';

/** Fixed English, shown when the error state carries no message. */
const FAILED_TO_LOAD_DEPOSITS = 'Failed to load deposits';

/** Opens the payment screen for a deposit of the history, whatever its status. */
function useOpenDeposit(): (deposit: DepositInfo) => void {
  const pages = usePageLoader();
  return (deposit) => {
    // The conversion runs when the deposit is opened, not while the list is drawn.
    const depositData = depositDataFromHistory(deposit);
    // The payment screen is imported on demand, so its code is not needed to show the history.
    // Nothing here waits for the push to finish.
    void pages.push(() =>
      import('@/features/deposit_information/pages/deposit_information_screen').then((m) => (
        <m.DepositInformationScreen source={DepositSource.topUp} depositData={depositData} cardId={deposit.card.id} />
      )),
    );
  };
}

function Loading() {
  const l10n = useLocalizations();
  return (
    <div className="flex h-full items-center justify-center py-10">
      <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
    </div>
  );
}

function LoadError({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  const l10n = useLocalizations();
  // Only a null message falls back to the fixed text; an empty one would be shown as it is. The
  // alert role lets screen readers announce the failure when it appears.
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 py-10 text-center" role="alert">
      <CircleAlert aria-hidden="true" className="size-10 text-error" />
      <p className="text-sm text-error">{message ?? FAILED_TO_LOAD_DEPOSITS}</p>
      <Button onClick={onRetry}>{l10n.depositsRetry}</Button>
    </div>
  );
}

/**
 * The history's loading and error states, shared by both layouts, or null
 * when the state has a list (or none) to show.
 */
function useLoadStateView(cardId: string): { state: DepositsState; view: ReactNode | null } {
  // Watching redraws the caller on each state change, while the notifier below is only used to
  // start a fetch.
  const state = useWatch(depositNotifierProvider);
  const history = useNotifier(depositNotifierProvider);
  let view: ReactNode | null = null;
  if (state.status === DepositsStatus.loading) view = <Loading />;
  else if (state.status === DepositsStatus.error) {
    // Retry asks for the same card again. The promise is dropped because the outcome arrives
    // through the watched state.
    view = <LoadError message={state.errorMessage} onRetry={() => void history.fetchCardDeposits(cardId)} />;
  }
  return { state, view };
}

/** The history from 900 pixels: a table of the deposits, at most 1200 wide, under a header with a way back. */
export function DesktopDepositsLayout({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { state, view } = useLoadStateView(cardId);
  const open = useOpenDeposit();

  let body;
  // The view has to be tested before the list length. A failed fetch leaves the list empty, so the
  // other order would report a failure as having no deposits.
  if (view !== null) {
    body = view;
  } else if (state.deposits.length === 0) {
    body = (
      <div className="flex flex-col items-center justify-center gap-3 py-16 text-center">
        <Inbox aria-hidden="true" className="size-10 text-primary" />
        <p className="text-sm text-muted-foreground">{l10n.noDepositsFound}</p>
      </div>
    );
  } else {
    // Headings and cells are matched by position alone, so a column has to be added or moved in
    // both places. The titles also serve as React keys and must differ from one another within a
    // language. Wide tables scroll sideways inside the card.
    body = (
      <Card padding={0} className="w-full overflow-x-auto">
        <table className="min-w-full border-separate border-spacing-x-6 text-sm" data-testid="deposits-table">
          <thead>
            <tr>
              {[
                l10n.issuedDateColumn,
                l10n.paymentAmountLabel,
                l10n.currencyColumn,
                l10n.statusColumn,
                l10n.actionsColumn,
              ].map((title) => (
                <th key={title} scope="col" className="py-3 text-start text-xs font-semibold text-muted-foreground">
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {state.deposits.map((deposit) => (
              <tr key={deposit.id} data-testid="deposit-row">
                <td className="py-2 whitespace-nowrap">{formatDepositDateTime(deposit.createdAt)}</td>
                <td className="py-2 font-semibold whitespace-nowrap">{deposit.amount}</td>
                <td className="py-2 whitespace-nowrap">{deposit.payment.currency}</td>
                <td className="py-2 whitespace-nowrap">
                  <DepositStatusLabel status={deposit.status} />
                </td>
                <td className="py-1">
                  <Button
                    variant="ghost"
                    aria-label={l10n.openPayment}
                    title={l10n.openPayment}
                    leading={<ExternalLink />}
                    onClick={() => open(deposit)}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </Card>
    );
  }
  // Every state has the way back, loading and failure included.
  return (
    <div className="mx-auto flex w-full max-w-[1200px] flex-col gap-6 py-8">
      <div className="flex items-center gap-6">
        <Button variant="ghost" leading={<ArrowLeft />} onClick={() => navigator.pop()}>
          {l10n.back}
        </Button>
        <h1 className="text-2xl font-bold">{l10n.depositHistory}</h1>
      </div>
      {body}
    </div>
  );
}

/** The history below 900 pixels: a list that a pull refreshes. */
export function MobileDepositsLayout({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const { state, view } = useLoadStateView(cardId);
  const history = useNotifier(depositNotifierProvider);
  const open = useOpenDeposit();

  let body;
  // As in the table layout, loading and failure come before the empty check, because an empty list
  // alone does not tell those states apart.
  if (view !== null) {
    body = view;
  } else if (state.deposits.length === 0) {
    body = (
      <p className="flex h-full items-center justify-center py-10 text-sm text-muted-foreground">
        {l10n.noDepositsFound}
      </p>
    );
  } else {
    // Rows are keyed by deposit id, so after a refresh React matches a deposit to its existing row
    // even if its position has changed.
    body = (
      <ul className="flex flex-col gap-2 py-4">
        {state.deposits.map((deposit) => (
          <li key={deposit.id}>
            <DepositCard deposit={deposit} onOpen={() => open(deposit)} />
          </li>
        ))}
      </ul>
    );
  }
  // The indicator wraps every state, so an empty or failed history can be pulled as well. The
  // fetch promise is returned to it here, not dropped as in the other callers. The classes let it
  // fill the remaining height and shrink below its content, which needs a flex column as parent.
  return (
    <LogoRefreshIndicator className="min-h-0 flex-1" onRefresh={() => history.fetchCardDeposits(cardId)}>
      {body}
    </LogoRefreshIndicator>
  );
}

/** A card's deposits; one of them reopens its payment. */
export function CardDepositsPage({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const { isDesktop } = useResponsive();
  const history = useNotifier(depositNotifierProvider);
  // Keeps the history alive while the page is shown, whichever layout is up.
  useWatch(depositNotifierProvider);

  // Runs after the first frame, which therefore still shows the state the store already had, and
  // again when the card changes. Because the fetch belongs to the page and not to a layout,
  // crossing the desktop width swaps the layout without loading again. There is no cleanup: an
  // earlier fetch keeps running, and the store lets the last one started decide.
  useEffect(() => {
    void history.fetchCardDeposits(cardId);
  }, [history, cardId]);

  // The wrapper exists for its test id; its contents class gives it no box of its own, so it does
  // not affect the scaffold's layout. On a phone the scaffold's own scrolling is off and its
  // content is a flex column, which gives the refreshable list the height it fills.
  return (
    <div data-testid="card-deposits-page" className="contents">
      {isDesktop ? (
        <Scaffold>
          <DesktopDepositsLayout cardId={cardId} />
        </Scaffold>
      ) : (
        <Scaffold
          header={<NestedHeader title={l10n.depositHistory} leading={<BackAction />} />}
          scrollable={false}
          contentClassName="flex flex-col"
        >
          <MobileDepositsLayout cardId={cardId} />
        </Scaffold>
      )}
    </div>
  );
}
