/*
 * Draws the followed payment as a phone page: the outer screen supplies the header and owns the QR
 * toggle, and the body picks between progress, an error state and the details. Both read the same
 * deposit provider, which the parent screen fills and clears. The body passes button presses back
 * up through callbacks.
 */
import { useState } from 'react';
import { useLocalizations } from '@/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { Button, NestedHeader, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import { DepositStatus, type DepositSource } from '@/features/deposit_information/models/deposit_state';
import { paymentView, viewChangesAt } from '@/features/deposit_information/models/payment_view';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import {
  AddressField,
  CompletedBanner,
  DepositErrorState,
  DepositInstructions,
  NetworkField,
  PaymentStatusCard,
  ProcessingBox,
  QrCodeSection,
  StatusCheckNotice,
  TestPaymentButton,
} from '@/features/deposit_information/widgets/deposit_views';
import { PaymentExpirationTimer } from '@/features/deposit_information/widgets/payment_expiration_timer';
import { useRedrawAt } from '@/features/deposit_information/widgets/use_redraw_at';
import { usePaymentTitle } from './payment_title';

/** The mobile body: the payment's details in one column, the QR code on request. */
export function DepositContent({
  source,
  showQrCode,
  onToggleQrCode,
  onTestPayment,
}: {
  source: DepositSource;
  /**
   * Held by the screen and not by this body, so the choice survives when the body switches between
   * progress and details.
   */
  showQrCode: boolean;
  onToggleQrCode: () => void;
  /**
   * Returns the promise to the button, because the tracker's call can reject and does not record
   * that failure in the state.
   */
  onTestPayment: () => Promise<unknown>;
}) {
  const l10n = useLocalizations();
  const state = useWatch(depositNotifierProvider);
  // Called before the returns below to keep the hook order fixed, so it also runs with a null
  // state.
  useRedrawAt(viewChangesAt(state, { phone: true }));
  if (state === null) {
    return (
      <div className="flex h-full items-center justify-center">
        <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
      </div>
    );
  }
  // Has to come before the loaded check: a look-up that failed for good was never loaded and would
  // otherwise show progress forever. Loaded payments that fail end here too, so the details below
  // have no failed case.
  if (state.status === DepositStatus.failed) return <DepositErrorState />;
  if (!state.loaded) {
    // A purchase whose look-up has not answered usefully yet: nothing to show of it but progress.
    return (
      <div className="flex h-full flex-col items-center justify-center gap-6 py-10">
        <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
        {state.checkFailed && <StatusCheckNotice />}
      </div>
    );
  }
  // Uses the phone rules, under which a purchase payment without expiry ends 30 minutes after its
  // creation, the same rules the parent's checks use on phones.
  const view = paymentView(state, { phone: true });
  return (
    <div className="flex flex-col gap-4 py-4">
      {state.checkFailed && view.payable && <StatusCheckNotice />}
      {view.completed && <CompletedBanner />}
      <PaymentStatusCard status={view.shownStatus} amount={state.amount} currency={state.currency} />
      {view.showCountdown && state.expiresAt !== null && <PaymentExpirationTimer expiresAt={state.expiresAt} />}
      <NetworkField network={state.network} />
      {view.showProcessing && <ProcessingBox />}
      {view.showAddress && <AddressField address={state.address} />}
      {view.showQrCode && (
        <>
          <Button variant="secondary" onClick={onToggleQrCode} aria-expanded={showQrCode} className="w-full">
            {showQrCode ? l10n.hideQrCode : l10n.showQrCode}
          </Button>
          {showQrCode && <QrCodeSection address={state.address} />}
        </>
      )}
      {view.showTestPayment && <TestPaymentButton onPress={onTestPayment} />}
      {view.showInstructions && <DepositInstructions amount={state.amount} currency={state.currency} source={source} />}
    </div>
  );
}

/** The payment screen below 900 pixels. */
export function MobileDepositInformationScreen({ source }: { source: DepositSource }) {
  const state = useWatch(depositNotifierProvider);
  // Repeated here although the body does the same: the title also depends on expiry, and a redraw
  // of the body alone would leave the header with the old one.
  useRedrawAt(viewChangesAt(state, { phone: true }));
  const tracker = useNotifier(depositNotifierProvider);
  // Starts hidden, and toggling works from the previous value, so quick presses in a row each
  // count.
  const [showQrCode, setShowQrCode] = useState(false);
  const title = usePaymentTitle(state, source, { phone: true });
  return (
    <Scaffold header={<NestedHeader title={title} leading={<BackAction />} />}>
      <DepositContent
        source={source}
        showQrCode={showQrCode}
        onToggleQrCode={() => setShowQrCode((shown) => !shown)}
        onTestPayment={() => tracker.triggerTestWebhook()}
      />
    </Scaffold>
  );
}
