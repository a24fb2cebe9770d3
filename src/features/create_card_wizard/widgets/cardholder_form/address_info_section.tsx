/*
 * Draws the address inputs of the cardholder form and decides when their errors may be seen. It
 * holds no form values: texts and errors come in as props, and edits go out to the controller or
 * the parent, whose next render brings the new values back. Its only state of its own is which
 * fields the user has dealt with, so errors are computed elsewhere and merely held back here.
 */
import { useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useWatch } from '@/core/state/react';
import { TextField } from '@/features/_shared/widgets/kit';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { CountrySelector, TownSelector } from '@/features/create_card_wizard/widgets/selectors/selectors';
import { useTouchedFields } from '@/features/create_card_wizard/widgets/touched_fields';
import type { CardholderErrors, CardholderFormController, CardholderFormValues } from './cardholder_form_controller';
import { TextAreaField } from './text_area_field';

export interface AddressInfoSectionProps {
  controller: CardholderFormController;
  values: CardholderFormValues;
  errors: Partial<CardholderErrors>;
  /**
   * A country choice concerns more than one text: the controller's chooseCountry also keeps the
   * name and clears the town. That is why code and name are both handed over, rather than set here
   * as plain text.
   */
  onCountryChosen: (code: string, name: string) => void;
  onTownChosen: (code: string, name: string) => void;
}

/**
 * Country and town from the server's lists, postal code and billing
 * address. The selectors show their errors once something was chosen in
 * them, the text fields once they were left.
 */
export function AddressInfoSection({
  controller,
  values,
  errors,
  onCountryChosen,
  onTownChosen,
}: AddressInfoSectionProps) {
  const l10n = useLocalizations();
  const card = useWatch(cardNotifierProvider);
  // These keys only track leaving a field. The address goes by billingAddress here but by address
  // in the texts and errors, so the blur handler and the touched check must use the same one of
  // the two.
  const { touched, onBlurOf } = useTouchedFields<'zip' | 'billingAddress'>();
  // These flags turn true once and stay so while the section is mounted. Choosing a country leaves
  // the town's flag alone: an untouched town keeps its error hidden, while one chosen earlier can
  // show an error as soon as a new country empties it.
  const [countryChosen, setCountryChosen] = useState(false);
  const [townChosen, setTownChosen] = useState(false);
  const t = values.texts;
  return (
    <section aria-labelledby="cardholder-address" className="flex flex-col gap-4">
      <h3 id="cardholder-address" className="text-base font-semibold">
        {l10n.formAddressInformation}
      </h3>
      <div className="flex gap-3">
        <div className="min-w-0 flex-1">
          <CountrySelector
            value={t.country}
            allowedRegions={card.selectedCard?.supportHolderRegin ?? []}
            onChanged={(code, name) => {
              setCountryChosen(true);
              onCountryChosen(code, name);
            }}
            error={countryChosen ? errors.country : null}
          />
        </div>
        <div className="min-w-0 flex-1">
          <TownSelector
            value={t.town}
            selectedCountryCode={values.selectedCountryCode}
            selectedCountryName={values.selectedCountryName}
            onChanged={(code, name) => {
              setTownChosen(true);
              onTownChosen(code, name);
            }}
            error={townChosen ? errors.town : null}
          />
        </div>
      </div>
      <div onBlur={onBlurOf('zip')}>
        <TextField
          id="cardholder-zip"
          label={l10n.formZipCode}
          placeholder={l10n.formZipCodeHint}
          autoComplete="postal-code"
          value={t.zip}
          onChange={(e) => controller.setText('zip', e.target.value)}
          error={touched.has('zip') ? errors.zip : null}
        />
      </div>
      <div onBlur={onBlurOf('billingAddress')}>
        <TextAreaField
          id="cardholder-address-line"
          label={l10n.formBillingAddress}
          placeholder={l10n.formBillingAddressHint}
          autoComplete="street-address"
          value={t.address}
          onChange={(e) => controller.setText('address', e.target.value)}
          error={touched.has('billingAddress') ? errors.address : null}
        />
      </div>
    </section>
  );
}
