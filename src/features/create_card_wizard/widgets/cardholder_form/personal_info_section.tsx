/*
 * Renders the personal part of the cardholder form as controlled fields. What it shows comes in
 * through `values` and `errors`, while edits go out to the controller, or to `onAreaCodeChosen`
 * for the area code, so nothing typed is kept here. Leaving the phone or e-mail also starts a
 * lookup on the card holder notifier; its outcome comes back through the watched provider state
 * and takes the place of the field's own error. The lookups need a selected card type, which is
 * read from the card notifier.
 */
import { format as formatDate } from 'date-fns';
import { X } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { DateField, FieldIconButton, TextField } from '@/features/_shared/widgets/kit';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { MobileCodeSelector } from '@/features/create_card_wizard/widgets/selectors/selectors';
import { useTouchedFields } from '@/features/create_card_wizard/widgets/touched_fields';
import {
  DATE_FORMAT,
  type CardholderErrors,
  type CardholderFormController,
  type CardholderFormValues,
} from './cardholder_form_controller';

/** The same phone hint in every language. */
const PHONE_HINT = '(123) 456-7890';

/** The latest birth date the calendar offers: eighteen years before today (1 March for 29 February). */
export function latestBirthDate(today: Date = new Date()): Date {
  // Built from year, month and day alone, so the time is local midnight: 15 June 2025 at 14:30
  // gives 15 June 2025, 00:00.
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // The three parts are set together and an impossible day rolls forward: 29 February 2024 asks
  // for 29 February 2006, which becomes 1 March 2006.
  latest.setFullYear(today.getFullYear() - 18, today.getMonth(), today.getDate());
  return latest;
}

/**
 * The keys under which fields are marked as left. The area code has none, so its selector gets no
 * blur handling here; the birth date is `dob` here and in `errors`, but `dateOfBirth` in `values`.
 */
type PersonalKey = 'firstName' | 'lastName' | 'phone' | 'email' | 'dob';

export interface PersonalInfoSectionProps {
  controller: CardholderFormController;
  values: CardholderFormValues;
  /**
   * Partial: a missing key means the field has no message.
   */
  errors: Partial<CardholderErrors>;
  /**
   * The area code goes to the owner of this section instead of through `controller.setText`, as
   * the other texts do.
   */
  onAreaCodeChosen: (code: string) => void;
}

/**
 * Names, phone, e-mail and date of birth. A field shows its error once it
 * was left; leaving the e-mail or the phone asks whether it is registered
 * already for the card type.
 */
export function PersonalInfoSection({ controller, values, errors, onAreaCodeChosen }: PersonalInfoSectionProps) {
  const l10n = useLocalizations();
  const card = useWatch(cardNotifierProvider);
  const holders = useWatch(cardHolderNotifierProvider);
  const holderNotifier = useNotifier(cardHolderNotifierProvider);
  const { touched, onBlurOf } = useTouchedFields<PersonalKey>();
  // Null while no card type is selected: both lookups are then skipped and the area code selector
  // gets an empty list.
  const cardType = card.selectedCard;
  // Holds a message back until its field was left, and turns undefined into null. With
  // `errors.lastName` set but the field not yet left, the result is null.
  const shown = (key: PersonalKey, error: string | null | undefined) => (touched.has(key) ? (error ?? null) : null);
  const t = values.texts;

  const checkEmail = () => {
    const email = controller.values.texts.email.trim();
    if (cardType !== null && email !== '') void holderNotifier.checkEmailExistence(email, cardType.cardTypeId);
  };
  // A number can only be looked up together with its area code, so leaving the phone while either
  // is blank asks nothing.
  const checkPhone = () => {
    const number = controller.values.texts.phone.trim();
    const areaCode = controller.values.texts.areaCode.trim();
    if (cardType !== null && number !== '' && areaCode !== '') {
      void holderNotifier.checkPhoneExistence(number, areaCode, cardType.cardTypeId);
    }
  };

  // The registered message wins over the rule's message. It is worked out ahead of the markup
  // because it is used three times: for `aria-invalid`, for `aria-describedby` and for the
  // paragraph under the whole row, whose id must stay equal to the one referenced.
  const phoneError = shown('phone', holders.phoneExists ? l10n.formPhoneRegistered : errors.phone);
  const emailError = shown('email', holders.emailExists ? l10n.formEmailRegistered : errors.email);

  // React's `onBlur` bubbles, so a wrapper around each field is enough to notice that it was left.
  // The clear button exists only while a date is set, and takes extra bottom margin while the
  // date's error shows, because the row aligns its items at the bottom.
  return (
    <section aria-labelledby="cardholder-personal" className="flex flex-col gap-4">
      <h3 id="cardholder-personal" className="text-base font-semibold">
        {l10n.formPersonalInformation}
      </h3>
      <div className="flex gap-3">
        <div className="min-w-0 flex-1" onBlur={onBlurOf('firstName')}>
          <TextField
            id="cardholder-firstName"
            label={l10n.formFirstName}
            placeholder={l10n.formFirstNameHint}
            value={t.firstName}
            onChange={(e) => controller.setText('firstName', e.target.value)}
            autoComplete="given-name"
            error={shown('firstName', errors.firstName)}
          />
        </div>
        <div className="min-w-0 flex-1" onBlur={onBlurOf('lastName')}>
          <TextField
            id="cardholder-lastName"
            label={l10n.formLastName}
            placeholder={l10n.formLastNameHint}
            value={t.lastName}
            onChange={(e) => controller.setText('lastName', e.target.value)}
            autoComplete="family-name"
            error={shown('lastName', errors.lastName)}
          />
        </div>
      </div>
      <div className="flex flex-col gap-[5px]">
        <div className="flex items-end gap-3">
          <div className="w-[120px] shrink-0">
            <MobileCodeSelector
              value={t.areaCode}
              onChanged={onAreaCodeChosen}
              allowedAreaCodes={cardType?.supportHolderAreaCode ?? []}
            />
          </div>
          <div className="min-w-0 flex-1" onBlur={onBlurOf('phone', checkPhone)}>
            <TextField
              id="cardholder-phone"
              label={l10n.formPhoneNumber}
              placeholder={PHONE_HINT}
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              value={t.phone}
              onChange={(e) => controller.setText('phone', e.target.value)}
              aria-invalid={phoneError ? true : undefined}
              aria-describedby={phoneError ? 'cardholder-phone-row-error' : undefined}
            />
          </div>
        </div>
        {phoneError && (
          <p id="cardholder-phone-row-error" className="text-sm font-semibold text-error">
            {phoneError}
          </p>
        )}
      </div>
      <div onBlur={onBlurOf('email', checkEmail)}>
        <TextField
          id="cardholder-email"
          label={l10n.formEmail}
          placeholder={l10n.formEmailHint}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          value={t.email}
          onChange={(e) => controller.setText('email', e.target.value)}
          error={emailError}
        />
      </div>
      <div className="flex items-end gap-2" onBlur={onBlurOf('dob')}>
        <DateField
          id="cardholder-dob"
          className="min-w-0 flex-1"
          label={l10n.formDateOfBirth}
          placeholder={l10n.formDatePlaceholder}
          value={values.dateOfBirth}
          onValueChange={(date) => controller.setDateOfBirth(date)}
          format={(date) => formatDate(date, DATE_FORMAT)}
          disabledDays={{ after: latestBirthDate() }}
          endMonth={latestBirthDate()}
          range="past"
          dropdowns
          error={shown('dob', errors.dob)}
        />
        {values.dateOfBirth !== null && (
          <div className={shown('dob', errors.dob) ? 'mb-[calc(1.25rem+5px)] pb-3' : 'pb-3'}>
            <FieldIconButton
              icon={<X aria-hidden="true" />}
              label={l10n.formClearDate}
              onClick={() => controller.setDateOfBirth(null)}
            />
          </div>
        )}
      </div>
    </section>
  );
}
