/**
 * The identity documents step: the document's type, number (and the SSN
 * for a US national ID card), its dates and three pictures. Nothing is sent
 * here: Next keeps the form with the pictures for the confirm-and-pay road.
 */
import { useStore } from 'jotai/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations, useScreenSize } from '@/context_utils';
import { ResponsiveUtils } from '@/core/responsive';
import { useNotifier, useWatch } from '@/core/state/react';
import { cardHolderEkycNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_ekyc_notifier';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import {
  CardStatus,
  cardNotifierProvider,
  roadCardholderId,
} from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { fileValidator } from '@/features/create_card_wizard/validators';
import {
  EkycInfoController,
  EkycInfoValidator,
  type EkycMessages,
} from '@/features/create_card_wizard/widgets/ekyc/ekyc_info_controller';
import { EkycInfoForm } from '@/features/create_card_wizard/widgets/ekyc/ekyc_info_form';
import { EkycUploadCard } from '@/features/create_card_wizard/widgets/ekyc/ekyc_upload_card';
import { useErrorDialog } from '@/features/create_card_wizard/widgets/error_dialog';
import { NavigationButtons } from '@/features/create_card_wizard/widgets/navigation_buttons';
import { FIX_HIGHLIGHTED_FIELDS, VALIDATION_ERROR_TITLE } from './step_texts';

/** The country of the cardholder form (none for an existing cardholder). */
function formCountry(info: Readonly<Record<string, unknown>> | null): string | null {
  const country = info?.country;
  return typeof country === 'string' ? country : null;
}

export interface UploadEKYCStepProps {
  onBack: () => void;
  onNext: () => void;
}

export function UploadEKYCStep({ onBack, onNext }: UploadEKYCStepProps) {
  const l10n = useLocalizations();
  const desktop = ResponsiveUtils.isDesktop(useScreenSize().width);
  const store = useStore();
  const card = useWatch(cardNotifierProvider);
  const ekyc = useWatch(cardHolderEkycNotifierProvider);
  const ekycNotifier = useNotifier(cardHolderEkycNotifierProvider);
  const wizard = useNotifier(wizardNotifierProvider);
  const errorDialog = useErrorDialog();

  const [controller] = useState(() => new EkycInfoController());
  const [validator] = useState(() => new EkycInfoValidator(controller));
  // The country the form was built with: read once, not followed.
  const [country] = useState(() => formCountry(store.get(cardNotifierProvider).cardholderInfo));
  const [messages, setMessages] = useState<EkycMessages>({});

  const mounted = useRef(true);
  /** Only the latest validation counts: an earlier one that answers late would show older input's messages. */
  const validationRun = useRef(0);

  /**
   * Validates the form and the three pictures and reports the result to the
   * wizard. Null when a picture's size could not be read: then nothing is
   * reported and the messages stay.
   */
  const validateStep = async (): Promise<EkycMessages | null> => {
    const run = ++validationRun.current;
    const result = validator.validate(l10n);
    const pictures = store.get(cardHolderEkycNotifierProvider);
    let valid = !validator.hasErrors(result);
    try {
      for (const [label, picture] of [
        [l10n.ekycHolderPhoto, pictures.holderPhoto],
        [l10n.ekycIdFrontPhoto, pictures.idFront],
        [l10n.ekycIdBackPhoto, pictures.idBack],
      ] as const) {
        if (!valid) break;
        valid = (await fileValidator(label, picture, l10n)) === null;
      }
    } catch {
      return null;
    }
    // A validation overtaken by a later one, or finished after the step left, decides nothing.
    if (run !== validationRun.current || !mounted.current) return null;
    wizard.validateCurrentStep(valid);
    setMessages(result);
    return result;
  };
  const validateRef = useRef(validateStep);
  useLayoutEffect(() => {
    validateRef.current = validateStep;
  });

  // Before the first paint: only pictures picked for this cardholder are shown (and kept).
  useLayoutEffect(() => {
    ekycNotifier.keepOnlyFor(roadCardholderId(store.get(cardNotifierProvider), store.get(cardHolderNotifierProvider)));
  }, [ekycNotifier, store]);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the cardholder form's country, then follow every change of the inputs.
    validator.initialize(formCountry(store.get(cardNotifierProvider).cardholderInfo));
    const stop = controller.subscribe(() => void validateRef.current());
    return () => {
      mounted.current = false;
      stop();
      controller.dispose();
    };
  }, [controller, validator, store]);

  const submitting = useRef(false);
  const submitForm = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const result = await validateStep();
      if (result === null) return;
      if (validator.hasErrors(result)) {
        if (mounted.current) void errorDialog.show(FIX_HIGHLIGHTED_FIELDS, VALIDATION_ERROR_TITLE);
        return;
      }
      ekycNotifier.updateFormData(controller.toFormData());
      if (mounted.current) onNext();
    } finally {
      submitting.current = false;
    }
  };

  /** Keeps the picked picture (none keeps the earlier one), then validates again. */
  const picked = (select: () => void) => {
    select();
    void validateStep();
  };

  return (
    <div className="flex h-full min-h-0 flex-col">
      <div className="flex min-h-0 flex-1 flex-col gap-6 overflow-y-auto pb-4">
        <EkycInfoForm controller={controller} messages={messages} country={country} />
        <section className="flex flex-col gap-3" aria-labelledby="ekyc-upload-title">
          <h3 id="ekyc-upload-title" className="text-base font-semibold">
            {l10n.ekycUploadTitle}
          </h3>
          <EkycUploadCard
            label={l10n.ekycHolderPhoto}
            selected={ekyc.holderPhoto}
            onPicked={(picture) => picked(() => ekycNotifier.selectHolderPhoto(picture))}
          />
          <EkycUploadCard
            label={l10n.ekycIdFrontPhoto}
            selected={ekyc.idFront}
            onPicked={(picture) => picked(() => ekycNotifier.selectIdFront(picture))}
          />
          <EkycUploadCard
            label={l10n.ekycIdBackPhoto}
            selected={ekyc.idBack}
            onPicked={(picture) => picked(() => ekycNotifier.selectIdBack(picture))}
          />
        </section>
      </div>
      <NavigationButtons
        onNext={() => void submitForm()}
        onPrevious={onBack}
        isLoading={card.status === CardStatus.loading}
      />
      {desktop && <div className="h-4 shrink-0" />}
      {errorDialog.dialog}
    </div>
  );
}
