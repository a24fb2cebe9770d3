import type { ComponentProps, ReactNode, Ref } from 'react';
import { Popover } from 'radix-ui';
import { cx } from '@/theme/class_names';
import { popoverBareClass, popoverClass } from '@/theme/select_style';
import { pickerBoxClass } from '@/theme/text_field_style';
import { FormField } from './form_field';

export interface PickerFieldProps {
  id?: string;
  label?: ReactNode;
  description?: ReactNode;
  error?: string | null;
  disabled?: boolean;
  className?: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Settings of the trigger button beyond those the field sets itself. */
  triggerProps?: Omit<ComponentProps<'button'>, 'id' | 'type' | 'disabled' | 'children'>;
  /** What the field shows (the chosen value or the placeholder), then its icon. */
  trigger: ReactNode;
  contentRef?: Ref<HTMLDivElement>;
  contentClassName?: string;
  /** The popover draws no box: its content has one of its own. */
  bare?: boolean;
  onOpenAutoFocus?: (e: Event) => void;
  children: (controlId: string) => ReactNode;
}

/** A labelled field box whose button opens a popover (the select and the date field). */
export function PickerField({
  id,
  label,
  description,
  error,
  disabled = false,
  className,
  open,
  onOpenChange,
  triggerProps,
  trigger,
  contentRef,
  contentClassName,
  bare = false,
  onOpenAutoFocus,
  children,
}: PickerFieldProps) {
  const hasError = !!error;
  return (
    <FormField
      id={id}
      label={label}
      description={description}
      error={error}
      disabled={disabled}
      labelTone="primary"
      className={className}
    >
      {({ controlId, describedBy, labelId }) => (
        <Popover.Root open={open} onOpenChange={onOpenChange}>
          <div
            className={pickerBoxClass}
            data-error={hasError ? '' : undefined}
            data-disabled={disabled ? '' : undefined}
          >
            <Popover.Trigger asChild>
              <button
                {...triggerProps}
                id={controlId}
                type="button"
                aria-describedby={describedBy}
                aria-invalid={hasError || undefined}
                disabled={disabled}
              >
                {trigger}
              </button>
            </Popover.Trigger>
          </div>
          <Popover.Portal>
            <Popover.Content
              ref={contentRef}
              align="start"
              sideOffset={6}
              collisionPadding={12}
              className={cx(bare ? popoverBareClass : popoverClass, contentClassName)}
              // The popover is a dialog: it takes the field's name.
              aria-labelledby={label != null ? labelId : undefined}
              onOpenAutoFocus={onOpenAutoFocus}
            >
              {children(controlId)}
            </Popover.Content>
          </Popover.Portal>
        </Popover.Root>
      )}
    </FormField>
  );
}
