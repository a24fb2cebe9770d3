import { ArrowLeft, ArrowRight, Check } from 'lucide-react';
import { useLocalizations } from '@/core/context_utils';
import { useWatch } from '@/core/state/react';
import { Button, ProgressIndicator } from '@/features/_shared/widgets/kit';
import {
  wizardNavigationProvider,
  wizardNotifierProvider,
  WizardStep,
} from '@/features/create_card_wizard/providers/wizard_notifier';

export interface NavigationButtonsProps {
  onNext: () => void;
  onPrevious: () => void;
  isLoading?: boolean;
}

/** The wizard's bottom bar: Previous shown after the first step, Next enabled while the step is valid and nothing loads. */
export function NavigationButtons({ onNext, onPrevious, isLoading = false }: NavigationButtonsProps) {
  const state = useWatch(wizardNotifierProvider);
  const navigation = useWatch(wizardNavigationProvider);
  return (
    <UnifiedNavigationContainer
      onNext={onNext}
      onPrevious={onPrevious}
      isLoading={isLoading}
      showPrevious={state.currentStep !== WizardStep.selectCardType}
      isNextEnabled={navigation.canGoNext && !isLoading}
    />
  );
}

export interface UnifiedNavigationContainerProps {
  onNext: () => void;
  onPrevious: () => void;
  /** "Next" when none is given. */
  nextLabel?: string;
  isLoading?: boolean;
  showPrevious?: boolean;
  /** Alone decides whether Next can be pressed, also while loading. */
  isNextEnabled?: boolean;
}

/**
 * A bar along the bottom edge, clear of the system's bottom inset, in two
 * equal halves: Previous (none on the first step) and the primary action,
 * which shows only a spinner while loading and keeps its accessible name.
 */
export function UnifiedNavigationContainer({
  onNext,
  onPrevious,
  nextLabel,
  isLoading = false,
  showPrevious = true,
  isNextEnabled = true,
}: UnifiedNavigationContainerProps) {
  const localizations = useLocalizations();
  const state = useWatch(wizardNotifierProvider);
  const navigation = useWatch(wizardNavigationProvider);
  const step = state.currentStep;
  const label = nextLabel ?? localizations.wizardNext;
  return (
    <nav
      aria-label={localizations.createCardTitle}
      className="grid grid-cols-2 gap-3 border-t border-border bg-background px-5 pt-3 pb-[calc(0.75rem+env(safe-area-inset-bottom))]"
    >
      <div>
        {step !== WizardStep.selectCardType && (
          <Button
            variant="outline"
            className="w-full"
            leading={<ArrowLeft aria-hidden="true" />}
            disabled={!(showPrevious && navigation.canGoBack && !isLoading)}
            onClick={onPrevious}
          >
            {localizations.wizardPrevious}
          </Button>
        )}
      </div>
      <Button
        variant="primary"
        className="w-full"
        disabled={!isNextEnabled}
        aria-label={label}
        trailing={
          isLoading ? undefined : step === WizardStep.summary ? (
            <Check aria-hidden="true" />
          ) : (
            <ArrowRight aria-hidden="true" />
          )
        }
        onClick={onNext}
      >
        {isLoading ? <ProgressIndicator size={16} /> : label}
      </Button>
    </nav>
  );
}
