/*
 * Lets the user top up one card, in a mobile or a desktop layout. The page holds all form state
 * and the submit logic, and both layouts receive the same props, so a resize loses neither the
 * amount nor an error. After mounting it loads the cards if there are none and selects its own;
 * until that card is the selected one, a submit is refused. A submit checks the amount against the
 * limits, creates the deposit through the deposit notifier and replaces the page with the payment
 * screen. Refs guard the asynchronous steps against a second press and against the page being
 * gone.
 */
import { ArrowRight, CircleAlert, Info, ShieldCheck, Zap } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import { plainFailureMessage } from '@/features/_shared/utils/call_outcome';
import { Button, NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import type { CardInfo } from '@/features/cards/models/card_info';
import { depositAmountError, depositLimitsOf, type DepositLimits } from '@/features/cards/models/deposit_limits';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { AmountField } from '@/features/cards/widgets/amount_field';
import {
  PaymentMethodSelector,
  PaymentMethodSheet,
  USDT_PAYMENT_METHOD,
} from '@/features/cards/widgets/payment_method_selector';
import { DepositRequest } from '@/features/deposit_information/models/deposit_data';
import { DepositSource, DepositStatus } from '@/features/deposit_information/models/deposit_state';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';

/** What both layouts of the form are given by the page. */
interface DepositFormProps {
  /**
   * The value of the chosen payment method, sent as the deposit's currency. It is separate from
   * limits.currency, which labels the limits.
   */
  currency: string;
  onCurrencyChange: (currency: string) => void;
  /**
   * Kept as the typed text and never turned into a number here, so it is checked and sent digit
   * for digit.
   */
  amount: string;
  onAmountChange: (amount: string) => void;
  /**
   * Null while there is nothing to report; otherwise the text of the alert, which also marks the
   * amount as invalid.
   */
  errorMessage: string | null;
  onSubmit: () => void;
  /** A deposit is being created: the button shows it and ignores presses. */
  sending: boolean;
  limits: DepositLimits;
}

/** The form is busy while the followed payment is being processed. */
function useBusy(): boolean {
  // With no deposit followed yet the state has no status, and the form counts as free.
  return useWatch(depositNotifierProvider)?.status === DepositStatus.processing;
}

/**
 * The top-up form of one card: its limits, the amount and the payment
 * method. A valid amount creates the deposit on this page's card, and the
 * page gives way to the payment screen.
 */
export function CreateDepositPage({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const store = useStore();
  const pages = usePageLoader();
  const { isDesktop } = useResponsive();
  const [currency, setCurrency] = useState<string>(USDT_PAYMENT_METHOD.value);
  const [amount, setAmount] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Guards against double submits. State changes become visible only with the next render, so two
  // presses before it would both read sending as false; a ref changes at once.
  const sendingNow = useRef(false);
  // Tells code that resumes after an await whether the page is still there. It is set in the
  // effect rather than at creation, so that it turns true again if the effect is run anew after a
  // cleanup.
  const mounted = useRef(false);

  const selected = useWatch(cardsProvider).selectedCard;
  // Another card selected meanwhile (by another page) is not this page's card.
  const card: CardInfo | null = selected?.id === cardId ? selected : null;
  // Worked out on every render, so the hints and the check follow the card as soon as it is
  // selected.
  const limits = depositLimitsOf(card);

  useEffect(() => {
    mounted.current = true;
    const cards = store.get(cardsProvider.notifier);
    void (async () => {
      // Cards that are already in the store are not loaded again; selectCard still runs either
      // way.
      if (store.get(cardsProvider).cards.length === 0) await cards.loadCards();
      // The user may have left during the load. Selecting then would change the shared selection
      // on behalf of a page that is gone.
      if (mounted.current) await cards.selectCard(cardId);
    })();
    return () => {
      mounted.current = false;
    };
  }, [store, cardId]);

  const submit = async () => {
    // Comes first, so a second press or Enter during a running request changes nothing, not even
    // the message.
    if (sendingNow.current) return;
    const currencyText = currency.trim();
    const amountText = amount.trim();
    // Also true when a different card is selected, so no amount is ever checked against another
    // card's limits.
    if (card === null) {
      setErrorMessage(l10n.pleaseSelectCardFirst);
      return;
    }
    // For a card with limits 30 to 1000, "29.99" stops here with the minimum message and no
    // request is sent, while "30" goes through.
    const invalid = depositAmountError(amountText, limits, l10n);
    if (invalid !== null) {
      setErrorMessage(invalid);
      return;
    }
    // Clears the message of an earlier attempt, so it does not stand beside the running request.
    setErrorMessage(null);
    sendingNow.current = true;
    setSending(true);
    try {
      // The card id comes from the page's own prop and not from the current selection, so
      // selecting another card during the request cannot change which card is topped up.
      const deposit = await store
        .get(depositNotifierProvider.notifier)
        .submitTopUpDeposit(new DepositRequest({ currency: currencyText, amount: amountText }), cardId);
      // If the user left meanwhile, the deposit exists but no screen is forced on them. The
      // finally block still runs.
      if (!mounted.current) return;
      // Replaces the form instead of pushing on top of it, so going back does not return to a form
      // whose deposit is already made.
      void pages.replace(() =>
        import('@/features/deposit_information/pages/deposit_information_screen').then((m) => (
          <m.DepositInformationScreen source={DepositSource.topUp} depositData={deposit} cardId={cardId} />
        )),
      );
    } catch (e) {
      // Two texts keep an unknown outcome apart from a failure: after a lost connection the
      // deposit may exist, and saying it failed could lead the user to pay twice.
      if (mounted.current) {
        setErrorMessage(
          plainFailureMessage(e, { unclear: l10n.depositNotConfirmed, failed: l10n.depositCouldNotBeCreated }),
        );
      }
    } finally {
      // Released on success and failure alike, or the form would ignore presses after the first
      // error. The ref is reset even when the page is gone; the state is set just while it is
      // mounted.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const props: DepositFormProps = {
    currency,
    onCurrencyChange: setCurrency,
    amount,
    onAmountChange: setAmount,
    errorMessage,
    // The promise can be dropped, since submit turns a failed request into a message itself.
    onSubmit: () => void submit(),
    sending,
    limits,
  };
  return (
    <div data-testid="create-deposit-page" className="contents">
      {isDesktop ? <DesktopCreateDepositLayout {...props} /> : <MobileCreateDepositLayout {...props} />}
    </div>
  );
}

/** A form that runs `onSubmit` instead of leaving the page (Enter in the amount submits). */
function SubmitForm({
  onSubmit,
  className,
  children,
}: {
  onSubmit: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and reload the page, losing its
        // state.
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The form below 900 pixels: a column under a header with a back action. */
export function MobileCreateDepositLayout({
  currency,
  onCurrencyChange,
  amount,
  onAmountChange,
  errorMessage,
  onSubmit,
  sending,
  limits,
}: DepositFormProps) {
  const l10n = useLocalizations();
  const busy = useBusy();
  // Links the alert to the amount field, which receives the same id; useId keeps it unique in the
  // document.
  const errorId = useId();
  // Belongs to this layout alone, as the desktop has no sheet. The chosen method itself lives in
  // the page.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The footer button stands outside the form, so it calls onSubmit by its own click handler; a
  // submit of the form reaches the same function. While a payment is processing the controls are
  // disabled, whereas sending alone just shows the button as loading.
  return (
    <Scaffold
      header={<NestedHeader title={l10n.depositTitle} leading={<BackAction />} />}
      footer={
        <div className="px-5 pt-2 pb-5">
          <Button className="w-full" loading={busy || sending} disabled={busy} onClick={onSubmit}>
            {l10n.depositTitle}
          </Button>
        </div>
      }
    >
      <SubmitForm className="flex flex-col gap-5 py-4" onSubmit={onSubmit}>
        <PaymentMethodSelector
          label={l10n.paymentMethod}
          value={currency}
          enabled={!busy}
          onPress={() => setSheetOpen(true)}
        />
        <AmountField
          value={amount}
          onChange={onAmountChange}
          hint={l10n.depositAmountHint(String(limits.min), String(limits.max), limits.currency)}
          disabled={busy}
          invalid={errorMessage !== null}
          errorId={errorId}
        />
        {errorMessage !== null && (
          <p id={errorId} role="alert" className="text-xs text-error">
            {errorMessage}
          </p>
        )}
      </SubmitForm>
      <PaymentMethodSheet open={sheetOpen} onOpenChange={setSheetOpen} onChoose={onCurrencyChange} />
    </Scaffold>
  );
}

/**
 * One row of the desktop's left column. The icon's size is set by the wrapper, so callers pass it
 * bare.
 */
function InfoItem({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div className="flex gap-4">
      <div className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary [&_svg]:size-5">
        {icon}
      </div>
      <div className="flex flex-col gap-1">
        <h2 className="text-base font-semibold">{title}</h2>
        <p className="text-sm text-muted-foreground">{text}</p>
      </div>
    </div>
  );
}

/** The form from 900 pixels: what a deposit is like on the left, the form on the right; no header. */
export function DesktopCreateDepositLayout({
  currency,
  amount,
  onAmountChange,
  errorMessage,
  onSubmit,
  sending,
  limits,
}: DepositFormProps) {
  // onCurrencyChange is left out of the props above because the selector is disabled in this
  // layout: the method shown is the one the page holds, including one chosen before the window was
  // widened.
  const l10n = useLocalizations();
  const busy = useBusy();
  const errorId = useId();
  // Plain number text, so a limit of 30 reads "30" in the hint and the info box, while the error
  // messages write it as "30.0".
  const min = String(limits.min);
  const max = String(limits.max);
  // Here the button sits inside the form with type submit and has no click handler of its own. A
  // click and Enter both go through SubmitForm, so one press cannot submit twice.
  return (
    <Scaffold>
      <div className="mx-auto flex w-full max-w-[1000px] flex-col gap-8 py-10">
        <div className="flex flex-col gap-2">
          <h1 className="text-4xl font-extrabold text-primary">{l10n.depositTitle}</h1>
          <p className="text-muted-foreground">{l10n.depositSubtitle}</p>
        </div>
        <div className="flex items-start gap-10">
          <div className="flex min-w-0 flex-[2] flex-col gap-6">
            <InfoItem
              icon={<ShieldCheck />}
              title={l10n.secureTransactions}
              text={l10n.secureTransactionsDescription}
            />
            <InfoItem icon={<Zap />} title={l10n.instantProcessing} text={l10n.instantProcessingDescription} />
            <div className="flex items-center gap-3 rounded-base bg-primary/10 p-4 text-sm">
              <Info aria-hidden="true" className="size-5 shrink-0 text-primary" />
              <span>{l10n.depositLimits(min, max, limits.currency)}</span>
            </div>
          </div>
          <SubmitForm className="flex min-w-0 flex-[3] flex-col gap-5" onSubmit={onSubmit}>
            <PaymentMethodSelector label={l10n.paymentMethod} value={currency} enabled={false} />
            <AmountField
              value={amount}
              onChange={onAmountChange}
              hint={l10n.enterAmountHint(min, max, limits.currency)}
              prefix={`${limits.currency} `}
              disabled={busy}
              invalid={errorMessage !== null}
              errorId={errorId}
            />
            {errorMessage !== null && (
              <div
                id={errorId}
                role="alert"
                className="flex items-center gap-3 rounded-base bg-error/10 p-4 text-sm text-error"
              >
                <CircleAlert aria-hidden="true" className="size-5 shrink-0" />
                <span>{errorMessage}</span>
              </div>
            )}
            <Button type="submit" trailing={<ArrowRight />} loading={busy || sending} disabled={busy}>
              {l10n.depositTitle}
            </Button>
            <p className="text-center text-sm text-muted-foreground">{l10n.termsAgreement}</p>
          </SubmitForm>
        </div>
      </div>
    </Scaffold>
  );
}
