/*
 * Lets the user see and pick how a top-up is paid, from a single frozen method that supplies the
 * name, value and icon everywhere. The field and the sheet share no state: the host opens the
 * sheet from the field's `onPress` and keeps both the open flag and the chosen value. A choice
 * comes back through `onChoose`, and closing through `onOpenChange`.
 */
import { ChevronDown } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { assetPath } from '@/features/_shared/utils/asset_path';
import { FormField, Sheet, SheetClose } from '@/features/_shared/widgets/kit';
import { cx } from '@/theme/class_names';
import { fieldBoxClass } from '@/theme/text_field_style';

/** The one way to pay a top-up. */
export const USDT_PAYMENT_METHOD = Object.freeze({
  name: 'USDT (Tether)',
  value: 'USDT',
  icon: assetPath('images/trc-20.png'),
});

/**
 * The empty `alt` keeps the icon out of a button's accessible name, so the sheet's entry is named
 * just "USDT (Tether)".
 */
function MethodIcon() {
  return (
    <img src={USDT_PAYMENT_METHOD.icon} alt="" width={24} height={24} className="size-6 shrink-0" draggable={false} />
  );
}

/**
 * A read-only field showing the payment method; a tap runs `onPress` while
 * enabled. It always shows the one method there is, whatever `value` holds.
 */
export function PaymentMethodSelector({
  value,
  onPress,
  enabled,
  label,
}: {
  /**
   * Goes only into the `data-value` attribute; the visible text does not depend on it.
   */
  value: string;
  /**
   * Without it a press on the enabled field does nothing.
   */
  onPress?: () => void;
  enabled: boolean;
  label: string;
}) {
  // `aria-labelledby` joins the field's label and the text of the value span, in that order, so
  // both ids must stay in step with the elements they name.
  return (
    <FormField label={label} disabled={!enabled}>
      {({ controlId, labelId }) => (
        <div className={fieldBoxClass} data-disabled={enabled ? undefined : ''}>
          <button
            id={controlId}
            type="button"
            disabled={!enabled}
            data-value={value}
            aria-labelledby={`${labelId} ${controlId}-value`}
            onClick={() => onPress?.()}
            className="flex min-w-0 flex-1 cursor-pointer items-center gap-3 bg-transparent p-4 text-start text-sm text-foreground outline-none disabled:cursor-default disabled:text-foreground-disabled"
          >
            <MethodIcon />
            <span id={`${controlId}-value`} className="min-w-0 flex-1 truncate">
              {USDT_PAYMENT_METHOD.name}
            </span>
            <ChevronDown
              aria-hidden="true"
              className={cx('size-[18px] shrink-0', enabled ? 'text-muted-foreground' : 'text-gray-500')}
            />
          </button>
        </div>
      )}
    </FormField>
  );
}

/** The list of payment methods, half the screen high; closes with the chosen method's value. */
export function PaymentMethodSheet({
  open,
  onOpenChange,
  onChoose,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Runs only on a press of a method, so a sheet dismissed otherwise reports no choice.
   */
  onChoose: (value: string) => void;
}) {
  const l10n = useLocalizations();
  // `SheetClose` wraps the entry, so one press both reports the value and closes the sheet; the
  // click handler itself never touches `open`.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={l10n.selectPaymentMethod} maxHeightFraction={0.5}>
      <ul className="flex flex-col border-t border-border pt-2">
        <li>
          <SheetClose asChild>
            <button
              type="button"
              onClick={() => onChoose(USDT_PAYMENT_METHOD.value)}
              className="relative focus-ring flex w-full cursor-pointer items-center gap-3 rounded-base px-2 py-3 text-start text-sm hover:bg-secondary/10"
            >
              <MethodIcon />
              <span>{USDT_PAYMENT_METHOD.name}</span>
            </button>
          </SheetClose>
        </li>
      </ul>
    </Sheet>
  );
}
