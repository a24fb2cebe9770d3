/**
 * The pieces both layouts of the payment screen are made of. They show what
 * they are given (or what the tracker holds) and keep no payment data.
 */
import type Decimal from 'decimal.js';
import { CircleAlert, CircleCheck, Clock, FlaskConical, Info, RotateCw, WifiOff } from 'lucide-react';
import { QRCodeSVG } from 'qrcode.react';
import { useState, type ReactNode } from 'react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { useNotifier, useWatch } from '@/core/state/react';
import { assetPath } from '@/features/_shared/utils/asset_path';
import { amountDueText, decimalText } from '@/features/_shared/utils/decimal_text';
import { useMountedRef } from '@/features/_shared/utils/use_mounted';
import { CopyableValueField } from '@/features/_shared/widgets/copy/copyable_value_field';
import { Button, ProgressIndicator, TextField } from '@/features/_shared/widgets/kit';
import { DepositSource, DepositStatus } from '@/features/deposit_information/models/deposit_state';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { cx } from '@/theme/class_names';

interface StatusLook {
  text: string;
  icon: ReactNode;
  className: string;
}

function useStatusLook(status: DepositStatus): StatusLook {
  const l10n = useLocalizations();
  switch (status) {
    case DepositStatus.pending:
      return { text: l10n.waitingForPayment, icon: <Clock />, className: 'text-secondary' };
    case DepositStatus.processing:
      return { text: l10n.processingPayment, icon: <Clock />, className: 'text-secondary' };
    case DepositStatus.completed:
      return { text: l10n.paymentCompleted, icon: <CircleCheck />, className: 'text-primary' };
    case DepositStatus.failed:
      return { text: l10n.paymentFailed, icon: <CircleAlert />, className: 'text-error' };
    case DepositStatus.expired:
      return { text: l10n.paymentExpired, icon: <CircleAlert />, className: 'text-error' };
  }
}

/** The payment's status and the amount to pay, to its last decimal and with at least two. */
export function PaymentStatusCard({
  status,
  amount,
  currency,
}: {
  status: DepositStatus;
  amount: Decimal;
  currency: string;
}) {
  const l10n = useLocalizations();
  const look = useStatusLook(status);
  return (
    <div className="flex flex-col gap-3 rounded-base border border-border p-4" data-testid="payment-status-card">
      <div className="flex items-center justify-between gap-3">
        <span className="text-sm text-muted-foreground">{l10n.paymentStatus}</span>
        <span
          className={cx('inline-flex items-center gap-1.5 text-sm font-semibold [&_svg]:size-4', look.className)}
          aria-live="polite"
          data-testid="payment-status"
        >
          {look.icon}
          {look.text}
        </span>
      </div>
      <div className="flex items-center justify-between gap-3">
        <span className="text-sm text-muted-foreground">{l10n.paymentAmountLabel}</span>
        <span className="text-base font-bold text-primary" data-testid="payment-amount">
          {amountDueText(amount)} {currency}
        </span>
      </div>
    </div>
  );
}

/** The network, read-only. */
export function NetworkField({ network }: { network: string }) {
  const l10n = useLocalizations();
  return <TextField label={l10n.networkLabel} value={network} readOnly />;
}

/** Shown while the purchase's payment address is not known yet. */
export function ProcessingBox() {
  const l10n = useLocalizations();
  return (
    <div className="flex items-center justify-center gap-3 rounded-base bg-secondary/5 p-6 text-sm" role="status">
      <ProgressIndicator size={20} />
      <span>{l10n.processingPayment}</span>
    </div>
  );
}

/** The address to pay to, read-only and whole (wrapped where the screen is narrow), with a copy button. */
export function AddressField({ address }: { address: string }) {
  const l10n = useLocalizations();
  return (
    <div data-testid="address_field">
      <CopyableValueField label={l10n.depositAddress} value={address} copyTooltip={l10n.copyAddress} />
    </div>
  );
}

/** Runs `action` on a press and is busy until it ended; presses while busy are ignored. */
function useRunningAction(action: () => Promise<unknown>): [busy: boolean, run: () => void] {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const run = () => {
    if (busy) return;
    setBusy(true);
    void action()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };
  return [busy, run];
}

/**
 * Pays the followed payment through the back end's test provider, busy
 * while its request runs; the outcome comes with the next check.
 */
export function TestPaymentButton({ onPress }: { onPress: () => Promise<unknown> }) {
  const l10n = useLocalizations();
  const [busy, run] = useRunningAction(onPress);
  return (
    <Button variant="secondary" leading={<FlaskConical />} onClick={run} loading={busy} className="w-full">
      {l10n.triggerTestPayment}
    </Button>
  );
}

/**
 * Said while the last look-up or check of the payment could not be used:
 * the payment is as it was known; "Retry" checks at once.
 */
export function StatusCheckNotice() {
  const l10n = useLocalizations();
  const tracker = useNotifier(depositNotifierProvider);
  const [busy, run] = useRunningAction(() => tracker.checkDepositStatus());
  return (
    <div
      className="flex flex-col gap-3 rounded-base border border-border bg-secondary/5 p-4 text-sm"
      data-testid="status-check-notice"
    >
      <p role="alert" className="flex items-start gap-3">
        <WifiOff aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-muted-foreground" />
        <span>{l10n.statusCheckFailed}</span>
      </p>
      <Button variant="secondary" leading={<RotateCw />} onClick={run} loading={busy} className="self-start">
        {l10n.retry}
      </Button>
    </div>
  );
}

/** The address as a QR code, 250 square, in the foreground colour on the background. */
export function QrCodeSection({ address }: { address: string }) {
  const l10n = useLocalizations();
  return (
    <div className="flex flex-col items-center gap-4 rounded-base border border-border bg-background p-5">
      <QRCodeSVG
        value={address}
        size={250}
        fgColor="currentColor"
        bgColor="transparent"
        className="text-foreground"
        role="img"
        aria-label={l10n.depositAddressQrCode}
        data-testid="deposit-qr-code"
      />
      <p className="text-center text-sm text-muted-foreground">{l10n.scanQrCodeHint}</p>
    </div>
  );
}

/**
 * How to pay: the exact amount, the network (payments go on TRC20 only),
 * the usual time, and for a purchase the activation.
 */
export function DepositInstructions({
  amount,
  currency,
  source,
}: {
  amount: Decimal;
  currency: string;
  source: DepositSource;
}) {
  const l10n = useLocalizations();
  const notes = [
    `${l10n.sendExactly}: ${decimalText(amount)} ${currency}`,
    l10n.useTrc20NetworkOnly,
    l10n.depositsProcessingTime,
    ...(source === DepositSource.cardCreation ? [l10n.cardActivatedAfterPayment] : []),
  ];
  return (
    <div
      className="flex gap-3 rounded-base border border-primary/40 bg-primary/10 p-4 text-sm text-foreground"
      data-testid="deposit-instructions"
    >
      <Info aria-hidden="true" className="size-5 shrink-0 text-primary" />
      <div className="flex min-w-0 flex-col gap-2">
        <h2 className="font-semibold leading-tight">{l10n.importantNotes}</h2>
        <ul className="flex flex-col gap-1 text-muted-foreground">
          {notes.map((note, i) => (
            <li key={i}>{`${i + 1}. ${note}`}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The success illustration, 120 square. */
export function CompletedBanner() {
  return (
    <div className="flex justify-center py-2" data-testid="completed-banner">
      <img src={assetPath('images/success_circle.svg')} alt="" width={120} height={120} draggable={false} />
    </div>
  );
}

/** The mobile view of a failed payment: what went wrong and a way back. */
export function DepositErrorState() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const state = useWatch(depositNotifierProvider);
  if (state === null) return null;
  const title =
    state.status === DepositStatus.expired || state.isExpiredByTime ? l10n.paymentExpired : l10n.paymentFailed;
  return (
    <div className="flex min-h-full flex-col items-center justify-center gap-4 py-10 text-center">
      <div className="flex size-20 items-center justify-center rounded-full bg-error/15">
        <CircleAlert aria-hidden="true" className="size-10 text-error" />
      </div>
      <h2 className="text-2xl font-bold">{title}</h2>
      {state.errorMessage !== null && <p className="text-sm text-muted-foreground">{state.errorMessage}</p>}
      <Button onClick={() => navigator.pop()}>{l10n.backToOverview}</Button>
    </div>
  );
}
