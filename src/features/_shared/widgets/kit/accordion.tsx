/*
 * Turns a list of items into a Radix accordion in one of two modes. The item markup is built once
 * and placed under a root of type `multiple` or `single`, since Radix types the open value
 * differently in each: an array or one string. Radix keeps the open state unless the caller passes
 * `value`.
 */
import type { ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { Accordion as RadixAccordion } from 'radix-ui';
import { cx } from '@/theme/class_names';

export interface AccordionItem {
  /**
   * Must be unique within the list: it is both the React key and the name Radix opens the item by.
   */
  value: string;
  title: ReactNode;
  content: ReactNode;
  disabled?: boolean;
}

export interface AccordionProps {
  items: readonly AccordionItem[];
  /** Let several items be open at once. */
  multiple?: boolean;
  /**
   * Without `multiple` just the first entry counts: `['a', 'b']` opens `a` alone.
   */
  defaultValue?: string[];
  /** The open items, for a caller that decides which stay open (with `multiple`). */
  value?: string[];
  /**
   * Called in `multiple` mode, with the whole new list of open values and not just the changed
   * one.
   */
  onValueChange?: (value: string[]) => void;
  className?: string;
}

/** Expandable sections, one under the other, divided by the border colour. */
export function Accordion({ items, multiple = false, defaultValue, value, onValueChange, className }: AccordionProps) {
  const body = items.map((item) => (
    <RadixAccordion.Item
      key={item.value}
      value={item.value}
      disabled={item.disabled}
      className="border-b border-border"
    >
      <RadixAccordion.Header className="flex">
        <RadixAccordion.Trigger
          className={
            'group relative focus-ring flex flex-1 items-center justify-between gap-4 py-4 text-start text-base font-medium text-foreground ' +
            'not-disabled:hover:underline disabled:text-foreground-disabled'
          }
        >
          {item.title}
          <ChevronDown
            aria-hidden="true"
            className="size-[18px] shrink-0 text-muted-foreground transition-transform duration-200 group-data-[state=open]:rotate-180"
          />
        </RadixAccordion.Trigger>
      </RadixAccordion.Header>
      <RadixAccordion.Content className="overflow-hidden text-sm text-muted-foreground data-[state=closed]:animate-accordion-up data-[state=open]:animate-accordion-down">
        <div className="pb-4">{item.content}</div>
      </RadixAccordion.Content>
    </RadixAccordion.Item>
  ));
  const cls = cx('flex w-full flex-col', className);
  // `collapsible` lets a press on the open item close it; a Radix single accordion otherwise keeps
  // one item open.
  return multiple ? (
    <RadixAccordion.Root
      type="multiple"
      defaultValue={defaultValue}
      value={value}
      onValueChange={onValueChange}
      className={cls}
    >
      {body}
    </RadixAccordion.Root>
  ) : (
    <RadixAccordion.Root type="single" collapsible defaultValue={defaultValue?.[0]} className={cls}>
      {body}
    </RadixAccordion.Root>
  );
}
