/*
 * Lists the verifications waiting for the user and opens the details of the pressed one in a
 * sheet. The watched provider supplies the rows; pressing one copies its transaction into local
 * state together with its expiry at that moment, and the sheet draws from that copy. The sheet's
 * code is a separate chunk, fetched ahead once there are rows to press. The list and the sheet are
 * drawn independently, so either can be on screen without the other.
 */
import { memo, useEffect, useState } from 'react';
import { afterFirstScreen } from '@/base/after_first_screen';
import { useLocalizations } from '@/core/context_utils';
import { ChevronRightGlyph, KeyRoundGlyph, Link2Glyph } from '@/features/_shared/widgets/glyphs';
import { useDrawnAfterFirstFrame } from '@/core/loading/after_first_frame';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { AuthTransactionType, type AuthTransaction } from '@/features/cards/models/auth_transaction';
import { pendingTransactionsProvider } from '@/features/cards/providers/auth_transactions_notifier';
import { isExpired } from '@/features/home/models/pending_expiry';
import type { OpenSheet } from '@/features/home/widgets/pending_transaction_sheet';
import { cx } from '@/theme/class_names';

/** The sheet's code: asked for once the home screen is up, so that a pressed row opens it at once. */
const loadSheet = () => import('@/features/home/widgets/pending_transaction_sheet');
/**
 * Goes through the same `loadSheet` as the early fetch, so both ask for the same module and a
 * finished early fetch is reused.
 */
const TransactionDetailsSheet = lazyComponent(() => loadSheet().then((m) => m.TransactionDetailsSheet));

/** Whole minutes left, cut toward zero. */
const minutesLeft = (expiresAt: DateTime, nowMs = Date.now()) => Math.trunc((expiresAt.epochMs - nowMs) / 60_000);

/** "2h" above 59 minutes, "4m" below; computed when drawn, it does not tick. */
function CompactExpirationLabel({ expiresAt, expired }: { expiresAt: DateTime; expired: boolean }) {
  const l10n = useLocalizations();
  // Must come before the arithmetic: past the expiry the minutes would come out as zero or
  // negative.
  if (expired) return <span className="text-foreground/50">{l10n.expired}</span>;
  const minutes = minutesLeft(expiresAt);
  // Both divisions cut down: 59 min 59 s gives 59 and shows "59m", 60 minutes shows "1h", and 119
  // minutes still shows "1h".
  if (minutes > 59) return <span className="text-foreground/90">{Math.trunc(minutes / 60)}h</span>;
  // Turns to the error colour under five whole minutes: 5 min 0 s is still normal, 4 min 59 s
  // counts as 4 and is marked.
  return <span className={minutes < 5 ? 'text-error' : 'text-foreground/90'}>{minutes}m</span>;
}

/**
 * `memo` skips the redraw while both props keep their identity, so `onOpen` has to be the same
 * function on each render of the parent.
 */
const AuthTransactionListItem = memo(function AuthTransactionListItem({
  transaction,
  onOpen,
}: {
  transaction: AuthTransaction;
  onOpen: (transaction: AuthTransaction) => void;
}) {
  // Taken when the row is drawn, so a row left untouched on screen can lag behind the clock.
  // Pressing it checks the expiry again.
  const expired = isExpired(transaction);
  // Every type other than the one-time code gets the link icon, the same split the sheet uses to
  // choose its section.
  const Icon = transaction.type === AuthTransactionType.third3dsOtp ? KeyRoundGlyph : Link2Glyph;
  return (
    <li>
      <button
        type="button"
        onClick={() => onOpen(transaction)}
        className="relative focus-ring flex w-full cursor-pointer items-center gap-3 rounded-base border border-border bg-foreground/5 p-3 text-left text-foreground"
      >
        <span className="flex size-10 shrink-0 items-center justify-center rounded-base bg-primary/10 text-primary">
          <Icon size={20} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="truncate font-semibold">{transaction.merchantName}</span>
          <span className="text-sm text-muted-foreground">
            {transaction.amount} {transaction.currency}
            {transaction.expirationTime !== null && (
              <>
                {' • '}
                <CompactExpirationLabel expiresAt={transaction.expirationTime} expired={expired} />
              </>
            )}
          </span>
        </span>
        <span
          aria-hidden="true"
          data-testid="pending-status-dot"
          className={cx('size-2 shrink-0 rounded-full', expired ? 'bg-foreground/30' : 'bg-primary')}
        />
        <ChevronRightGlyph size={18} className="shrink-0 text-muted-foreground" />
      </button>
    </li>
  );
});

/**
 * The home screen's pending verifications. Nothing shows while the list
 * loads, when it is empty, or when it failed with nothing to show; a failed
 * reload shows the items from before. A sheet that is open stays, as it
 * was built, while the list reloads under it.
 */
export function PendingAuthTransactions() {
  const l10n = useLocalizations();
  const { isDesktop } = useResponsive();
  const { isLoading, transactions } = useWatch(pendingTransactionsProvider);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // React calls the outer function once and keeps the inner one as the state, which gives the rows
  // a handler that never changes. `setSheet` is stable, so the handler does not go stale.
  const [onOpen] = useState(
    () => (transaction: AuthTransaction) => setSheet({ transaction, expired: isExpired(transaction), open: true }),
  );
  const shown = !isLoading && transactions.length > 0;
  useEffect(() => {
    // Depends on `shown`, so nothing is fetched ahead for a user without pending rows. What
    // `afterFirstScreen` returns becomes the effect's cleanup. A failed early fetch is swallowed
    // because it is only a head start; the sheet still asks for its code when drawn.
    if (shown) return afterFirstScreen(() => void loadSheet().catch(() => {}));
  }, [shown]);
  // On phones the list sits below the cards.
  const drawn = useDrawnAfterFirstFrame() || isDesktop;

  // The sheet sits outside the list's condition, so a reload that hides the rows does not unmount
  // it. Closing sets `open` to false and keeps the transaction, so the sheet still has its content
  // to draw while it closes.
  return (
    <>
      {shown && drawn && (
        <section
          aria-labelledby="pending-verifications-title"
          data-testid="pending-auth-transactions"
          className={cx('flex flex-col gap-3 py-4', !isDesktop && 'px-4')}
        >
          <h2 id="pending-verifications-title" className="text-lg font-semibold">
            {l10n.pendingVerifications}
          </h2>
          <ul className="flex flex-col gap-2">
            {transactions.map((transaction) => (
              <AuthTransactionListItem key={transaction.id} transaction={transaction} onOpen={onOpen} />
            ))}
          </ul>
        </section>
      )}
      {sheet !== null && (
        <ChunkBoundary>
          <TransactionDetailsSheet sheet={sheet} onClose={() => setSheet({ ...sheet, open: false })} />
        </ChunkBoundary>
      )}
    </>
  );
}
