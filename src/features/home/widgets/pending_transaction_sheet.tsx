/**
 * The sheet of one pending verification, opened from its row on the home
 * screen: a chunk of its own, as the sheet's code (and the toasts it shows)
 * is not needed before a row is pressed.
 */
import { Copy, ExternalLink, Timer, TimerOff } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { createLogger } from '@/base/logger';
import { countdownText } from '@/features/_shared/utils/countdown';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { errorText } from '@/base/error_text';
import { Button, Sheet, showToast, type ToastOptions } from '@/features/_shared/widgets/kit';
import {
  AuthTransactionType,
  CardAuthTransactionStatus,
  type AuthTransaction,
} from '@/features/cards/models/auth_transaction';
import { isVerificationAddress } from '@/features/cards/models/verification_link';
import { isExpired } from '@/features/home/models/pending_expiry';
import { cx } from '@/theme/class_names';
import { platform } from '@/platform/platform';

const logger = createLogger('PendingAuthTransactions');

/** The clock, read anew every second while `ticking`. */
function useSecondClock(ticking: boolean): number {
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNowMs(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return nowMs;
}

/** The time left, minutes:seconds; "Verification Expired" once it has run out. */
function ExpirationTimer({ expiresAt, expired, nowMs }: { expiresAt: DateTime; expired: boolean; nowMs: number }) {
  const l10n = useLocalizations();
  const remainingMs = expiresAt.epochMs - nowMs;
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
  expired: boolean;
  nowMs: number;
  toast: SheetToast;
}) {
  const l10n = useLocalizations();
  const usable = !expired && !isExpired(transaction, nowMs) && transaction.status === CardAuthTransactionStatus.pending;

  const copy = async () => {
    try {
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
      if (isVerificationAddress(link) && (await links.canOpen(link))) {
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

function useSheetToast(open: boolean): SheetToast {
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);
  return (title, options) => {
    if (shown.current) showToast(title, options);
  };
}

export interface OpenSheet {
  transaction: AuthTransaction;
  /** Taken when the sheet opened; only the countdown follows the clock. */
  expired: boolean;
  open: boolean;
}

/** One pending transaction as it was when its row was pressed. */
export function TransactionDetailsSheet({ sheet, onClose }: { sheet: OpenSheet; onClose: () => void }) {
  const l10n = useLocalizations();
  const { transaction, expired } = sheet;
  const nowMs = useSecondClock(sheet.open && transaction.expirationTime !== null);
  const toast = useSheetToast(sheet.open);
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
