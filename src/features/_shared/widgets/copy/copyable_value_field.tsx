import { FormField } from '@/features/_shared/widgets/kit/form_field';
import { cx } from '@/theme/class_names';
import { fieldBoxClass, fieldInputClass, fieldTrailingClass } from '@/theme/text_field_style';
import { CopyIconButton } from './copy_button';

export interface CopyableValueFieldProps {
  /** The visible label; without one, give `ariaLabel`. */
  label?: string;
  ariaLabel?: string;
  value: string;
  /** Tooltip and name of the copy button. */
  copyTooltip: string;
}

/**
 * A read-only value that must be seen whole (a deposit address, an
 * authenticator secret): monospaced and wrapped at any character, so that no
 * part of it is cut off on a narrow screen, with a copy button beside it.
 * The box grows with the lines; where the browser cannot size it to its
 * content, it shows two lines.
 */
export function CopyableValueField({ label, ariaLabel, value, copyTooltip }: CopyableValueFieldProps) {
  return (
    <FormField label={label}>
      {({ controlId }) => (
        <div className={fieldBoxClass}>
          <textarea
            id={controlId}
            aria-label={ariaLabel}
            value={value}
            readOnly
            rows={2}
            autoComplete="off"
            spellCheck={false}
            className={cx(fieldInputClass, 'field-sizing-content resize-none font-mono break-all')}
          />
          <div className={fieldTrailingClass}>
            <CopyIconButton text={value} tooltip={copyTooltip} />
          </div>
        </div>
      )}
    </FormField>
  );
}
