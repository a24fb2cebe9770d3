import { Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLocalizations } from '@/context_utils';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { cx } from '@/theme/class_names';

/** Whole seconds left until `expiresAt`, truncated toward zero; never below 0. */
export function secondsLeft(expiresAt: DateTime, nowMs = Date.now()): number {
  return Math.max(0, Math.trunc((expiresAt.epochMs - nowMs) / 1000));
}

/** Minutes (at least two digits) and seconds: 29:05, 120:00, 00:59. */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time left to pay, counted down every second; "Payment Expired" at zero. */
export function PaymentExpirationTimer({ expiresAt }: { expiresAt: DateTime }) {
  const l10n = useLocalizations();
  const [left, setLeft] = useState(() => secondsLeft(expiresAt));
  useEffect(() => {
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
