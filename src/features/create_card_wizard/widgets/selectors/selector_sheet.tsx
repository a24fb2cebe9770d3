/**
 * What the country, town and phone-code selectors share: the read-only
 * field that opens them, the sequence of a tap (a progress dialog while the
 * list loads, then the searchable sheet, a "nothing to offer" sheet, or the
 * failure), the sheet's content and rows.
 */
import { ChevronDown, ChevronRight, Search } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useLocalizations } from '@/context_utils';
import type { AsyncValue, Provider, Store } from '@/core/state/providers';
import type { CityData } from '@/features/_shared/models/reference_data';
import { errorText } from '@/features/_shared/utils/error_text';
import { FormField, Sheet } from '@/features/_shared/widgets/kit';
import { BlockingProgressDialog } from '@/features/create_card_wizard/widgets/blocking_progress_dialog';
import { ErrorDialog } from '@/features/create_card_wizard/widgets/error_dialog';
import { pickerBoxClass } from '@/theme/text_field_style';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** A list provider's value once it has settled; the provider is watched only until then. */
export function providerFuture<T>(store: Store, provider: Provider<AsyncValue<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let settled = false;
    const check = () => {
      if (settled) return;
      const value = store.get(provider);
      if (value.status === 'loading') return;
      settled = true;
      // Unsubscribing inside the listener that settles is safe; later calls find `settled`.
      queueMicrotask(() => stop?.());
      if (value.status === 'data') resolve(value.value);
      // The provider's failure goes on as it is (the list services raise their own exceptions).
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      else reject(value.error);
    };
    stop = store.sub(provider, check);
    check();
  });
}

/** A copy sorted by name, comparing character codes, keeping the first of each trimmed name. */
export function deduplicateCities(cities: readonly CityData[]): CityData[] {
  const sorted = [...cities].sort((a, b) => byCodes(a.name, b.name));
  const seen = new Set<string>();
  return sorted.filter((city) => {
    const name = city.name.trim();
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** The region when the city names one, else its own code, else nothing. */
export function buildCitySubtitle(city: CityData, l10n: Pick<AppLocalizations, 'selectorRegion' | 'selectorCode'>) {
  if (city.parentCode !== '') return `${l10n.selectorRegion}: ${city.parentCode}`;
  if (city.code !== '') return `${l10n.selectorCode}: ${city.code}`;
  return null;
}

/** Plain character-code order: capitals before small letters. */
export function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface BaseSelectorProps {
  id?: string;
  /** The value shown: the chosen entry's code. */
  value: string;
  label: string;
  hint: string;
  onTap: () => void;
  /** Adds " *" to the label. */
  required?: boolean;
  error?: string | null;
}

/** A read-only field: a press opens its list; no keyboard opens. */
export function BaseSelector({ id, value, label, hint, onTap, required = false, error }: BaseSelectorProps) {
  const hasError = !!error;
  return (
    <FormField id={id} label={required ? `${label} *` : label} error={error} labelTone="primary">
      {({ controlId, describedBy }) => (
        <div className={pickerBoxClass} data-error={hasError ? '' : undefined}>
          <button
            id={controlId}
            type="button"
            aria-haspopup="dialog"
            aria-describedby={describedBy}
            aria-invalid={hasError || undefined}
            onClick={onTap}
            className="flex min-w-0 flex-1 cursor-pointer items-center justify-between gap-2 bg-transparent px-[14px] py-4 text-start text-sm text-foreground outline-none"
          >
            <span className={value === '' ? 'truncate text-muted-foreground' : 'truncate'}>
              {value === '' ? hint : value}
            </span>
            <ChevronDown aria-hidden="true" className="size-[18px] shrink-0 text-muted-foreground" />
          </button>
        </div>
      )}
    </FormField>
  );
}

export interface SelectorTileProps {
  title: string;
  subtitle?: string | null;
  onTap: () => void;
}

/** One entry of a selector's list; a press (or Enter) chooses it. */
export function SelectorTile({ title, subtitle, onTap }: SelectorTileProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="flex w-full cursor-pointer items-center gap-3 px-1 py-3 text-left hover:bg-muted/40 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
    >
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-sm font-medium">{title}</span>
        {subtitle != null && <span className="truncate text-xs text-muted-foreground">{subtitle}</span>}
      </span>
      <ChevronRight aria-hidden="true" className="size-4 shrink-0 text-muted-foreground" />
    </button>
  );
}

export interface SheetContentOptions<T> {
  title: string;
  searchHint: string;
  noResultsText: string;
  /** Whether the entry matches the lower-cased query. */
  searchTest: (entry: T, query: string) => boolean;
  rowBuilder: (entry: T, choose: () => void) => ReactNode;
  onChoose: (entry: T) => void;
  sortComparator?: (a: T, b: T) => number;
}

/**
 * Up and down arrows move the focus from the search field into the entries
 * and between them (Enter then chooses the focused one); up from the first
 * entry goes back to the field.
 */
function moveFocus(event: KeyboardEvent<HTMLElement>, search: HTMLInputElement | null, list: HTMLUListElement | null) {
  if ((event.key !== 'ArrowDown' && event.key !== 'ArrowUp') || list === null) return;
  const rows = [...list.querySelectorAll<HTMLElement>(':scope > li button')];
  const current = rows.indexOf(event.target as HTMLElement);
  if (current < 0 && event.target !== search) return;
  const next = event.key === 'ArrowDown' ? current + 1 : current - 1;
  const target = next < 0 ? search : rows[Math.min(next, rows.length - 1)];
  if (target == null) return;
  event.preventDefault();
  target.focus();
}

/** The search field and the entries that pass it; the order is made once, when the sheet opens. */
export function BaseSheetContent<T>({
  items,
  searchHint,
  noResultsText,
  searchTest,
  rowBuilder,
  onChoose,
  sortComparator,
}: SheetContentOptions<T> & { items: readonly T[] }) {
  const [sortedItems] = useState(() => (sortComparator ? [...items].sort(sortComparator) : [...items]));
  const [query, setQuery] = useState('');
  const lower = query.toLowerCase();
  const shown = query === '' ? sortedItems : sortedItems.filter((item) => searchTest(item, lower));
  const listId = useId();
  const search = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  return (
    <div
      className="flex min-h-0 flex-col gap-3 pb-[calc(1rem+env(safe-area-inset-bottom))]"
      onKeyDown={(e) => moveFocus(e, search.current, list.current)}
    >
      <div className={pickerBoxClass}>
        <Search aria-hidden="true" className="ms-3 size-4 shrink-0 text-muted-foreground" />
        <input
          ref={search}
          type="search"
          aria-label={searchHint}
          aria-controls={listId}
          placeholder={searchHint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          autoComplete="off"
          className="min-w-0 flex-1 bg-transparent px-3 py-3 text-sm text-foreground outline-none placeholder:text-muted-foreground"
        />
      </div>
      {shown.length === 0 ? (
        <p className="py-8 text-center text-sm text-muted-foreground">{noResultsText}</p>
      ) : (
        <ul ref={list} id={listId} className="flex flex-col divide-y divide-border">
          {shown.map((item, index) => (
            <li key={index}>{rowBuilder(item, () => onChoose(item))}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

export interface SelectorSheetOptions<T> extends SheetContentOptions<T> {
  loader: () => Promise<readonly T[]>;
  /** Shown before ": " and the failure's text when the list does not load. */
  errorText: string;
  filter: (items: readonly T[]) => readonly T[];
}

type Shown =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'message'; title: string | null; message: string }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one sheet at a time, of any entry type
  | { kind: 'list'; options: SelectorSheetOptions<any>; items: readonly unknown[]; key: number };

/**
 * The sheets of one selector: `show` runs a tap's whole sequence and
 * completes when the last sheet it opened has closed; render `element`
 * anywhere in the selector. A sequence whose selector is gone stops.
 */
export function useSelectorSheet() {
  const l10n = useLocalizations();
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const [open, setOpen] = useState(false);
  const closed = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const opened = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      closed.current?.();
    };
  }, []);

  /** Opens a sheet and waits for it to close. */
  const present = useCallback(
    (next: Shown) =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setShown(next);
        setOpen(true);
      }),
    [],
  );
  const close = useCallback(() => {
    setOpen(false);
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);

  const showMessage = useCallback(
    (message: string, title: string | null = null) => present({ kind: 'message', title, message }),
    [present],
  );

  const show = useCallback(
    async <T,>(options: SelectorSheetOptions<T>): Promise<void> => {
      setShown({ kind: 'loading' });
      setOpen(true);
      let items: readonly T[];
      try {
        items = await options.loader();
      } catch (e) {
        setOpen(false);
        if (!mounted.current) return;
        await showMessage(`${options.errorText}: ${errorText(e)}`, l10n.wizardErrorTitle);
        return;
      }
      setOpen(false);
      const filtered = options.filter(items);
      if (!mounted.current) return;
      if (filtered.length === 0) {
        await showMessage(options.noResultsText);
        return;
      }
      await present({
        kind: 'list',
        options: { ...options, onChoose: (entry: T) => options.onChoose(entry) },
        items: filtered,
        key: ++opened.current,
      });
    },
    [l10n, present, showMessage],
  );

  const element = (
    <>
      <BlockingProgressDialog open={open && shown.kind === 'loading'} title={l10n.selectorLoading} />
      {shown.kind === 'message' && (
        <ErrorDialog title={shown.title} message={shown.message} open={open} onClose={close} />
      )}
      {shown.kind === 'list' && (
        <Sheet
          open={open}
          onOpenChange={(next) => !next && close()}
          title={shown.options.title}
          maxHeightFraction={0.9}
        >
          <BaseSheetContent key={shown.key} items={shown.items} {...shown.options} />
        </Sheet>
      )}
    </>
  );

  return { show, showMessage, close, element };
}
