/*
 * Turns a payment deadline into a live countdown: the seconds left are held as state, refreshed by
 * an interval, and the render picks colours, icon and wording from them.
 */
import { Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { countdownText, secondsLeft } from '@/features/_shared/utils/countdown';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { cx } from '@/theme/class_names';

/** The time left to pay, counted down every second; "Payment Expired" at zero. */
export function PaymentExpirationTimer({ expiresAt }: { expiresAt: DateTime }) {
  const l10n = useLocalizations();
  const [left, setLeft] = useState(() => secondsLeft(expiresAt));
  useEffect(() => {
    // Recomputed from the deadline on each tick instead of subtracting one, so late ticks add no
    // drift. The cleanup stops the old interval on unmount or when the deadline changes.
    const timer = setInterval(() => setLeft(secondsLeft(expiresAt)), 1000);
    return () => clearInterval(timer);
  }, [expiresAt]);

  const over = left === 0;
  return (
    <div
      role="timer"
      data-testid="payment-expiration-timer"
      className={cx(
        'flex items-center justify-center gap-2 rounded-base p-3 text-sm font-semibold [&_svg]:size-4',
        over ? 'bg-error/10 text-error' : 'bg-secondary/10 text-secondary',
      )}
    >
      {!over && <Clock aria-hidden="true" />}
      <span>{over ? l10n.paymentExpired : l10n.expiresIn(countdownText(left))}</span>
    </div>
  );
}
