/**
 * The wizard's last step: what is being bought, the initial deposit where
 * the card type asks for one, the fee and the total in exact decimals, and
 * "Confirm & Pay", which runs the road to payment behind a progress dialog
 * and gives way to the payment screen of the new purchase.
 */
import { ChevronDown, ChevronUp, Info } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations, useScreenSize } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { ResponsiveUtils } from '@/core/responsive';
import { useNotifier, useWatch } from '@/core/state/react';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { valueText } from '@/features/_shared/utils/value_text';
import { TextField } from '@/features/_shared/widgets/kit';
import {
  depositFieldError,
  exactText,
  summaryTotals,
  type DepositFieldTexts,
} from '@/features/create_card_wizard/models/summary_rules';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { CardStatus, cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { summaryValidationProvider } from '@/features/create_card_wizard/providers/summary_validation';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { DepositSource } from '@/features/deposit_information/models/deposit_state';
import { BlockingProgressDialog } from '@/features/create_card_wizard/widgets/blocking_progress_dialog';
import { CardPreview } from '@/features/create_card_wizard/widgets/card_preview';
import { useErrorDialog } from '@/features/create_card_wizard/widgets/error_dialog';
import { UnifiedNavigationContainer } from '@/features/create_card_wizard/widgets/navigation_buttons';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { wizardFailureText } from './failure_text';

/** English in every language. */
export const CARD_DETAILS_TITLE = 'Card Details';
/**
 * Title of the error dialog when the road to payment throws; a failure reported through the card
 * state gets the localized wizard title instead.
 */
export const ERROR_CREATING_CARD = 'Error Creating Card';

export interface SummaryStepProps {
  /**
   * The step takes only a way back: the way forward is its own, since a successful payment
   * replaces the whole page.
   */
  onBack: () => void;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-baseline justify-between gap-4 py-1 text-sm">
      <dt className="shrink-0 text-muted-foreground">{label}</dt>
      <dd className="min-w-0 text-right break-words">{children}</dd>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rounded-base border border-border p-4">
      <h3 className="mb-2 text-base font-semibold">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Turns one entry of the cardholder's data into display text. A missing key and a null both give
 * an empty string, so a row stays blank instead of showing "null"; other values, 0 and false
 * included, go to `valueText`.
 */
const entryText = (info: Readonly<Record<string, unknown>>, key: string) => {
  const value = info[key];
  return value === undefined || value === null ? '' : valueText(value);
};

/** The new cardholder's data, collapsed at first; a tap anywhere on it opens or closes it. */
function CardholderSection({ info }: { info: Readonly<Record<string, unknown>> }) {
  const l10n = useLocalizations();
  const [expanded, setExpanded] = useState(false);
  // Binds the lookup to this cardholder, so that the rows below name only the key.
  const text = (key: string) => entryText(info, key);
  return (
    // The header is the control for keyboards and screen readers; a tap elsewhere on the section does the same.
    <section
      className="cursor-pointer rounded-base border border-border p-4"
      aria-label={l10n.wizardStepCardholderInfo}
      onClick={() => setExpanded((open) => !open)}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-label={expanded ? l10n.summaryHideCardholder : l10n.summaryShowCardholder}
        className="relative focus-ring flex w-full items-center justify-between rounded-sm text-left text-base font-semibold"
      >
        <span aria-hidden="true">{l10n.wizardStepCardholderInfo}</span>
        {expanded ? <ChevronUp aria-hidden="true" size={20} /> : <ChevronDown aria-hidden="true" size={20} />}
      </button>
      {expanded && (
        <dl className="mt-2">
          <Row label={`${l10n.summaryFirstName} & ${l10n.summaryLastName}`}>
            {`${text('firstName')} ${text('lastName')}`}
          </Row>
          <Row label={l10n.summaryEmail}>{text('email')}</Row>
          <Row label={l10n.summaryPhoneNumber}>{`${text('areaCode')} ${text('mobile')}`}</Row>
          <Row label={l10n.summaryDateOfBirth}>{text('birthday')}</Row>
          <Row label={l10n.existingAddress}>{text('address')}</Row>
          <Row label={l10n.existingTown}>{text('town')}</Row>
          <Row label={l10n.existingCountry}>{text('country')}</Row>
          <Row label={l10n.existingPostalCode}>{text('postCode')}</Row>
        </dl>
      )}
    </section>
  );
}

/**
 * Gathers the localized messages into one plain object, so that `depositFieldError` receives its
 * texts as data and needs no access to the localizations.
 */
function depositTexts(l10n: AppLocalizations): DepositFieldTexts {
  return {
    required: l10n.validationRequired,
    depositLabel: l10n.summaryInitialDeposit,
    invalidNumber: l10n.summaryInvalidNumber,
    minimum: l10n.summaryMinimumAmount,
    maximum: l10n.summaryMaximumAmount,
  };
}

/**
 * Shows the price, the deposit, the fee and their total for the text now in the deposit field. It
 * takes that text as a prop and not from the card notifier, so the sums follow each keystroke in
 * the same render as the field.
 */
function Totals({ type, depositField }: { type: SupportedCardType; depositField: string }) {
  const l10n = useLocalizations();
  // The text goes in just as typed: it can be half a number, or empty when the card type asks for
  // no deposit.
  const totals = summaryTotals(type, depositField);
  const fiat = type.fiatCurrency;
  return (
    <section className="rounded-base bg-muted p-4" aria-label={l10n.summaryTotalAmount}>
      <dl>
        <Row label={l10n.summaryCardPrice}>{`${decimalText(type.cardPrice)} ${type.cardPriceCurrency}`}</Row>
        <Row label={l10n.summaryInitialDeposit}>{`${totals.depositText} ${fiat}`}</Row>
        <Row label={l10n.summaryDepositFee}>
          {`${totals.feePercentText}% + ${type.depositFeeFixed} ${fiat} (${exactText(totals.fee)} ${fiat})`}
        </Row>
        <div className="mt-2 flex items-baseline justify-between gap-4 border-t border-border pt-3">
          <dt className="font-semibold">{l10n.summaryTotalAmount}</dt>
          <dd className="text-right font-bold text-primary" data-testid="summary-total">
            {`${exactText(totals.total)} ${type.cardPriceCurrency}`}
          </dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * Keeps the deposit in two places: the local state drives the field, its error and the totals,
 * while the card notifier holds the copy for the road to payment. Code that changes one must
 * change the other, as `changeDeposit` does. The watched card state drives what is rendered;
 * `confirm` reads the store again for its outcome.
 */
export function SummaryStep({ onBack }: SummaryStepProps) {
  const l10n = useLocalizations();
  const store = useStore();
  const pages = usePageLoader();
  const desktop = ResponsiveUtils.isDesktop(useScreenSize().width);
  const card = useWatch(cardNotifierProvider);
  // Gates both ways of paying: the button is enabled by it and Enter in the deposit field checks
  // it.
  const ready = useWatch(summaryValidationProvider);
  const cardNotifier = useNotifier(cardNotifierProvider);
  const errorDialog = useErrorDialog();
  const type = card.selectedCard;

  // The deposit field starts at the type's minimum, read once as the step opens.
  const [deposit, setDeposit] = useState(() => {
    const selected = store.get(cardNotifierProvider).selectedCard;
    // For a card type without a deposit the text is empty, and the effect below then leaves the
    // notifier's amount alone.
    return selected?.needDepositForActiveCard ? selected.depositAmountMinQuotaForActiveCard : '';
  });
  // Opens the blocking progress dialog. It is separate from the card's loading status, which only
  // feeds the navigation buttons.
  const [processing, setProcessing] = useState(false);
  const mounted = useRef(true);
  // Holds the opening text for the effect below. Using `deposit` there would make it a dependency,
  // and the effect would run again at each keystroke.
  const initialDeposit = useRef(deposit);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the flag would stay false and `confirm`
    // would ignore its result.
    mounted.current = true;
    const selected = store.get(cardNotifierProvider).selectedCard;
    // The prefilled minimum has to reach the notifier even if the user never touches the field. It
    // is written in an effect because a render must not change shared state.
    if (selected?.needDepositForActiveCard) cardNotifier.updateDepositAmount(initialDeposit.current);
    return () => {
      mounted.current = false;
    };
  }, [store, cardNotifier]);

  // Stores the text in both places without checking it, so invalid text is kept too; the field's
  // error is worked out anew at render.
  const changeDeposit = (text: string) => {
    setDeposit(text);
    cardNotifier.updateDepositAmount(text);
  };

  /**
   * One road at a time: a second press, an Enter or a tap that reaches the
   * button while the road runs starts nothing.
   */
  const confirming = useRef(false);
  // Runs the road and ends in one of three ways. A payment completes the wizard and opens the
  // payment screen, a null result shows the error left in the card state, and an exception shows
  // its own text under `ERROR_CREATING_CARD`.
  const confirm = async () => {
    // The guard is a ref because a ref changes at once. The `processing` state would still read
    // false in this closure for a second press that comes before the next render.
    if (confirming.current) return;
    confirming.current = true;
    setProcessing(true);
    try {
      const payment = await cardNotifier.confirmAndCreateCardPurchase();
      // Once the step has been left, the outcome touches neither the page nor the wizard; the
      // `finally` block still runs.
      if (!mounted.current) return;
      // Closes the blocking dialog first, so that it does not stay open together with the error
      // dialog.
      setProcessing(false);
      // Read fresh from the store: `card` in this closure belongs to the render in which the
      // button was pressed and knows nothing of the purchase made since.
      const state = store.get(cardNotifierProvider);
      if (payment !== null) {
        store.get(wizardNotifierProvider.notifier).completeWizard();
        const purchaseId = state.cardPurchaseInfo?.id;
        if (purchaseId !== undefined) {
          // The payment screen's module is imported only at this point, so the wizard does not
          // load it up front.
          void pages.replace(() =>
            import('@/features/deposit_information/pages/deposit_information_screen').then((m) => (
              <m.DepositInformationScreen source={DepositSource.cardCreation} purchaseId={purchaseId} />
            )),
          );
        }
        return;
      }
      // A null payment without an error status and message ends quietly: the progress dialog
      // closes and the step stays as it was.
      if (state.status === CardStatus.error && state.errorMessage !== null) {
        // Awaited, so that the guard is held until the dialog's promise settles.
        await errorDialog.show(wizardFailureText(l10n, state.errorMessage), l10n.wizardErrorTitle);
      }
    } catch (e) {
      if (!mounted.current) return;
      // An exception from the road skips the call in the `try` block, so the progress dialog must
      // be closed here too.
      setProcessing(false);
      await errorDialog.show(wizardFailureText(l10n, e), ERROR_CREATING_CARD);
    } finally {
      // Covers the early returns as well. Without it the button would do nothing more until the
      // step is mounted again.
      confirming.current = false;
    }
  };

  // Worked out at each render, before it is known whether a card is selected, so `type` can be
  // null here.
  const fieldError = depositFieldError(type, deposit, depositTexts(l10n));

  // Without a selected card the scroll area stays empty, but the navigation buttons remain and the
  // user can still go back. Both dialogs sit outside that condition.
  return (
    <div className="flex h-full min-h-0 flex-col" data-testid="summary-step">
      {/* Focusable, so that keyboards can scroll it also when it holds no control. */}
      <div
        role="region"
        aria-label={l10n.wizardStepSummary}
        tabIndex={0}
        className="focus-ring-inset flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto pb-4"
      >
        {type !== null && (
          <>
            <CardPreview cardType={type} />
            <Section title={CARD_DETAILS_TITLE}>
              <dl>
                <Row label={l10n.summaryCardProvider}>{type.organization}</Row>
                <Row label={l10n.wizardStepCardType}>{`${type.typeStr} (${type.cardName})`}</Row>
                <Row label={l10n.summaryCardPrice}>{`${decimalText(type.cardPrice)} ${type.cardPriceCurrency}`}</Row>
              </dl>
            </Section>
            {type.needCardHolder && card.cardholderInfo !== null && <CardholderSection info={card.cardholderInfo} />}
            {type.needDepositForActiveCard && (
              <Section title={l10n.summaryInitialDeposit}>
                <TextField
                  aria-label={l10n.summaryInitialDeposit}
                  inputMode="decimal"
                  autoComplete="off"
                  value={deposit}
                  error={fieldError}
                  onChange={(e) => changeDeposit(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter pays like the button, and only when the button could be pressed.
                    if (e.key === 'Enter' && ready) void confirm();
                  }}
                  description={`${l10n.cardTypeRequiredDeposit}: ${type.depositAmountMinQuotaForActiveCard} - ${type.depositAmountMaxQuotaForActiveCard} ${type.fiatCurrency}`}
                />
              </Section>
            )}
            <Totals type={type} depositField={deposit} />
            <p className="flex items-start gap-2 rounded-base bg-primary/10 p-3 text-sm text-muted-foreground">
              <Info aria-hidden="true" size={16} className="mt-0.5 shrink-0" />
              {l10n.summaryReviewNote}
            </p>
          </>
        )}
      </div>
      <UnifiedNavigationContainer
        onNext={() => void confirm()}
        onPrevious={onBack}
        nextLabel={l10n.summaryConfirmAndPay}
        isLoading={card.status === CardStatus.loading}
        showPrevious
        isNextEnabled={ready}
      />
      {desktop && <div className="h-4 shrink-0" />}
      <BlockingProgressDialog
        open={processing}
        title={l10n.summaryProcessingPayment}
        description={l10n.summaryProcessingTime}
      />
      {errorDialog.dialog}
    </div>
  );
}
