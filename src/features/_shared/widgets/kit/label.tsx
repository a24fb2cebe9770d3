import type { ComponentProps } from 'react';
import { Label as RadixLabel } from 'radix-ui';
import { cx } from '@/theme/class_names';
import { formLabelClasses, type LabelTone } from '@/theme/form_field_style';

export interface LabelProps extends ComponentProps<typeof RadixLabel.Root> {
  tone?: LabelTone;
  error?: boolean;
  disabled?: boolean;
}

/** A form label: small, weight 600; error and disabled colours follow the field. */
export function Label({ tone = 'foreground', error, disabled, className, ...rest }: LabelProps) {
  return (
    <RadixLabel.Root
      {...rest}
      data-error={error ? '' : undefined}
      data-disabled={disabled ? '' : undefined}
      className={cx(formLabelClasses[tone], className)}
    />
  );
}
