/*
 * Renders the identity form from a controller that lives outside React. Each edit calls
 * `controller.set`, which swaps in a new frozen values object and tells its listeners, and the
 * subscription here then renders the form again. Validation does not run here: the messages come
 * in as a prop and are only held back until their field was left.
 */
import { format as formatDate } from 'date-fns';
import { useSyncExternalStore } from 'react';
import { useLocalizations } from '@/context_utils';
import { DateField, Select, TextField } from '@/features/_shared/widgets/kit';
import { useTouchedFields } from '@/features/create_card_wizard/widgets/touched_fields';
import {
  asksForSsn,
  EkycInfoController,
  idTypeOptions,
  type EkycFieldKey,
  type EkycMessages,
} from './ekyc_info_controller';

/**
 * `country` has to match what `EkycInfoValidator.initialize` was given, since both sides pass it
 * to `asksForSsn`; otherwise the SSN could be required without its field being shown. The match is
 * exact: "US" asks for it, "us" and null do not.
 */
export interface EkycInfoFormProps {
  controller: EkycInfoController;
  /** The step's last validation. */
  messages: EkycMessages;
  /** The country of the cardholder form, when there was one: a US national ID asks for the SSN. */
  country: string | null;
}

/**
 * Uses the same pattern as `toFormData`, so the date on screen reads like the one sent: 5 March
 * 2024 is "2024-03-05" in both.
 */
const showDate = (date: Date) => formatDate(date, EkycInfoController.dateFormat);

/** The document's type, then (once a type is chosen) its number, the SSN where asked, and its dates. */
export function EkycInfoForm({ controller, messages, country }: EkycInfoFormProps) {
  const l10n = useLocalizations();
  // The snapshot must stay the same object between changes, or React would keep rendering;
  // `values` meets this because only `set` replaces it. The arrow functions keep `this` bound to
  // the controller.
  const values = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.values,
  );
  const { touched, onBlurOf } = useTouchedFields<EkycFieldKey>();
  // Null until the field was left, and also when the last validation has no message for it.
  const shown = (key: EkycFieldKey) => (touched.has(key) ? (messages[key] ?? null) : null);
  // Built again on each render so that the labels follow the current language. The select is given
  // only the `idType` string, and the handler finds the option for it in this list; a value not
  // found is stored as null.
  const options = idTypeOptions(l10n);
  // While this is null, the number, SSN and dates are not rendered. Changing the type replaces
  // that one key, so a number or date already entered stays in the controller.
  const chosen = values.idType;

  return (
    <div className="flex flex-col gap-4">
      <div onBlur={onBlurOf('idType')}>
        <Select
          id="ekyc-idType"
          label={l10n.ekycIdType}
          placeholder={l10n.ekycIdTypePlaceholder}
          options={options.map((option) => ({ value: option.idType, label: option.label }))}
          value={chosen?.idType ?? null}
          onValueChange={(idType) =>
            controller.set('idType', options.find((option) => option.idType === idType) ?? null)
          }
          error={shown('idType')}
        />
      </div>
      {chosen !== null && (
        <>
          <div className="flex flex-col gap-4 sm:flex-row">
            <div className="min-w-0 flex-1" onBlur={onBlurOf('idNumber')}>
              <TextField
                id="ekyc-idNumber"
                label={l10n.ekycIdNumber}
                value={values.idNumber}
                onChange={(e) => controller.set('idNumber', e.target.value)}
                autoComplete="off"
                autoCapitalize="characters"
                spellCheck={false}
                error={shown('idNumber')}
              />
            </div>
            {asksForSsn(chosen, country) && (
              <div className="min-w-0 flex-1" onBlur={onBlurOf('ssn')}>
                <TextField
                  id="ekyc-ssn"
                  label={l10n.ekycSsn}
                  value={values.ssn}
                  onChange={(e) => controller.set('ssn', e.target.value)}
                  inputMode="numeric"
                  autoComplete="off"
                  spellCheck={false}
                  error={shown('ssn')}
                />
              </div>
            )}
          </div>
          <div className="flex flex-col gap-4 sm:flex-row">
            <div className="min-w-0 flex-1" onBlur={onBlurOf('issuedDate')}>
              <DateField
                id="ekyc-issuedDate"
                label={l10n.ekycIssuedDate}
                placeholder={EkycInfoController.dateFormat}
                value={values.issuedDate}
                onValueChange={(date) => controller.set('issuedDate', date)}
                format={showDate}
                range="past"
                dropdowns
                error={shown('issuedDate')}
              />
            </div>
            <div className="min-w-0 flex-1" onBlur={onBlurOf('expiryDate')}>
              <DateField
                id="ekyc-expiryDate"
                label={l10n.ekycExpiryDate}
                placeholder={EkycInfoController.dateFormat}
                value={values.expiryDate}
                onValueChange={(date) => controller.set('expiryDate', date)}
                format={showDate}
                range="ahead"
                dropdowns
                error={shown('expiryDate')}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
