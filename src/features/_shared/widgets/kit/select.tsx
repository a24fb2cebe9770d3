/*
 * Draws a field that shows the chosen option and, in a popover, a list to pick from by pointer or
 * keyboard, with an optional search. The given options are reduced to the rows that pass the
 * search and numbered in one run across the sections. That number ties together the highlight, the
 * arrow keys, the row ids and the scrolling. Opening, closing and choosing go through one
 * function, which places the highlight and clears the search, so the open state should not be set
 * elsewhere. The chosen value belongs to the caller; only the open state, the search text and the
 * highlight are kept here.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Check, ChevronsUpDown, Loader2, Search } from 'lucide-react';
import { cx } from '@/theme/class_names';
import {
  selectEmptyClass,
  selectIconClass,
  selectItemCheckClass,
  selectItemClass,
  selectItemSubtitleClass,
  selectListClass,
  selectPlaceholderClass,
  selectSearchBoxClass,
  selectSearchIconClass,
  selectSearchInputClass,
  selectSectionDividerClass,
  selectSectionTitleClass,
  selectTriggerClass,
} from '@/theme/select_style';
import { PickerField } from './picker_field';

export interface SelectOption<T extends string> {
  /**
   * Has to be unique within its section, where it is the row's React key. Across sections, the
   * first option with the chosen value is the one shown in the field.
   */
  value: T;
  label: string;
  /**
   * Searched along with the label when the select does its own filtering.
   */
  subtitle?: string;
  disabled?: boolean;
}

export interface SelectSection<T extends string> {
  /**
   * Doubles as the React key of the group, so two sections may not share a title; untitled ones
   * are keyed by position.
   */
  title?: string;
  options: readonly SelectOption<T>[];
}

export interface SelectProps<T extends string> {
  id?: string;
  label?: ReactNode;
  description?: ReactNode;
  error?: string | null;
  disabled?: boolean;
  value: T | null;
  /**
   * Not called when the option picked is already the chosen one; the list then just closes.
   */
  onValueChange: (value: T) => void;
  /** The options, or `sections` for titled groups of them. */
  options?: readonly SelectOption<T>[];
  /**
   * Wins over `options` when both are given.
   */
  sections?: readonly SelectSection<T>[];
  placeholder?: ReactNode;
  /** Show a search field above the list. */
  searchable?: boolean;
  /** Accessible name of the search field (its placeholder when not given). */
  searchLabel?: string;
  searchPlaceholder?: string;
  /** Called on every change of the search text; when given, the caller filters the options. */
  onSearchChange?: (query: string) => void;
  /** Shown when no option matches. */
  emptyText?: ReactNode;
  /** Options are being fetched: the search field shows a spinner. */
  loading?: boolean;
  /** How the chosen option reads in the field (default: its label). */
  renderValue?: (option: SelectOption<T>) => ReactNode;
  className?: string;
}

/**
 * A visible row with its place in the flattened list: `entries[e.index]` is `e` itself, whichever
 * section it stands in.
 */
interface Entry<T extends string> {
  option: SelectOption<T>;
  index: number;
}

/**
 * Finds the text anywhere in the label or subtitle, ignoring case and outer spaces: " ari " finds
 * "Paris". A blank query lets every option through.
 */
function matches(option: SelectOption<string>, query: string): boolean {
  const q = query.trim().toLocaleLowerCase();
  return q === '' || option.label.toLocaleLowerCase().includes(q) || !!option.subtitle?.toLocaleLowerCase().includes(q);
}

/** A select field whose list opens in a popover, optionally with a search field. */
export function Select<T extends string>({
  id,
  label,
  description,
  error,
  disabled = false,
  value,
  onValueChange,
  options,
  sections,
  placeholder,
  searchable = false,
  searchLabel,
  searchPlaceholder,
  onSearchChange,
  emptyText,
  loading = false,
  renderValue,
  className,
}: SelectProps<T>) {
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Index into `entries` of the highlighted row, or -1 for none. DOM focus stays on the search
  // field or the list, so this is the only record of where the keyboard is.
  const [active, setActive] = useState(-1);
  const contentRef = useRef<HTMLDivElement>(null);

  const allSections = useMemo(() => sections ?? [{ options: options ?? [] }], [sections, options]);
  // Looked up in all the given options rather than the visible ones, so the select's own filtering
  // doesn't blank the field. A value without an option shows the placeholder.
  const selected = useMemo(
    () => allSections.flatMap((s) => s.options).find((o) => o.value === value),
    [allSections, value],
  );

  // Sections with the options that pass the search, each numbered in list order.
  const visible = useMemo(() => {
    // Counts on across sections, and only for options that pass: with sections of 2 and 3 options
    // and one of the first filtered out, the rows get 0, then 1, 2, 3. Emptied sections are
    // dropped, so they leave no title or divider.
    let index = 0;
    const filter = onSearchChange ? () => true : (o: SelectOption<T>) => matches(o, query);
    return allSections
      .map((s) => ({ title: s.title, entries: s.options.filter(filter).map((option) => ({ option, index: index++ })) }))
      .filter((s) => s.entries.length > 0);
  }, [allSections, query, onSearchChange]);
  const entries: Entry<T>[] = visible.flatMap((s) => s.entries);
  const optionId = (i: number) => `${listId}-option-${i}`;

  const openChange = (next: boolean) => {
    setOpen(next);
    if (next) {
      // The highlight starts on the chosen option, otherwise on the first enabled one: with the
      // first of three disabled and no value, that is 1. If none is enabled it is -1.
      const start = entries.findIndex((e) => e.option.value === value);
      setActive(start >= 0 ? start : entries.findIndex((e) => !e.option.disabled));
    } else if (query !== '') {
      // However the list closes, the next opening starts unfiltered. A caller that filters is told
      // too, so that it restores its full list.
      setQuery('');
      onSearchChange?.('');
    }
  };

  // The browser scrolls to what has focus, but the rows never get it, so the highlighted one is
  // brought into view here; `nearest` leaves the list still when the row already shows.
  useEffect(() => {
    if (open && active >= 0) document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
    // optionId is derived from listId only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  const choose = (entry: Entry<T> | undefined) => {
    // Enter may arrive with nothing highlighted (`entries[-1]` is undefined) or on a disabled row;
    // the list then stays open.
    if (!entry || entry.option.disabled) return;
    if (entry.option.value !== value) onValueChange(entry.option.value);
    openChange(false);
  };

  // Next enabled row in the given direction, without wrapping: from 1 with row 2 disabled it gives
  // 3, and from the last row it stays put. Starting just outside the list, at -1 or
  // `entries.length`, finds the first or last enabled row, as Home and End do.
  const step = (from: number, dir: 1 | -1) => {
    for (let i = 1; i <= entries.length; i++) {
      const next = from + dir * i;
      if (next < 0 || next >= entries.length) return from;
      if (!entries[next]?.option.disabled) return next;
    }
    return from;
  };

  const onListKeyDown = (e: KeyboardEvent) => {
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        // The updater form lets quick key presses build on each other instead of on the index of
        // the last render.
        setActive((a) => step(a, 1));
        break;
      case 'ArrowUp':
        e.preventDefault();
        setActive((a) => step(a, -1));
        break;
      case 'Home':
        // With a search field, Home and End are left to the text cursor.
        if (!searchable) {
          e.preventDefault();
          setActive(step(-1, 1));
        }
        break;
      case 'End':
        if (!searchable) {
          e.preventDefault();
          setActive(step(entries.length, -1));
        }
        break;
      case 'Enter':
        e.preventDefault();
        choose(entries[active]);
        break;
    }
  };

  // Undefined when the index lies outside the list, as it can once the options shrink, so that
  // assistive technology isn't pointed at a row that doesn't exist.
  const activeDescendant = open && active >= 0 && active < entries.length ? optionId(active) : undefined;

  return (
    <PickerField
      id={id}
      label={label}
      description={description}
      error={error}
      disabled={disabled}
      className={className}
      open={open}
      onOpenChange={openChange}
      contentRef={contentRef}
      contentClassName="w-[var(--radix-popover-trigger-width)] min-w-[220px]"
      onOpenAutoFocus={(e) => {
        // Focus goes to the search field or the list, not the first option.
        e.preventDefault();
        // The marker is on the search field if there is one, else on the list, so one selector
        // serves both cases.
        contentRef.current?.querySelector<HTMLElement>('[data-select-focus]')?.focus();
      }}
      triggerProps={{
        role: 'combobox',
        'aria-haspopup': 'listbox',
        'aria-expanded': open,
        'aria-controls': open ? listId : undefined,
        className: selectTriggerClass,
        onKeyDown: (e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            // Called directly, since a controlled popover reports only the changes it starts
            // itself; setting `open` alone would leave the highlight unplaced.
            openChange(true);
          }
        },
      }}
      trigger={
        <>
          <span className="min-w-0 flex-1 truncate">
            {selected ? (
              (renderValue?.(selected) ?? selected.label)
            ) : (
              <span className={selectPlaceholderClass}>{placeholder}</span>
            )}
          </span>
          <ChevronsUpDown aria-hidden="true" className={selectIconClass} />
        </>
      }
    >
      {(controlId) => (
        <>
          {searchable && (
            <div className={selectSearchBoxClass}>
              <Search aria-hidden="true" className={selectSearchIconClass} />
              <input
                data-select-focus=""
                type="search"
                role="combobox"
                aria-label={searchLabel ?? searchPlaceholder}
                aria-expanded="true"
                aria-controls={listId}
                aria-autocomplete="list"
                aria-activedescendant={activeDescendant}
                placeholder={searchPlaceholder}
                value={query}
                autoComplete="off"
                enterKeyHint="search"
                className={selectSearchInputClass}
                onChange={(e) => {
                  setQuery(e.target.value);
                  onSearchChange?.(e.target.value);
                  // The old index counted rows of the previous result: row 7 means nothing once
                  // two are left.
                  setActive(0);
                }}
                onKeyDown={onListKeyDown}
              />
              {loading && <Loader2 aria-hidden="true" className="size-5 shrink-0 animate-spin text-muted-foreground" />}
            </div>
          )}
          <div
            id={listId}
            role="listbox"
            aria-labelledby={controlId}
            tabIndex={searchable ? -1 : 0}
            data-select-focus={searchable ? undefined : ''}
            aria-activedescendant={searchable ? undefined : activeDescendant}
            onKeyDown={searchable ? undefined : onListKeyDown}
            className={selectListClass}
          >
            {entries.length === 0 && emptyText != null && <div className={selectEmptyClass}>{emptyText}</div>}
            {visible.map((section, s) => (
              <div key={section.title ?? s} role="group" aria-label={section.title}>
                {s > 0 && <div role="separator" className={selectSectionDividerClass} />}
                {section.title != null && (
                  <div aria-hidden="true" className={selectSectionTitleClass}>
                    {section.title}
                  </div>
                )}
                {section.entries.map((entry) => {
                  const isSelected = entry.option.value === value;
                  return (
                    <div
                      key={entry.option.value}
                      id={optionId(entry.index)}
                      role="option"
                      aria-selected={isSelected}
                      aria-disabled={entry.option.disabled || undefined}
                      data-active={entry.index === active ? '' : undefined}
                      data-disabled={entry.option.disabled ? '' : undefined}
                      className={cx('group', selectItemClass)}
                      onPointerMove={() => {
                        // Pointer and keyboard share one highlight, so an arrow key goes on from
                        // the row last hovered. Disabled rows leave it where it was.
                        if (!entry.option.disabled && active !== entry.index) setActive(entry.index);
                      }}
                      onClick={() => choose(entry)}
                    >
                      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                        <span className="truncate">{entry.option.label}</span>
                        {entry.option.subtitle != null && (
                          <span className={selectItemSubtitleClass}>{entry.option.subtitle}</span>
                        )}
                      </span>
                      <Check aria-hidden="true" className={cx(selectItemCheckClass, !isSelected && 'invisible')} />
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        </>
      )}
    </PickerField>
  );
}
