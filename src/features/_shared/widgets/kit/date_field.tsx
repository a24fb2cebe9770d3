import { useState, type ReactNode } from 'react';
import { format as formatDate } from 'date-fns';
import { CalendarDays, ChevronDown, ChevronLeft, ChevronRight, ChevronUp } from 'lucide-react';
import { DayPicker, type DayPickerProps, type Matcher, type PropsBase, type PropsSingle } from 'react-day-picker';
import { calendarClassNames, dateIconClass, datePlaceholderClass, dateTriggerClass } from '@/theme/date_field_style';
import { PickerField } from './picker_field';

export interface DateFieldProps {
  id?: string;
  label?: ReactNode;
  description?: ReactNode;
  error?: string | null;
  disabled?: boolean;
  value: Date | null;
  onValueChange: (value: Date) => void;
  placeholder?: ReactNode;
  /** How the chosen date reads in the field (default: "MMM d, yyyy"). */
  format?: (date: Date) => string;
  /** Days that cannot be chosen. */
  disabledDays?: Matcher | Matcher[];
  /** First and last month the calendar shows; each defaults to the edge of `range`. */
  startMonth?: Date;
  endMonth?: Date;
  /**
   * What the date is for, which sets the months the calendar offers:
   * `past` (a birth or issue date) the last 120 years up to this year,
   * `ahead` (an expiry) from 20 years back to 50 years ahead, `any` from
   * 100 years back to 50 years ahead.
   */
  range?: DateRange;
  /** Month and year drop-downs in the calendar header (for dates far from today). */
  dropdowns?: boolean;
  /** Further settings of the calendar (locale, labels, week start). */
  calendarProps?: Partial<Pick<DayPickerProps, 'locale' | 'labels' | 'weekStartsOn' | 'formatters'>>;
  className?: string;
}

export type DateRange = 'past' | 'ahead' | 'any';

/** Years before and after this one that each range offers. */
const RANGE_YEARS: Readonly<Record<DateRange, { back: number; ahead: number }>> = {
  past: { back: 120, ahead: 0 },
  ahead: { back: 20, ahead: 50 },
  any: { back: 100, ahead: 50 },
};

/** The first and last month a calendar of `range` offers, seen from `today`. */
export function rangeMonths(range: DateRange, today = new Date()): { startMonth: Date; endMonth: Date } {
  const { back, ahead } = RANGE_YEARS[range];
  const year = today.getFullYear();
  return { startMonth: new Date(year - back, 0, 1), endMonth: new Date(year + ahead, 11, 1) };
}

/** Shows the calendar of the date field; also usable on its own. */
export function Calendar(props: Omit<PropsBase, 'classNames' | 'components'> & PropsSingle) {
  return (
    <DayPicker
      {...props}
      classNames={calendarClassNames}
      components={{
        Chevron: ({ orientation }) => {
          const Icon = { left: ChevronLeft, right: ChevronRight, up: ChevronUp, down: ChevronDown }[
            orientation ?? 'right'
          ];
          return <Icon aria-hidden="true" />;
        },
      }}
    />
  );
}

/** A date field whose calendar opens in a popover. */
export function DateField({
  id,
  label,
  description,
  error,
  disabled = false,
  value,
  onValueChange,
  placeholder,
  format = (d) => formatDate(d, 'MMM d, yyyy'),
  disabledDays,
  startMonth,
  endMonth,
  range = 'any',
  dropdowns = false,
  calendarProps,
  className,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const months = rangeMonths(range);
  return (
    <PickerField
      id={id}
      label={label}
      description={description}
      error={error}
      disabled={disabled}
      className={className}
      open={open}
      onOpenChange={setOpen}
      bare
      triggerProps={{ 'aria-haspopup': 'dialog', className: dateTriggerClass }}
      trigger={
        <>
          <span className="min-w-0 flex-1 truncate">
            {value ? format(value) : <span className={datePlaceholderClass}>{placeholder}</span>}
          </span>
          <CalendarDays aria-hidden="true" className={dateIconClass} />
        </>
      }
    >
      {() => (
        <Calendar
          {...calendarProps}
          mode="single"
          selected={value ?? undefined}
          defaultMonth={value ?? undefined}
          onSelect={(d: Date | undefined) => {
            if (d) onValueChange(d);
            setOpen(false);
          }}
          disabled={disabledDays}
          startMonth={startMonth ?? months.startMonth}
          endMonth={endMonth ?? months.endMonth}
          captionLayout={dropdowns ? 'dropdown' : 'label'}
          autoFocus
        />
      )}
    </PickerField>
  );
}
