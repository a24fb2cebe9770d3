/*
 * Draws a list of pending card verifications and a sheet in which one of them can be completed.
 * Watching the provider feeds the rows; pressing a row copies its transaction and its expiry state
 * at that moment into local state, and the sheet reads only that copy. The transaction type then
 * decides whether the sheet offers a code to copy or a link to open. A clock that ticks each
 * second while the sheet is open drives the countdown and withdraws the code at expiry. Results of
 * copying and opening are reported through toasts that are dropped once the sheet has closed.
 */
import { ChevronRight, Copy, ExternalLink, KeyRound, Link2, Timer, TimerOff } from 'lucide-react';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '@/context_utils';
import { createLogger } from '@/core/logging/logger';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import { countdownText } from '@/features/_shared/utils/countdown';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { errorText } from '@/features/_shared/utils/error_text';
import { Button, Sheet, showToast, type ToastOptions } from '@/features/_shared/widgets/kit';
import {
  AuthTransactionType,
  CardAuthTransactionStatus,
  type AuthTransaction,
} from '@/features/cards/models/auth_transaction';
import { isVerificationAddress } from '@/features/cards/models/verification_link';
import { pendingTransactionsProvider } from '@/features/cards/providers/auth_transactions_notifier';
import { cx } from '@/theme/class_names';
import { platform } from '@/platform/platform';

const logger = createLogger('PendingAuthTransactions');

/** Past its expiration time (the very moment still counts as not expired); never without one. */
function isExpired(transaction: AuthTransaction, nowMs = Date.now()): boolean {
  // The comparison is strict, so the null check must come first: without a time there is nothing
  // to compare and the answer is false. Callers that redraw with a ticking clock pass their own
  // `nowMs`; the default reads the clock once per call.
  return transaction.expirationTime !== null && nowMs > transaction.expirationTime.epochMs;
}

/** Whole minutes left, cut toward zero. */
const minutesLeft = (expiresAt: DateTime, nowMs = Date.now()) => Math.trunc((expiresAt.epochMs - nowMs) / 60_000);

/** "2h" above 59 minutes, "4m" below; computed when drawn, it does not tick. */
function CompactExpirationLabel({ expiresAt, expired }: { expiresAt: DateTime; expired: boolean }) {
  const l10n = useLocalizations();
  if (expired) return <span className="text-foreground/50">{l10n.expired}</span>;
  // Cut, not rounded: 4 min 59 s left gives 4 and shows "4m" in the error colour, while exactly 5
  // min gives 5 and keeps the normal one. Under a minute it reads "0m" until expiry.
  const minutes = minutesLeft(expiresAt);
  // 59 minutes still shows as "59m"; 60 becomes "1h", and so does 119, since the hours are cut
  // too.
  if (minutes > 59) return <span className="text-foreground/90">{Math.trunc(minutes / 60)}h</span>;
  return <span className={minutes < 5 ? 'text-error' : 'text-foreground/90'}>{minutes}m</span>;
}

/**
 * Memoised on both props, so a row is drawn again only when its transaction object or `onOpen`
 * changes. This relies on the parent handing down the same `onOpen` each time.
 */
const AuthTransactionListItem = memo(function AuthTransactionListItem({
  transaction,
  onOpen,
}: {
  transaction: AuthTransaction;
  onOpen: (transaction: AuthTransaction) => void;
}) {
  // Worked out once per drawing and shared by the label and the status dot, so the two agree
  // within a row. No timer runs here: a row left on screen past its expiry changes only at its
  // next drawing.
  const expired = isExpired(transaction);
  // Only `third3dsOtp` gets the key; every other type is treated as a link, the same split the
  // details sheet makes between its two sections.
  const Icon = transaction.type === AuthTransactionType.third3dsOtp ? KeyRound : Link2;
  return (
    <li>
      <button
        type="button"
        onClick={() => onOpen(transaction)}
        className="relative focus-ring flex w-full cursor-pointer items-center gap-3 rounded-base border border-border bg-foreground/5 p-3 text-left text-foreground"
      >
        <span className="flex size-10 shrink-0 items-center justify-center rounded-base bg-primary/10 text-primary">
          <Icon aria-hidden="true" size={20} />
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
        <ChevronRight aria-hidden="true" size={18} className="shrink-0 text-muted-foreground" />
      </button>
    </li>
  );
});

/** The clock, read anew every second while `ticking`. */
function useSecondClock(ticking: boolean): number {
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return;
    // Reads the clock again instead of adding 1000, so a late or throttled timer leaves no lasting
    // error in the countdown.
    const timer = setInterval(() => setNowMs(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return nowMs;
}

/** The time left, minutes:seconds; "Verification Expired" once it has run out. */
function ExpirationTimer({ expiresAt, expired, nowMs }: { expiresAt: DateTime; expired: boolean; nowMs: number }) {
  const l10n = useLocalizations();
  const remainingMs = expiresAt.epochMs - nowMs;
  // Both checks are needed: `expired` is fixed when the sheet opens, while `remainingMs` catches a
  // time that runs out with the sheet open. Exactly 0 left still counts down, in line with
  // `isExpired`.
  if (expired || remainingMs < 0) {
    return (
      <div
        role="timer"
        className="flex items-center justify-center gap-2 rounded-base bg-border p-3 text-sm font-semibold text-muted-foreground"
      >
        <TimerOff aria-hidden="true" size={16} />
        <span>{l10n.verificationExpired}</span>
      </div>
    );
  }
  const seconds = Math.trunc(remainingMs / 1000);
  // The seconds are already cut: 299,999 ms left gives 299 and turns urgent, 300,000 ms gives 300
  // and does not.
  const urgent = seconds < 5 * 60;
  return (
    <div
      role="timer"
      className={cx(
        'flex items-center justify-center gap-2 rounded-base p-3 text-sm font-semibold',
        urgent ? 'bg-error/10 text-error' : 'bg-primary/10 text-primary',
      )}
    >
      <Timer aria-hidden="true" size={16} />
      <span>{l10n.verificationExpiresIn(countdownText(seconds))}</span>
    </div>
  );
}

/**
 * The one-time code and its copy button. The code shows only while the
 * verification is pending and has not expired: at its expiry it gives way
 * to a note, without waiting for the sheet to be opened again.
 */
function OtpSection({
  transaction,
  expired,
  nowMs,
  toast,
}: {
  transaction: AuthTransaction;
  /**
   * Judged at opening and never updated afterwards, which is why `nowMs` is passed beside it.
   */
  expired: boolean;
  nowMs: number;
  toast: SheetToast;
}) {
  const l10n = useLocalizations();
  // `expired` alone would leave the code visible when the time runs out in an open sheet, so the
  // expiry is checked again against the ticking clock. A transaction without an expiration time
  // depends on its status alone. The result governs the code, the note and the button together.
  const usable = !expired && !isExpired(transaction, nowMs) && transaction.status === CardAuthTransactionStatus.pending;

  // Handles its own failure, which lets the button start it with `void` and not wait for it.
  const copy = async () => {
    try {
      // Awaited before the success toast, so that a refused clipboard write ends in the error
      // toast instead.
      await platform().clipboard.writeText(transaction.values);
      toast(l10n.codeCopiedToClipboard, { variant: 'success' });
    } catch (e) {
      logger.error(`Copying the code failed: ${errorText(e)}`);
      toast(l10n.couldNotCopyCode, { variant: 'error' });
    }
  };

  return (
    <section className="flex flex-col gap-3">
      <h3 className="font-semibold">{l10n.threeDsCode}</h3>
      {usable ? (
        <p data-testid="otp-code" className="text-center text-3xl font-bold tracking-[0.3em] tabular-nums">
          {transaction.values}
        </p>
      ) : (
        <p className="text-center text-sm text-muted-foreground">{l10n.codeNoLongerValid}</p>
      )}
      <Button
        variant="secondary"
        className="w-full"
        disabled={!usable}
        leading={<Copy aria-hidden="true" size={16} />}
        onClick={() => void copy()}
      >
        {usable ? l10n.copyCode : l10n.expired}
      </Button>
    </section>
  );
}

/** The verification link's button: https pages only (see `isVerificationAddress`), in the in-app browser; the sheet stays beneath. */
function AuthUrlSection({ link, expired, toast }: { link: string; expired: boolean; toast: SheetToast }) {
  const l10n = useLocalizations();

  const _launchUrl = async () => {
    const links = platform().links;
    try {
      // The address check runs first and short-circuits: a link it rejects is never handed to the
      // platform, not even for `canOpen`. Either check failing leads to the same toast, whereas a
      // thrown error goes to the catch below and gets a different one.
      if (isVerificationAddress(link) && (await links.canOpen(link))) {
        // Awaited so that a rejection lands in this catch and is logged and shown.
        await links.openInAppBrowser(link);
      } else {
        toast(l10n.cannotOpenVerificationUrl, { variant: 'error' });
      }
    } catch (e) {
      logger.error(`Opening the verification page failed: ${errorText(e)}`);
      toast(l10n.errorOpeningVerificationUrl, { variant: 'error' });
    }
  };

  return (
    <section className="flex flex-col gap-3">
      <h3 className="font-semibold">{l10n.actionRequired}</h3>
      <p className="text-sm text-muted-foreground">{l10n.completeVerificationDescription}</p>
      <Button
        className="w-full"
        disabled={expired}
        leading={<ExternalLink aria-hidden="true" size={16} />}
        onClick={() => void _launchUrl()}
      >
        {expired ? l10n.expired : l10n.completeVerification}
      </Button>
    </section>
  );
}

/** A toast shown only while the sheet is still on screen. */
type SheetToast = (title: ReactNode, options?: ToastOptions) => void;

/**
 * Copying and opening a link are asynchronous and may finish after the user has closed the sheet.
 * The returned function therefore consults a ref at the moment of the call, not the `open` value
 * of the render in which the action began.
 */
function useSheetToast(open: boolean): SheetToast {
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
    // Runs when `open` changes and also when the component goes away, so a late result stays
    // silent in both cases.
    return () => {
      shown.current = false;
    };
  }, [open]);
  return (title, options) => {
    if (shown.current) showToast(title, options);
  };
}

/**
 * A snapshot held by `PendingAuthTransactions`. Closing only clears `open`; the transaction stays,
 * so the sheet still has its content while closed.
 */
interface OpenSheet {
  transaction: AuthTransaction;
  /** Taken when the sheet opened; only the countdown follows the clock. */
  expired: boolean;
  open: boolean;
}

/** One pending transaction as it was when its row was pressed. */
function TransactionDetailsSheet({ sheet, onClose }: { sheet: OpenSheet; onClose: () => void }) {
  const l10n = useLocalizations();
  const { transaction, expired } = sheet;
  // Ticks only while the sheet is open and there is a time to count towards; otherwise no interval
  // exists and nothing redraws each second.
  const nowMs = useSecondClock(sheet.open && transaction.expirationTime !== null);
  const toast = useSheetToast(sheet.open);
  // `values` has two meanings, told apart by the type: the code itself for `third3dsOtp`, the link
  // for the rest. The sheet reports both opening and closing, but only closing is passed on, as
  // opening happens through a row.
  return (
    <Sheet
      open={sheet.open}
      onOpenChange={(open) => !open && onClose()}
      title={transaction.merchantName}
      description={`${transaction.amount} ${transaction.currency}`}
    >
      <div data-testid="pending-transaction-sheet" className="flex flex-col gap-5 pb-2">
        {transaction.expirationTime !== null && (
          <ExpirationTimer expiresAt={transaction.expirationTime} expired={expired} nowMs={nowMs} />
        )}
        {transaction.type === AuthTransactionType.third3dsOtp ? (
          <OtpSection transaction={transaction} expired={expired} nowMs={nowMs} toast={toast} />
        ) : (
          <AuthUrlSection link={transaction.values} expired={expired} toast={toast} />
        )}
        {transaction.description !== null && (
          <section className="flex flex-col gap-1">
            <h3 className="font-semibold">{l10n.transactionDetails}</h3>
            <p className="text-sm">{transaction.description}</p>
          </section>
        )}
      </div>
    </Sheet>
  );
}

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
  // Null until the first row is pressed. A later press replaces the whole snapshot, with the
  // expiry judged afresh.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // The outer function is the state's initialiser and runs once; the inner one is the state, so
  // `onOpen` keeps its identity across renders. An inline function would make every memoised row
  // redraw whenever the sheet opens or closes.
  const [onOpen] = useState(
    () => (transaction: AuthTransaction) => setSheet({ transaction, expired: isExpired(transaction), open: true }),
  );

  // The sheet is a sibling of the list and not inside its condition, so it stays mounted when the
  // list disappears because it is loading or has become empty.
  return (
    <>
      {!isLoading && transactions.length > 0 && (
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
      {sheet !== null && <TransactionDetailsSheet sheet={sheet} onClose={() => setSheet({ ...sheet, open: false })} />}
    </>
  );
}
