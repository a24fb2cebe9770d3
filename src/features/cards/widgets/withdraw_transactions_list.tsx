import { CircleAlert, Receipt } from 'lucide-react';
import { memo, useCallback, useEffect, useState } from 'react';
import { useEntryLocalizations, useLocalizations } from '@/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { Button, ProgressIndicator } from '@/features/_shared/widgets/kit';
import type { AuthTransaction } from '@/features/cards/models/auth_transaction';
import {
  formatAmount,
  formatAuthorizedAmount,
  formatTransactionDate,
} from '@/features/cards/models/auth_transaction_display';
import {
  authTransactionsProvider,
  type AuthTransactions,
  type AuthTransactionsState,
} from '@/features/cards/providers/auth_transactions_notifier';
import { TransactionDetailsBottomSheet } from './transaction_details_bottom_sheet';

export interface WithdrawTransactionListItemProps {
  transaction: AuthTransaction;
  onOpen: (transaction: AuthTransaction) => void;
}

/**
 * One row of the history. Memoised: a page appended below leaves the rows
 * above as they were drawn.
 */
export const WithdrawTransactionListItem = memo(function WithdrawTransactionListItem({
  transaction,
  onOpen,
}: WithdrawTransactionListItemProps) {
  const second = formatAuthorizedAmount(transaction);
  return (
    <li>
      <button
        type="button"
        data-testid="transaction-row"
        onClick={() => onOpen(transaction)}
        className="relative focus-ring flex w-full cursor-pointer items-center justify-between gap-3 rounded-base border border-border bg-background p-3 text-left text-foreground"
      >
        <span className="flex min-w-0 flex-col gap-0.5">
          <span className="truncate font-medium">{transaction.merchantName}</span>
          <span className="text-xs text-muted-foreground">
            {formatTransactionDate(transaction.transactionTime, { toLocal: true })}
          </span>
        </span>
        <span className="flex shrink-0 flex-col items-end gap-0.5 text-right">
          <span className="font-semibold">{formatAmount(transaction)}</span>
          <span className="min-h-4 text-xs text-muted-foreground">{second}</span>
        </span>
      </button>
    </li>
  );
});

/**
 * After the last row while more may come: asks for the next page after the
 * frame it appears in. A page that failed is not asked for again by itself:
 * the row says so and offers "Retry", the rows above stay.
 */
function TrailingItem({ notifier, state }: { notifier: AuthTransactions; state: AuthTransactionsState }) {
  const l10n = useLocalizations();
  const { isLoading } = state;
  const failed = state.error !== null;
  // Again on every new state: a load that ran when the frame came leaves the
  // asking to the state that ends it.
  useEffect(() => {
    if (state.isLoading || state.error !== null) return;
    // Cancelled when the item goes, so a frame never asks for a list no longer shown.
    const frame = requestAnimationFrame(() => void notifier.loadMoreTransactions());
    return () => cancelAnimationFrame(frame);
  }, [notifier, state]);

  return (
    <li className="flex min-h-12 items-center justify-center gap-3 py-2" data-testid="transactions-trailing">
      {isLoading && <ProgressIndicator label={l10n.loadingMoreTransactions} />}
      {!isLoading && failed && (
        <>
          <span role="alert" className="text-sm text-error">
            {l10n.couldNotLoadMoreTransactions}
          </span>
          <Button variant="outline" onClick={() => void notifier.loadMoreTransactions()}>
            {l10n.transactionsRetry}
          </Button>
        </>
      )}
    </li>
  );
}

/**
 * The first page again; once it has ended, well or not, the list's own first
 * load counts as done (for a list no longer shown, React drops the update).
 */
async function loadInitialData(notifier: AuthTransactions, setLoadedOnce: (loaded: boolean) => void): Promise<void> {
  await notifier.loadInitialTransactions();
  setLoadedOnce(true);
}

/**
 * A card's history, page after page; laid out in full, so the page around
 * it scrolls. Loads the first page after it first appears.
 */
export function WithdrawTransactionsList({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const entry = useEntryLocalizations();
  const provider = authTransactionsProvider(cardId);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [sheet, setSheet] = useState<{ transaction: AuthTransaction; open: boolean } | null>(null);
  const onOpen = useCallback((transaction: AuthTransaction) => setSheet({ transaction, open: true }), []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadInitialData(notifier, setLoadedOnce));
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  const { transactions, error, hasMore } = state;
  let body;
  if (!loadedOnce && transactions.length === 0) {
    body = (
      <div className="flex justify-center py-8">
        <ProgressIndicator label={entry.loading} size={32} strokeWidth={3} />
      </div>
    );
  } else if (error !== null && transactions.length === 0) {
    body = (
      <div className="flex flex-col items-center gap-4 py-8 text-center" data-testid="transactions-error">
        <div role="alert" className="flex flex-col items-center gap-3 text-error">
          <CircleAlert aria-hidden="true" size={40} />
          <p className="text-sm">{error}</p>
        </div>
        <Button variant="outline" onClick={() => void loadInitialData(notifier, setLoadedOnce)}>
          {l10n.transactionsRetry}
        </Button>
      </div>
    );
  } else if (transactions.length === 0) {
    body = (
      <div className="flex flex-col items-center gap-2 py-8 text-center" data-testid="transactions-empty">
        <Receipt aria-hidden="true" size={40} className="text-muted-foreground" />
        <p className="font-medium">{l10n.noTransactionsFound}</p>
        <p className="text-sm text-muted-foreground">{l10n.transactionsWillAppearHere}</p>
      </div>
    );
  } else {
    body = (
      <ul className="flex flex-col gap-2" aria-label={l10n.transactionHistory}>
        {transactions.map((transaction) => (
          <WithdrawTransactionListItem key={transaction.id} transaction={transaction} onOpen={onOpen} />
        ))}
        {hasMore && <TrailingItem notifier={notifier} state={state} />}
      </ul>
    );
  }

  return (
    <>
      {body}
      {sheet !== null && (
        <TransactionDetailsBottomSheet
          transaction={sheet.transaction}
          open={sheet.open}
          onOpenChange={(open) => setSheet({ ...sheet, open })}
        />
      )}
    </>
  );
}

/** The wide-screen panel around the history. */
export function TransactionHistorySection({ card }: { card: { id: string } }) {
  const l10n = useLocalizations();
  return (
    <section
      aria-labelledby="transaction-history-title"
      className="flex min-h-0 flex-col gap-4 rounded-base border border-border bg-background p-4 shadow-sm"
    >
      <h2 id="transaction-history-title" className="text-lg font-bold">
        {l10n.transactionHistory}
      </h2>
      {/* Reaching 4 into the panel's padding, and giving it back: room for the rows' focus rings. */}
      <div className="-mx-1 min-h-0 flex-1 overflow-y-auto px-1" data-testid="transaction-history-scroll">
        <WithdrawTransactionsList key={`withdrawals-${card.id}`} cardId={card.id} />
      </div>
    </section>
  );
}
