/**
 * The page of the create-card wizard: it starts a run, shows the current
 * step with its label and the progress, and turns the platform's back into
 * the wizard's Back. Each step page is a chunk of its own and brings its own
 * controls; on wide screens the chosen card type's details stand beside it.
 * The summary is a stand-in until its page exists.
 */
import { ArrowLeft } from 'lucide-react';
import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocalizations, useScreenSize } from '@/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useNavigator, usePopGuard } from '@/core/navigation';
import { ResponsiveUtils } from '@/core/responsive';
import { useNotifier, useWatch } from '@/core/state/react';
import { HeaderAction, NestedHeader, ProgressBar, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import {
  wizardNavigationProvider,
  wizardNotifierProvider,
  wizardProgressProvider,
  WizardStep,
} from '@/features/create_card_wizard/providers/wizard_notifier';
import { NavigationButtons } from '@/features/create_card_wizard/widgets/navigation_buttons';
import { CardDetailsPanel } from '@/features/create_card_wizard/widgets/card_details_panel';
import { wizardStepLabel } from '@/features/create_card_wizard/widgets/wizard_step_label';

/** The summary, whose page is still to come: it never reports, so Next stays off. */
function SummaryPlaceholder({ onBack }: { onBack: () => void }) {
  const localizations = useLocalizations();
  return (
    <div className="flex h-full min-h-0 flex-col">
      <p data-testid={`wizard-step-${WizardStep.summary}`} className="flex-1 py-4 text-sm text-muted-foreground">
        {localizations.wizardStepComingSoon}
      </p>
      <NavigationButtons onPrevious={onBack} onNext={() => {}} />
    </div>
  );
}

const SelectCardTypeStep = lazyComponent(() =>
  import('./steps/select_card_type_step').then((m) => m.SelectCardTypeStep),
);
const ExistingCardholderStep = lazyComponent(() =>
  import('./steps/existing_cardholder_step').then((m) => m.ExistingCardholderStep),
);
const FillCardholderInfoStep = lazyComponent(() =>
  import('./steps/fill_cardholder_info_step').then((m) => m.FillCardholderInfoStep),
);
const UploadEKYCStep = lazyComponent(() => import('./steps/upload_ekyc_step').then((m) => m.UploadEKYCStep));

function StepLoading() {
  return (
    <div className="flex justify-center py-10">
      <ProgressIndicator />
    </div>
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
  const cardHolderNotifier = useNotifier(cardHolderNotifierProvider);
  const desktop = ResponsiveUtils.isDesktop(useScreenSize().width);

  // Before the steps' own effects, so that the card type step finds the load under way.
  const started = useRef(false);
  useLayoutEffect(() => {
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

  // Back on the first step leaves the wizard; on any later step it goes one step back.
  usePopGuard(() => {
    if (!navigation.canGoBack) return true;
    navigation.goBack();
    return false;
  });

  const step = state.currentStep;

  /**
   * Waits for the chosen type's cardholders, which decide whether the
   * existing-cardholder step is skipped. A second press while they load starts nothing.
   */
  const continuing = useRef(false);
  const continueFromCardType = async () => {
    if (continuing.current) return;
    continuing.current = true;
    try {
      const selected = card.selectedCard;
      if (selected !== null) await cardHolderNotifier.fetchCardHolders(selected.cardTypeId);
      if (mounted.current) navigation.goNext();
    } finally {
      continuing.current = false;
    }
  };

  const page = (() => {
    switch (step) {
      case WizardStep.selectCardType:
        return <SelectCardTypeStep onNext={() => void continueFromCardType()} />;
      case WizardStep.existingCardholder:
        return <ExistingCardholderStep onNext={navigation.goNext} />;
      case WizardStep.fillCardholderInfo:
        return <FillCardholderInfoStep onBack={navigation.goBack} onNext={navigation.goNext} />;
      case WizardStep.uploadEKYC:
        return <UploadEKYCStep onBack={navigation.goBack} onNext={navigation.goNext} />;
      case WizardStep.summary:
        return <SummaryPlaceholder onBack={navigation.goBack} />;
    }
  })();

  return (
    <div data-testid="create-card-wizard" className="contents">
      <Scaffold
        scrollable={false}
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
      >
        <div
          className={
            desktop
              ? 'mx-auto flex h-full w-full max-w-[1200px] items-start gap-6 pt-4'
              : 'mx-auto flex h-full w-full max-w-[600px] flex-col pt-4'
          }
        >
          <div className="flex h-full min-h-0 min-w-0 flex-1 flex-col gap-4">
            <div className="flex shrink-0 flex-col gap-2">
              <h2 className="text-base font-semibold">{wizardStepLabel(progress.currentStep, localizations)}</h2>
              <ProgressBar value={progress.progress * 100} label={localizations.wizardProgressLabel} />
            </div>
            <div className="min-h-0 flex-1">
              <ChunkBoundary fallback={<StepLoading />}>
                <Fragment key={step}>{page}</Fragment>
              </ChunkBoundary>
            </div>
          </div>
          {desktop && (
            <aside className="w-[280px] shrink-0">
              <CardDetailsPanel
                cardType={card.selectedCard}
                showApplyButton={card.selectedCard !== null && step === WizardStep.selectCardType}
                onApply={() => void continueFromCardType()}
              />
            </aside>
          )}
        </div>
      </Scaffold>
    </div>
  );
}
