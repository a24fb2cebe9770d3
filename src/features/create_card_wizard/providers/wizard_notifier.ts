import { createLogger } from '@/core/logging/logger';
import { autoDisposeProvider, Notifier, notifierProvider } from '@/core/state/providers';
import { textForm } from '@/features/_shared/utils/value_text';
import type { CardHolder } from '@/features/create_card_wizard/models/card_holder';
import { cardHolderEkycNotifierProvider } from './card_holder_ekyc_notifier';
import { cardHolderNotifierProvider } from './card_holder_notifier';
import { cardNotifierProvider, type CardState } from './card_notifier';

/** The wizard's steps, in the order of the wizard. */
export const WizardStep = {
  selectCardType: 'selectCardType',
  existingCardholder: 'existingCardholder',
  fillCardholderInfo: 'fillCardholderInfo',
  uploadEKYC: 'uploadEKYC',
  summary: 'summary',
} as const;

export type WizardStep = (typeof WizardStep)[keyof typeof WizardStep];

export const wizardSteps: readonly WizardStep[] = Object.values(WizardStep);

const stepText = (step: WizardStep) => `WizardStep.${step}`;
const setText = (steps: ReadonlySet<WizardStep>) => `{${[...steps].map(stepText).join(', ')}}`;

export interface WizardStateFields {
  currentStep: WizardStep;
  /** Steps that count as done, in the order they were marked; they gate entering the next step. */
  completedSteps: ReadonlySet<WizardStep>;
  /** Per step, whether its input was last reported valid. */
  stepValidation: ReadonlyMap<WizardStep, boolean>;
  /** The purchase has been paid. */
  isCompleted: boolean;
  /** Always false. */
  isProcessing: boolean;
}

/** The step machine's state. No value equality: every change publishes a new object. */
export class WizardState {
  readonly currentStep: WizardStep;
  readonly completedSteps: ReadonlySet<WizardStep>;
  readonly stepValidation: ReadonlyMap<WizardStep, boolean>;
  readonly isCompleted: boolean;
  readonly isProcessing = false;

  constructor(fields: Partial<WizardStateFields> = {}) {
    this.currentStep = fields.currentStep ?? WizardStep.selectCardType;
    this.completedSteps = new Set(fields.completedSteps ?? []);
    this.stepValidation = new Map(fields.stepValidation ?? []);
    this.isCompleted = fields.isCompleted ?? false;
    Object.freeze(this);
  }

  isStepCompleted(step: WizardStep): boolean {
    return this.completedSteps.has(step);
  }

  /** The current step was last reported valid (never reported counts as not valid). */
  get canGoNext(): boolean {
    return this.stepValidation.get(this.currentStep) === true;
  }

  /** A field left out keeps its value; `isProcessing` is accepted and ignored. */
  copyWith(changes: Partial<WizardStateFields>): WizardState {
    return new WizardState({
      currentStep: changes.currentStep ?? this.currentStep,
      completedSteps: changes.completedSteps ?? this.completedSteps,
      stepValidation: changes.stepValidation ?? this.stepValidation,
      isCompleted: changes.isCompleted ?? this.isCompleted,
    });
  }

  toString(): string {
    return textForm('WizardState', {
      currentStep: stepText(this.currentStep),
      completedSteps: setText(this.completedSteps),
      stepValidation: `{${[...this.stepValidation].map(([step, valid]) => `${stepText(step)}: ${valid}`).join(', ')}}`,
      isCompleted: this.isCompleted,
      isProcessing: this.isProcessing,
    });
  }
}

/** Whether the card type needs a cardholder; true while none is selected. */
function cardholderNeeded(card: CardState): boolean {
  return card.selectedCard?.needCardHolder ?? true;
}

/** The steps shown for the card-issuance state: two for a card type without cardholder, else five. */
export function getVisibleSteps(card: CardState): WizardStep[] {
  return cardholderNeeded(card) ? [...wizardSteps] : [WizardStep.selectCardType, WizardStep.summary];
}

/**
 * The existing cardholder the user chose, when there is one: the state holds
 * a cardholder id without new-cardholder data, the card type needs a
 * cardholder and the id is in the list loaded for it. Only that person's
 * record stands for the choice: an id that the list lacks (an earlier
 * type's cardholder) does not count as a choice, so its routing is that of
 * a new cardholder and nobody else's documents decide it.
 */
export function chosenCardholder(card: CardState, cardHolders: readonly CardHolder[]): CardHolder | null {
  const id = card.cardholderId;
  if (id === null || card.cardholderInfo !== null || !cardholderNeeded(card)) return null;
  return cardHolders.find((holder) => holder.id === id) ?? null;
}

type Direction = 'forward' | 'backward';

/**
 * The step machine: which steps are visible, which step Next and Back lead
 * to, which steps count as completed and when a step may be entered. It
 * holds no card or cardholder data; it reads both at the moment a rule is
 * applied.
 */
export class WizardNotifier extends Notifier<WizardState> {
  private readonly logger = createLogger('WizardNotifier');

  build(): WizardState {
    return new WizardState();
  }

  private get card(): CardState {
    return this.ref.read(cardNotifierProvider);
  }

  private get cardHolders(): readonly CardHolder[] {
    return this.ref.read(cardHolderNotifierProvider).cardHolders;
  }

  /**
   * A new run: resets the card-issuance state, drops the identity documents
   * of any earlier run and starts loading the card types, without waiting.
   */
  initialize(): void {
    const card = this.ref.read(cardNotifierProvider.notifier);
    card.reset();
    this.ref.read(cardHolderEkycNotifierProvider.notifier).clear();
    void card.supportedCardTypes();
  }

  validateCurrentStep(valid: boolean): void {
    const stepValidation = new Map(this.state.stepValidation);
    stepValidation.set(this.state.currentStep, valid);
    this.state = this.state.copyWith({ stepValidation });
  }

  private isAccessible(step: WizardStep, visible: readonly WizardStep[]): boolean {
    const index = visible.indexOf(step);
    return index === 0 || (index > 0 && this.state.isStepCompleted(visible[index - 1]!));
  }

  /** Enters the step when it is visible and the visible step before it is completed. */
  goToStep(step: WizardStep): void {
    if (!this.isAccessible(step, getVisibleSteps(this.card))) {
      this.logger.warning(
        `[WizardNotifier] Step ${stepText(step)} is not accessible. Current completed steps: ${setText(this.state.completedSteps)}`,
      );
      return;
    }
    this.state = this.state.copyWith({ currentStep: step });
  }

  getNextStep(): WizardStep | null {
    const visible = getVisibleSteps(this.card);
    const index = visible.indexOf(this.state.currentStep);
    if (index < 0 || index === visible.length - 1) return null;
    return this.corrected(visible[index + 1]!, 'forward');
  }

  getPreviousStep(): WizardStep | null {
    const visible = getVisibleSteps(this.card);
    const index = visible.indexOf(this.state.currentStep);
    if (index <= 0) return null;
    return this.corrected(visible[index - 1]!, 'backward');
  }

  /** The shortcuts for an empty cardholder list and for an existing cardholder. */
  private corrected(candidate: WizardStep, direction: Direction): WizardStep {
    const cardHolders = this.cardHolders;
    if (cardHolders.length === 0 && candidate === WizardStep.existingCardholder) {
      return direction === 'forward' ? WizardStep.fillCardholderInfo : WizardStep.selectCardType;
    }
    const chosen = this.lookUpChosen();
    if (chosen === null) return candidate;
    const needsDocuments = chosen.needsKycSubmission;
    if (direction === 'backward') {
      const current = this.state.currentStep;
      return current === WizardStep.summary || current === WizardStep.uploadEKYC
        ? WizardStep.existingCardholder
        : candidate;
    }
    if (candidate === WizardStep.fillCardholderInfo) {
      const routed = needsDocuments ? WizardStep.uploadEKYC : WizardStep.summary;
      this.logger.debug(`[WizardNotifier] Routing existing cardholder from fillCardholderInfo to: ${stepText(routed)}`);
      return routed;
    }
    if (candidate === WizardStep.uploadEKYC && !needsDocuments) return WizardStep.summary;
    return candidate;
  }

  /** The chosen existing cardholder, logged; null when none is chosen. */
  private lookUpChosen(): CardHolder | null {
    const chosen = chosenCardholder(this.card, this.cardHolders);
    if (chosen === null) return null;
    const hasDocs = chosen.idFrontId !== null && chosen.idBackId !== null && chosen.idHoldId !== null;
    const hasInfo = chosen.idType !== null && chosen.idNumber !== null && chosen.issueDate !== null;
    this.logger.debug(`[WizardNotifier] Existing cardholder selected: ${chosen.id}`);
    this.logger.debug(`[WizardNotifier] Cardholder KYC status - needsKyc: ${chosen.needsKycSubmission}`);
    this.logger.debug(`[WizardNotifier] Cardholder has KYC docs: ${hasDocs}`);
    this.logger.debug(`[WizardNotifier] Cardholder has KYC info: ${hasInfo}`);
    this.logger.debug(`[WizardNotifier] Cardholder status: ${chosen.status}`);
    return chosen;
  }

  /** Marks the steps passed on the way and enters the next step; nothing unless the current step is valid. */
  goNext(): void {
    if (!this.state.canGoNext) return;
    const next = this.getNextStep();
    if (next === null) return;
    const current = this.state.currentStep;
    const marked: WizardStep[] = [current];
    if (next === WizardStep.fillCardholderInfo) {
      marked.push(WizardStep.existingCardholder);
    } else if (next === WizardStep.uploadEKYC) {
      marked.push(WizardStep.existingCardholder, WizardStep.fillCardholderInfo);
    } else if (next === WizardStep.summary) {
      marked.push(WizardStep.existingCardholder);
      const chosen = this.lookUpChosen();
      if (chosen === null) marked.push(WizardStep.fillCardholderInfo, WizardStep.uploadEKYC);
      else if (current === WizardStep.uploadEKYC || !chosen.needsKycSubmission) marked.push(WizardStep.uploadEKYC);
    }
    this.state = this.state.copyWith({ completedSteps: new Set([...this.state.completedSteps, ...marked]) });
    this.logger.info(`[WizardNotifier] Navigating from ${stepText(current)} to ${stepText(next)}`);
    this.goToStep(next);
    this.logger.info(`[WizardNotifier] Current step after navigation: ${stepText(this.state.currentStep)}`);
  }

  /**
   * Unmarks the current step and enters the previous one; nothing on the
   * first step. When the rules aim at a step that cannot be entered (the
   * road there was not taken), the nearest earlier step that can be entered
   * is taken instead: Back always leads out of a step, at the latest to the
   * card type step.
   */
  goBack(): void {
    const current = this.state.currentStep;
    if (current === WizardStep.selectCardType) return;
    const previous = this.getPreviousStep() ?? WizardStep.selectCardType;
    const completedSteps = new Set(this.state.completedSteps);
    completedSteps.delete(current);
    if (current === WizardStep.summary && previous === WizardStep.selectCardType) {
      // A card type without cardholder: going back to the choice deselects it and starts over.
      this.ref.read(cardNotifierProvider.notifier).setSelectedCard(null);
      completedSteps.clear();
    }
    this.state = this.state.copyWith({ completedSteps });
    this.goToStep(previous);
    if (this.state.currentStep !== current) return;
    const visible = getVisibleSteps(this.card);
    const index = visible.indexOf(current);
    const earlier = (index < 0 ? visible : visible.slice(0, index)).filter((step) => step !== current).reverse();
    const fallback = earlier.find((step) => this.isAccessible(step, visible)) ?? WizardStep.selectCardType;
    this.logger.warning(`[WizardNotifier] Back from ${stepText(current)} leads to ${stepText(fallback)} instead`);
    this.goToStep(fallback);
  }

  /** The purchase was paid. */
  completeWizard(): void {
    this.state = this.state.copyWith({ isCompleted: true });
  }
}

/** Auto-disposed: each opening of the wizard starts from the first step. */
export const wizardNotifierProvider = notifierProvider(() => new WizardNotifier(), {
  autoDispose: true,
  name: 'wizardNotifierProvider',
});

/** What the screens and the bottom bar need of the step machine. */
export class WizardNavigationFunctions {
  constructor(
    /** The current step is not the first. */
    readonly canGoBack: boolean,
    readonly canGoNext: boolean,
    readonly goBack: () => void,
    readonly goNext: () => void,
  ) {
    Object.freeze(this);
  }
}

export function wizardNavigation(notifier: WizardNotifier, state: WizardState): WizardNavigationFunctions {
  return new WizardNavigationFunctions(
    state.currentStep !== WizardStep.selectCardType,
    state.canGoNext,
    () => notifier.goBack(),
    () => notifier.goNext(),
  );
}

export const wizardNavigationProvider = autoDisposeProvider(
  (ref) => wizardNavigation(ref.watch(wizardNotifierProvider.notifier), ref.watch(wizardNotifierProvider)),
  'wizardNavigationProvider',
);

export class WizardProgressData {
  constructor(
    /** 0 to 1. */
    readonly progress: number,
    readonly currentStep: WizardStep,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return textForm('WizardProgressData', { progress: this.progress, currentStep: stepText(this.currentStep) });
  }
}

/** The share of the visible steps reached: (position of the current step + 1) / visible steps; 0 off the list. */
export class WizardProgress extends Notifier<WizardProgressData> {
  build(): WizardProgressData {
    const visible = getVisibleSteps(this.ref.watch(cardNotifierProvider));
    const currentStep = this.ref.watch(wizardNotifierProvider).currentStep;
    const index = visible.indexOf(currentStep);
    return new WizardProgressData(index < 0 ? 0 : (index + 1) / visible.length, currentStep);
  }
}

export const wizardProgressProvider = notifierProvider(() => new WizardProgress(), {
  autoDispose: true,
  name: 'wizardProgressProvider',
});
