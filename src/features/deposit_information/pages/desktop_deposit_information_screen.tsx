/*
 * Draws the followed payment for the wide layout, reading it from the shared deposit provider and
 * fetching nothing itself; the parent screen sets, checks and clears that payment. A state that is
 * null or not loaded gives progress or the error text of a failed look-up. Once it is loaded,
 * paymentView decides which parts appear. What it decides can change with time alone, so a redraw
 * is requested for that moment too.
 */
import { ArrowLeft } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { useNotifier, useWatch } from '@/core/state/react';
import { Button, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { paymentView, viewChangesAt } from '@/features/deposit_information/models/payment_view';
import { DepositStatus, type DepositSource } from '@/features/deposit_information/models/deposit_state';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import {
  AddressField,
  CompletedBanner,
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

/** The payment screen from 900 pixels: details on the left, the QR code on the right. */
export function DesktopDepositInformationScreen({ source }: { source: DepositSource }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const state = useWatch(depositNotifierProvider);
  // Stays above the early return below, because React needs the same hooks in the same order on
  // each render; it therefore also has to accept a null state.
  useRedrawAt(viewChangesAt(state, { phone: false }));
  const tracker = useNotifier(depositNotifierProvider);
  const title = usePaymentTitle(state, source, { phone: false });

  // Shared by both returns, so the way back exists even while nothing is known. An empty title
  // leaves the heading out instead of drawing an empty one.
  const header = (
    <div className="flex items-center gap-6">
      <Button variant="ghost" leading={<ArrowLeft />} onClick={() => navigator.pop()}>
        {l10n.back}
      </Button>
      {title !== '' && <h1 className="text-2xl font-bold">{title}</h1>}
    </div>
  );
  // A null state has no status, so it falls to the progress branch. A look-up that ended as failed
  // shows its message instead of an endless spinner.
  if (state === null || !state.loaded) {
    // Nothing known of the payment yet: progress, and a way back.
    return (
      <Scaffold>
        <div className="mx-auto flex w-full max-w-[900px] flex-col gap-6 py-8">
          {header}
          {state?.status === DepositStatus.failed ? (
            // Not found before anything was known of it.
            state.errorMessage !== null && (
              <p className="text-sm text-muted-foreground" role="alert">
                {state.errorMessage}
              </p>
            )
          ) : (
            <div className="flex flex-col items-center gap-6 py-16">
              <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
              {state?.checkFailed === true && <StatusCheckNotice />}
            </div>
          )}
        </div>
      </Scaffold>
    );
  }
  // The state is loaded from here on. The phone flag must match the one given to viewChangesAt
  // above, or the redraw would be timed for the other layout's changes.
  const view = paymentView(state, { phone: false });
  // Banner and status card are alternatives here, while the phone layout shows the card under the
  // banner. The failed-check notice also needs a payable view, so a leftover flag does not appear
  // on a final payment.
  return (
    <Scaffold>
      <div className="mx-auto flex w-full max-w-[900px] flex-col gap-6 py-8">
        {header}
        <p className="text-sm text-muted-foreground">{l10n.paymentInstructionsIntro}</p>
        <div className="flex items-start gap-8">
          <div className="flex min-w-0 basis-3/5 flex-col gap-4">
            {state.checkFailed && view.payable && <StatusCheckNotice />}
            {view.completed ? (
              <CompletedBanner />
            ) : (
              <PaymentStatusCard status={view.shownStatus} amount={state.amount} currency={state.currency} />
            )}
            {view.failed && state.errorMessage !== null && (
              <p className="text-sm text-muted-foreground" role="alert">
                {state.errorMessage}
              </p>
            )}
            <NetworkField network={state.network} />
            {view.showProcessing && <ProcessingBox />}
            {view.showAddress && <AddressField address={state.address} />}
            {view.showTestPayment && <TestPaymentButton onPress={() => tracker.triggerTestWebhook()} />}
            {view.showInstructions && (
              <DepositInstructions amount={state.amount} currency={state.currency} source={source} />
            )}
            {view.showCountdown && state.expiresAt !== null && <PaymentExpirationTimer expiresAt={state.expiresAt} />}
          </div>
          {view.showQrCode && (
            <div className="min-w-0 basis-2/5">
              <QrCodeSection address={state.address} />
            </div>
          )}
        </div>
      </div>
    </Scaffold>
  );
}
