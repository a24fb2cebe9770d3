import type { ComponentProps, MouseEvent } from 'react';
import { cx } from '@/theme/class_names';
import { formLabelClasses, type LabelTone } from '@/theme/form_field_style';

export interface LabelProps extends ComponentProps<'label'> {
  tone?: LabelTone;
  error?: boolean;
  disabled?: boolean;
}

/**
 * A form label: small, weight 600; error and disabled colours follow the
 * field. A double click on the label does not select its text (a click on
 * a control inside it keeps its own meaning).
 */
export function Label({ tone = 'foreground', error, disabled, className, onMouseDown, ...rest }: LabelProps) {
  const keepSelection = (e: MouseEvent<HTMLLabelElement>) => {
    if (e.target instanceof Element && e.target.closest('button, input, select, textarea')) return;
    onMouseDown?.(e);
    if (!e.defaultPrevented && e.detail > 1) e.preventDefault();
  };
  return (
    <label
      {...rest}
      onMouseDown={keepSelection}
      data-error={error ? '' : undefined}
      data-disabled={disabled ? '' : undefined}
      className={cx(formLabelClasses[tone], className)}
    />
  );
}
