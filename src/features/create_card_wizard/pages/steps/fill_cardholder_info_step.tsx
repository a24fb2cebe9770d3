/**
 * The cardholder form: a new cardholder's personal data and address. Every
 * change validates the whole form and tells the wizard; leaving the e-mail
 * or phone field asks the server whether it is registered already.
 * Submitting creates the card purchase with the new cardholder.
 */
import { useStore } from 'jotai/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocalizations, useScreenSize } from '@/context_utils';
import { ResponsiveUtils } from '@/core/responsive';
import type { Store } from '@/core/state/providers';
import { useListen, useNotifier } from '@/core/state/react';
import { citiesProvider } from '@/features/_shared/providers/common_providers';
import { FormErrorCard } from '@/features/_shared/widgets/form/form_error_card';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { AddressInfoSection } from '@/features/create_card_wizard/widgets/cardholder_form/address_info_section';
import {
  CardholderFormController,
  cardholderFormValidationProvider,
  CardholderFormValidator,
  type CardholderErrors,
} from '@/features/create_card_wizard/widgets/cardholder_form/cardholder_form_controller';
import { PersonalInfoSection } from '@/features/create_card_wizard/widgets/cardholder_form/personal_info_section';
import { NavigationButtons } from '@/features/create_card_wizard/widgets/navigation_buttons';
import { providerFuture } from '@/features/create_card_wizard/widgets/selectors/selector_sheet';
import { wizardFailureText } from './failure_text';
import { FIX_HIGHLIGHTED_FIELDS } from './step_texts';

/** Resolves once no existence check of the cardholder form is under way. */
function checksEnded(store: Store): Promise<void> {
  const idle = () => {
    const holders = store.get(cardHolderNotifierProvider);
    return !holders.isCheckingEmail && !holders.isCheckingPhone;
  };
  if (idle()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.sub(cardHolderNotifierProvider, () => {
      if (!idle()) return;
      stop();
      resolve();
    });
  });
}

export interface FillCardholderInfoStepProps {
  onBack: () => void;
  onNext: () => void;
}

export function FillCardholderInfoStep({ onBack, onNext }: FillCardholderInfoStepProps) {
  const l10n = useLocalizations();
  const desktop = ResponsiveUtils.isDesktop(useScreenSize().width);
  const store = useStore();
  const card = useNotifier(cardNotifierProvider);
  const holders = useNotifier(cardHolderNotifierProvider);
  const wizard = useNotifier(wizardNotifierProvider);
  const formValidation = useNotifier(cardholderFormValidationProvider);

  // Built once from the chosen type and the data of an earlier submission.
  const [controller] = useState(() => {
    const state = store.get(cardNotifierProvider);
    return new CardholderFormController(state.selectedCard, state.cardholderInfo);
  });
  const [validator] = useState(
    () => new CardholderFormValidator(controller, () => store.get(cardHolderNotifierProvider)),
  );
  const values = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.values,
  );
  const [errors, setErrors] = useState<Partial<CardholderErrors>>({});
  const [banner, setBanner] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  /** Validates the whole form, tells the wizard, shows the errors; gives them. */
  const validateForm = (): CardholderErrors | null => {
    if (!mounted.current) return null;
    const next = validator.validate(l10n);
    const valid = validator.isValid(l10n);
    wizard.validateCurrentStep(valid);
    formValidation.set(valid);
    setErrors(next);
    return next;
  };
  const validateRef = useRef(validateForm);
  useLayoutEffect(() => {
    validateRef.current = validateForm;
  });

  useEffect(() => {
    mounted.current = true;
    const stop = controller.subscribe(() => validateRef.current());
    validateRef.current();
    return () => {
      mounted.current = false;
      stop();
      controller.dispose();
    };
  }, [controller]);

  // The existence checks' answers change the e-mail and phone rules, and a
  // check that ends lets the form count as valid again.
  useListen(cardHolderNotifierProvider, (previous, next) => {
    const checkEnded =
      (previous.isCheckingEmail && !next.isCheckingEmail) || (previous.isCheckingPhone && !next.isCheckingPhone);
    if (checkEnded || previous.emailExists !== next.emailExists || previous.phoneExists !== next.phoneExists) {
      validateForm();
    }
  });

  const submittingNow = useRef(false);
  const submit = async () => {
    // A second press while one is under way starts nothing.
    if (submittingNow.current) return;
    submittingNow.current = true;
    setBanner(null);
    setSubmitting(true);
    try {
      await createWhenValid();
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  /**
   * A press waits for the existence checks under way (leaving the e-mail or
   * phone field for Next starts one), then decides on their answers: only a
   * form that can move on creates the purchase with the cardholder.
   */
  const createWhenValid = async () => {
    while (validator.isCheckingAsync()) {
      await checksEnded(store);
      if (!mounted.current) return;
    }
    const result = validateForm();
    if (result === null) return;
    const holderState = store.get(cardHolderNotifierProvider);
    if (holderState.emailExists || holderState.phoneExists) {
      const lines = [
        holderState.emailExists ? l10n.formEmailRegistered : null,
        holderState.phoneExists ? l10n.formPhoneRegistered : null,
      ].filter((line) => line !== null);
      setBanner(lines.join('\n'));
      return;
    }
    if (validator.hasErrors(result)) {
      setBanner(FIX_HIGHLIGHTED_FIELDS);
      return;
    }
    const cardType = store.get(cardNotifierProvider).selectedCard;
    if (cardType === null) return;
    try {
      await card.createCardholder(controller.toFormData(cardType.cardTypeId));
      if (mounted.current) onNext();
    } catch (e) {
      if (mounted.current) setBanner(wizardFailureText(l10n, e, { withCode: false }));
    }
  };

  const goBack = () => {
    holders.clearValidation();
    setBanner(null);
    onBack();
  };

  return (
    <div className="flex h-full min-h-0 flex-col">
      <div className="flex min-h-0 flex-1 flex-col gap-6 overflow-y-auto pb-4">
        {banner !== null && <FormErrorCard title={l10n.wizardErrorTitle} errors={banner.split('\n')} />}
        <PersonalInfoSection
          controller={controller}
          values={values}
          errors={errors}
          onAreaCodeChosen={(code) => controller.setText('areaCode', code)}
        />
        <AddressInfoSection
          controller={controller}
          values={values}
          errors={errors}
          onCountryChosen={(code, name) => {
            controller.chooseCountry(code, name);
            // Ready when the town is asked for; the answer is not used here.
            if (code !== '') void providerFuture(store, citiesProvider(code)).catch(() => undefined);
          }}
          onTownChosen={(code) => controller.setText('town', code)}
        />
      </div>
      <NavigationButtons onNext={() => void submit()} onPrevious={goBack} isLoading={submitting} />
      {desktop && <div className="h-4 shrink-0" />}
    </div>
  );
}
