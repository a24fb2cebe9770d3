/*
 * Builds a row of tab triggers and the panels that go with them from one array. Selection is left
 * to Radix: the remaining props, such as value or defaultValue, go straight to its root, which
 * shows the panel whose value matches the selected trigger.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Tabs as RadixTabs } from 'radix-ui';
import { cx } from '@/theme/class_names';
import { tabsContentClass, tabsListClass, tabsTriggerClass } from '@/theme/tabs_style';

export interface TabItem {
  /**
   * Pairs a trigger with its panel and is the React key in both lists, so it must be unique within
   * `items`.
   */
  value: string;
  label: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  /**
   * Left undefined, the tab gets a trigger but no panel; null still creates a panel.
   */
  content?: ReactNode;
}

export interface TabsProps extends Omit<ComponentProps<typeof RadixTabs.Root>, 'children'> {
  items: TabItem[];
  /** Accessible name of the tab bar. */
  label?: string;
  /** Stretch the bar to the full width. */
  fullWidth?: boolean;
  listClassName?: string;
}

/** A tab bar (barrier-coloured, the selected tab on the background colour) with its panels. */
export function Tabs({ items, label, fullWidth = false, listClassName, className, ...rest }: TabsProps) {
  return (
    <RadixTabs.Root {...rest} className={cx('flex flex-col', className)}>
      <RadixTabs.List
        aria-label={label}
        className={cx(tabsListClass, fullWidth ? 'flex w-full' : 'inline-flex', listClassName)}
      >
        {items.map((item) => (
          <RadixTabs.Trigger key={item.value} value={item.value} disabled={item.disabled} className={tabsTriggerClass}>
            {item.icon}
            {item.label}
          </RadixTabs.Trigger>
        ))}
      </RadixTabs.List>
      {items.map(
        (item) =>
          item.content !== undefined && (
            <RadixTabs.Content key={item.value} value={item.value} className={tabsContentClass}>
              {item.content}
            </RadixTabs.Content>
          ),
      )}
    </RadixTabs.Root>
  );
}
