/**
 * The page of the create-card wizard: it starts a run, shows the current
 * step with its label and the progress, the shared bottom bar, and turns
 * the platform's back into the wizard's Back. The steps themselves are
 * stand-ins until their pages exist: the card type step offers the loaded
 * types, every other step reports itself valid.
 */
import { ArrowLeft } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '@/context_utils';
import { useNavigator, usePopGuard } from '@/core/navigation';
import { useListen, useNotifier, useWatch } from '@/core/state/react';
import { errorText } from '@/features/_shared/utils/error_text';
import {
  Alert,
  Button,
  ChoiceTileGroup,
  HeaderAction,
  NestedHeader,
  ProgressBar,
  ProgressIndicator,
  Scaffold,
} from '@/features/_shared/widgets/kit';
import {
  CardHolderStatus,
  cardHolderNotifierProvider,
} from '@/features/create_card_wizard/providers/card_holder_notifier';
import {
  CardStatus,
  cardNotifierProvider,
  type CardState,
} from '@/features/create_card_wizard/providers/card_notifier';
import {
  wizardNavigationProvider,
  wizardNotifierProvider,
  wizardProgressProvider,
  WizardStep,
} from '@/features/create_card_wizard/providers/wizard_notifier';
import { useErrorDialog } from '@/features/create_card_wizard/widgets/error_dialog';
import { NavigationButtons } from '@/features/create_card_wizard/widgets/navigation_buttons';
import { wizardStepLabel } from '@/features/create_card_wizard/widgets/wizard_step_label';

function cardErrorText(state: CardState): string {
  const error = state.errorMessage;
  return typeof error === 'string' ? error : errorText(error);
}

/** The card types on offer as a single choice; the choice is the step's validity. */
function CardTypeStepPlaceholder() {
  const localizations = useLocalizations();
  const card = useWatch(cardNotifierProvider);
  const cardNotifier = useNotifier(cardNotifierProvider);
  const wizard = useNotifier(wizardNotifierProvider);
  const selected = card.selectedCard !== null;
  useEffect(() => wizard.validateCurrentStep(selected), [wizard, selected]);

  if (card.status === CardStatus.loading) {
    return (
      <div className="flex justify-center py-10">
        <ProgressIndicator label={localizations.wizardLoadingCardTypes} />
      </div>
    );
  }
  if (card.status === CardStatus.error) {
    return (
      <div className="flex flex-col items-start gap-3 py-4">
        <Alert variant="destructive">{cardErrorText(card)}</Alert>
        <Button variant="outline" onClick={() => void cardNotifier.supportedCardTypes()}>
          {localizations.wizardRetry}
        </Button>
      </div>
    );
  }
  if (card.supportedTypes.length === 0) {
    return <p className="py-4 text-sm text-muted-foreground">{localizations.wizardNoCardTypes}</p>;
  }
  return (
    <ChoiceTileGroup
      label={localizations.wizardStepCardType}
      options={card.supportedTypes.map((type) => ({
        value: String(type.cardTypeId),
        title: type.cardName,
        subtitle: `${type.typeStr} · ${type.organization}`,
      }))}
      value={card.selectedCard === null ? null : String(card.selectedCard.cardTypeId)}
      onValueChange={(id) =>
        cardNotifier.setSelectedCard(card.supportedTypes.find((type) => String(type.cardTypeId) === id) ?? null)
      }
    />
  );
}

/** A step whose page is still to come: it counts as valid, except the summary, which never reports. */
function StepPlaceholder({ step }: { step: WizardStep }) {
  const localizations = useLocalizations();
  const wizard = useNotifier(wizardNotifierProvider);
  useEffect(() => {
    if (step !== WizardStep.summary) wizard.validateCurrentStep(true);
  }, [wizard, step]);
  return (
    <p data-testid={`wizard-step-${step}`} className="py-4 text-sm text-muted-foreground">
      {localizations.wizardStepComingSoon}
    </p>
  );
}

export function CreateCardWizardScreen() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const wizard = useNotifier(wizardNotifierProvider);
  const state = useWatch(wizardNotifierProvider);
  const navigation = useWatch(wizardNavigationProvider);
  const progress = useWatch(wizardProgressProvider);
  const card = useWatch(cardNotifierProvider);
  const cardHolders = useWatch(cardHolderNotifierProvider);
  const cardHolderNotifier = useNotifier(cardHolderNotifierProvider);
  const errorDialog = useErrorDialog();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    wizard.initialize();
  }, [wizard]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useListen(cardNotifierProvider, (previous, next) => {
    if (next.status === CardStatus.error && previous.status !== CardStatus.error) {
      void errorDialog.show(cardErrorText(next), localizations.wizardErrorTitle);
    }
  });

  // Back on the first step leaves the wizard; on any later step it goes one step back.
  usePopGuard(() => {
    if (!navigation.canGoBack) return true;
    navigation.goBack();
    return false;
  });

  const step = state.currentStep;

  /** Waits for the chosen type's cardholders, which decide whether the existing-cardholder step is skipped. */
  const continueFromCardType = async () => {
    const selected = card.selectedCard;
    if (selected !== null) await cardHolderNotifier.fetchCardHolders(selected.cardTypeId);
    if (mounted.current) navigation.goNext();
  };

  const loading =
    step === WizardStep.selectCardType &&
    (card.status === CardStatus.loading || cardHolders.status === CardHolderStatus.loading);

  return (
    <div data-testid="create-card-wizard" className="contents">
      <Scaffold
        header={
          <NestedHeader
            title={localizations.createCardTitle}
            leading={
              <HeaderAction
                icon={<ArrowLeft />}
                label={localizations.back}
                onClick={() => (navigation.canGoBack ? navigation.goBack() : navigator.pop())}
              />
            }
          />
        }
        footer={
          <NavigationButtons
            isLoading={loading}
            onPrevious={navigation.goBack}
            onNext={step === WizardStep.selectCardType ? () => void continueFromCardType() : navigation.goNext}
          />
        }
      >
        <div className="mx-auto flex w-full max-w-[600px] flex-col gap-4 py-4">
          <div className="flex flex-col gap-2">
            <h2 className="text-base font-semibold">{wizardStepLabel(progress.currentStep, localizations)}</h2>
            <ProgressBar value={progress.progress * 100} label={localizations.wizardProgressLabel} />
          </div>
          {step === WizardStep.selectCardType ? (
            <CardTypeStepPlaceholder />
          ) : (
            <StepPlaceholder key={step} step={step} />
          )}
        </div>
      </Scaffold>
      {errorDialog.dialog}
    </div>
  );
}
