/**
 * The page of the create-card wizard: it starts a run, shows the current
 * step with its label and the progress, and turns the platform's back into
 * the wizard's Back. Each step page is a chunk of its own and brings its own
 * controls. Below 900 pixels the page has a header with a back action above
 * the step; from 900 pixels it stands beside the sidebar it is given (the app
 * root composes it), with the chosen card type's details to the right of the step.
 */
import { ArrowLeft } from 'lucide-react';
import { useStore } from 'jotai/react';
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations, useScreenSize } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useNavigator, usePopGuard } from '@/core/navigation';
import { ResponsiveUtils } from '@/core/responsive';
import { useNotifier, useWatch } from '@/core/state/react';
import { HeaderAction, NestedHeader, ProgressBar, ProgressIndicator, Scaffold } from '@/features/_shared/widgets/kit';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import {
  type WizardNavigationFunctions,
  wizardNavigationProvider,
  wizardNotifierProvider,
  wizardProgressProvider,
  WizardStep,
} from '@/features/create_card_wizard/providers/wizard_notifier';
import { CardDetailsPanel } from '@/features/create_card_wizard/widgets/card_details_panel';
import { wizardStepLabel } from '@/features/create_card_wizard/widgets/wizard_step_label';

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
const SummaryStep = lazyComponent(() => import('./steps/summary_step').then((m) => m.SummaryStep));

function StepLoading() {
  return (
    <div className="flex justify-center py-10">
      <ProgressIndicator />
    </div>
  );
}

/** The current step's label above the share of the visible steps reached; it grows from 0 when first shown. */
export function WizardProgressIndicator() {
  const localizations = useLocalizations();
  const progress = useWatch(wizardProgressProvider);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // On the next frame, so that the bar first drawn at 0 grows to the value.
    const frame = requestAnimationFrame(() => setShown(Math.min(1, Math.max(0, progress.progress))));
    return () => cancelAnimationFrame(frame);
  }, [progress.progress]);
  return (
    <div className="flex shrink-0 flex-col gap-2">
      <h2 className="text-base font-semibold">{wizardStepLabel(progress.currentStep, localizations)}</h2>
      <ProgressBar
        value={shown * 100}
        label={localizations.wizardProgressLabel}
        className="[&>*]:duration-300 [&>*]:ease-in-out"
      />
    </div>
  );
}

interface WizardLayoutProps {
  currentStep: WizardStep;
  navigation: WizardNavigationFunctions;
  /** Waits for the chosen type's cardholders, then goes on. */
  continueFromCardType: () => void;
}

/** The current step's page with the callbacks it is given, in a boundary for its chunk. */
function StepPage({ currentStep, navigation, continueFromCardType }: WizardLayoutProps) {
  const page = (() => {
    switch (currentStep) {
      case WizardStep.selectCardType:
        return <SelectCardTypeStep onNext={continueFromCardType} />;
      case WizardStep.existingCardholder:
        return <ExistingCardholderStep onNext={navigation.goNext} />;
      case WizardStep.fillCardholderInfo:
        return <FillCardholderInfoStep onBack={navigation.goBack} onNext={navigation.goNext} />;
      case WizardStep.uploadEKYC:
        return <UploadEKYCStep onBack={navigation.goBack} onNext={navigation.goNext} />;
      case WizardStep.summary:
        return <SummaryStep onBack={navigation.goBack} />;
    }
  })();
  return (
    <ChunkBoundary fallback={<StepLoading />}>
      <Fragment key={currentStep}>{page}</Fragment>
    </ChunkBoundary>
  );
}

/** Below 900 pixels: the current step alone. */
export function MobileWizardLayout(props: WizardLayoutProps) {
  return (
    <div className="min-h-0 flex-1">
      <StepPage {...props} />
    </div>
  );
}

/**
 * From 900 pixels: beside the sidebar, at most 1200 wide, the progress and
 * the step on the left and the chosen card type's details on the right,
 * whose "Apply Now" is offered on the card type step only.
 */
export function DesktopWizardLayout({ sidebar, ...props }: WizardLayoutProps & { sidebar: ReactNode }) {
  const card = useWatch(cardNotifierProvider);
  return (
    <Scaffold scrollable={false} sidebar={sidebar}>
      <div className="mx-auto flex h-full w-full max-w-[1200px] items-start gap-6 pt-6">
        <div className="flex h-full min-h-0 min-w-0 flex-1 flex-col gap-4">
          <WizardProgressIndicator />
          <div className="min-h-0 flex-1">
            <StepPage {...props} />
          </div>
        </div>
        <div className="w-[280px] shrink-0">
          <CardDetailsPanel
            cardType={card.selectedCard}
            showApplyButton={card.selectedCard !== null && props.currentStep === WizardStep.selectCardType}
            onApply={props.continueFromCardType}
          />
        </div>
      </div>
    </Scaffold>
  );
}

export function CreateCardWizardScreen({ sidebar }: { sidebar: ReactNode }) {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const store = useStore();
  const wizard = useNotifier(wizardNotifierProvider);
  const state = useWatch(wizardNotifierProvider);
  const navigation = useWatch(wizardNavigationProvider);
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

  /**
   * Waits for the chosen type's cardholders, which decide whether the
   * existing-cardholder step is skipped. A second press while they load starts nothing.
   */
  const continuing = useRef(false);
  const continueFromCardType = async () => {
    if (continuing.current) return;
    continuing.current = true;
    try {
      const selected = store.get(cardNotifierProvider).selectedCard;
      if (selected !== null) await cardHolderNotifier.fetchCardHolders(selected.cardTypeId);
      // The step machine as it is now: a press that came before the list loaded acts on the latest state.
      if (mounted.current) store.get(wizardNotifierProvider.notifier).goNext();
    } finally {
      continuing.current = false;
    }
  };

  const layoutProps: WizardLayoutProps = {
    currentStep: state.currentStep,
    navigation,
    continueFromCardType: () => void continueFromCardType(),
  };

  return (
    <div data-testid="create-card-wizard" className="contents">
      {desktop ? (
        <DesktopWizardLayout {...layoutProps} sidebar={sidebar} />
      ) : (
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
          <div className="mx-auto flex h-full w-full max-w-[600px] flex-col gap-4 pt-4">
            <WizardProgressIndicator />
            <MobileWizardLayout {...layoutProps} />
          </div>
        </Scaffold>
      )}
    </div>
  );
}
