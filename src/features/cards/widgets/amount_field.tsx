import { useLocalizations } from '@/core/context_utils';
import { FormField } from '@/features/_shared/widgets/kit';
import { cx } from '@/theme/class_names';
import { fieldBoxClass, fieldInputClass } from '@/theme/text_field_style';

/** Digits, at most one decimal point and at most two decimals: the rest of the input is dropped. */
const AMOUNT_INPUT = /^\d+\.?\d{0,2}/;

/** The leading part of `text` that is an amount being typed: 12.345 → 12.34, abc → nothing. */
export function filterAmountInput(text: string): string {
  return AMOUNT_INPUT.exec(text)?.[0] ?? '';
}

/** The amount to top up, on the numeric keyboard, with an optional prefix (the limits' currency). */
export function AmountField({
  value,
  onChange,
  hint,
  prefix,
  disabled,
  invalid,
  errorId,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  prefix?: string;
  disabled: boolean;
  invalid: boolean;
  /** The id of the error text under the form, read out with the field. */
  errorId?: string;
}) {
  const l10n = useLocalizations();
  return (
    <FormField label={l10n.depositAmount} disabled={disabled}>
      {({ controlId }) => (
        <div className={fieldBoxClass} data-error={invalid ? '' : undefined} data-disabled={disabled ? '' : undefined}>
          {prefix !== undefined && (
            <span aria-hidden="true" className="shrink-0 ps-4 text-sm whitespace-pre text-muted-foreground">
              {prefix}
            </span>
          )}
          <input
            id={controlId}
            value={value}
            onChange={(e) => onChange(filterAmountInput(e.target.value))}
            placeholder={hint}
            inputMode="decimal"
            autoComplete="off"
            disabled={disabled}
            aria-invalid={invalid || undefined}
            aria-describedby={invalid ? errorId : undefined}
            className={cx(fieldInputClass, prefix !== undefined && 'ps-0')}
          />
        </div>
      )}
    </FormField>
  );
}
