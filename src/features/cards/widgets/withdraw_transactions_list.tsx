import { CircleAlert, Receipt } from 'lucide-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useEntryLocalizations, useLocalizations } from '@/core/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { Button, ProgressIndicator } from '@/features/_shared/widgets/kit';
import type { AuthTransaction } from '@/features/cards/models/auth_transaction';
import {
  formatAmount,
  formatAuthorizedAmount,
  formatTransactionDate,
} from '@/features/cards/models/auth_transaction_display';
import {
  authTransactionsProvider,
  type AuthTransactions,
  type AuthTransactionsState,
} from '@/features/cards/providers/auth_transactions_notifier';
import { AUTH_TRANSACTIONS_PAGE_SIZE } from '@/features/cards/services/auth_transaction_service';
import { TransactionDetailsBottomSheet } from './transaction_details_bottom_sheet';

export interface WithdrawTransactionListItemProps {
  transaction: AuthTransaction;
  onOpen: (transaction: AuthTransaction) => void;
  /** Its place in the history, from 0. */
  index?: number;
}

/** The texts of a transaction's row. */
interface RowTexts {
  date: string;
  amount: string;
  second: string;
}

/**
 * Each transaction's row texts, made the first time its row is drawn: a row
 * that leaves a long history's window and comes back shows them again
 * without formatting them anew.
 */
const rowTextsOf = new WeakMap<AuthTransaction, RowTexts>();

function rowTexts(transaction: AuthTransaction): RowTexts {
  let texts = rowTextsOf.get(transaction);
  if (texts === undefined) {
    texts = {
      date: formatTransactionDate(transaction.transactionTime, { toLocal: true }),
      amount: formatAmount(transaction),
      second: formatAuthorizedAmount(transaction),
    };
    rowTextsOf.set(transaction, texts);
  }
  return texts;
}

/**
 * One row of the history. Memoised: a page appended below leaves the rows
 * above as they were drawn.
 */
export const WithdrawTransactionListItem = memo(function WithdrawTransactionListItem({
  transaction,
  onOpen,
  index,
}: WithdrawTransactionListItemProps) {
  const { date, amount, second } = rowTexts(transaction);
  return (
    <li data-row={index}>
      <button
        type="button"
        data-testid="transaction-row"
        onClick={() => onOpen(transaction)}
        className="relative focus-ring flex w-full cursor-pointer items-center justify-between gap-3 rounded-base border border-border bg-background p-3 text-left text-foreground"
      >
        <span className="flex min-w-0 flex-col gap-0.5">
          <span className="truncate font-medium">{transaction.merchantName}</span>
          <span className="text-xs text-muted-foreground">{date}</span>
        </span>
        <span className="flex shrink-0 flex-col items-end gap-0.5 text-right">
          <span className="font-semibold">{amount}</span>
          <span className="min-h-4 text-xs text-muted-foreground">{second}</span>
        </span>
      </button>
    </li>
  );
});

/**
 * A history of up to this many rows is in the document whole; a longer one
 * keeps the rows within `ROWS_AROUND_VIEW` of the visible ones, on either
 * side, in whole blocks of `ROWS_PER_BLOCK`, and the others stand as empty
 * space of their height: laying out and drawing a page more then costs what
 * the first did.
 */
export const WHOLE_HISTORY_ROWS = 300;
export const ROWS_AROUND_VIEW = 20;
/**
 * The rows are kept, left out and drawn in blocks of this many: a frame lays
 * out a block or two of rows more as the list scrolls. While the history is
 * whole, a block off screen is neither laid out nor drawn until it nears the
 * view, so a page arriving below costs little; once it is windowed, the pages
 * arriving are left out and a block enters near enough to the view to be
 * drawn at once.
 */
export const ROWS_PER_BLOCK = 5;

/** The rows to keep, `[first, end)`, for a list whose rows are `pitch` pixels apart (gap included). */
export function rowsToKeep(
  count: number,
  pitch: number,
  /** The visible part of the list, in pixels from its top. */
  view: { top: number; height: number },
  around = ROWS_AROUND_VIEW,
): [number, number] {
  if (pitch <= 0 || count <= WHOLE_HISTORY_ROWS) return [0, count];
  const top = Math.max(0, Math.floor(view.top / pitch) - around);
  const end = Math.min(count, Math.ceil((view.top + view.height) / pitch) + around);
  const first = Math.floor(top / ROWS_PER_BLOCK) * ROWS_PER_BLOCK;
  return [first, Math.min(count, Math.ceil(end / ROWS_PER_BLOCK) * ROWS_PER_BLOCK)];
}

/** The nearest box around `element` that scrolls vertically; the document's when none. */
function scrollingBox(element: HTMLElement): HTMLElement {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(box).overflowY)) return box;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

interface KeptRows {
  first: number;
  end: number;
  /** Pixels from one row's top to the next one's (0 until measured). */
  pitch: number;
}

/** Pixels from the top of the first of the list's first two rows to the second's; 0 while there are not two. */
function rowPitch(el: HTMLUListElement): number {
  const rows = el.querySelectorAll<HTMLElement>('li[data-row]');
  // Always of one block: a block holds more than one row.
  return rows.length >= 2 ? rows[1]!.offsetTop - rows[0]!.offsetTop : 0;
}

/** Measures the list in its scrolling box `box` and sets the rows to keep (the pitch measured again only when `remeasure`). */
function keepRowsOf(
  el: HTMLUListElement,
  box: HTMLElement,
  count: number,
  setKept: (next: (now: KeptRows) => KeptRows) => void,
  remeasure: boolean,
): void {
  const measured = remeasure ? rowPitch(el) : 0;
  const page = box === document.scrollingElement;
  const view = {
    top: (page ? 0 : box.getBoundingClientRect().top) - el.getBoundingClientRect().top,
    height: page ? window.innerHeight : box.clientHeight,
  };
  setKept((now) => {
    const pitch = measured > 0 ? measured : now.pitch;
    const [first, end] = rowsToKeep(count, pitch, view);
    return now.first === first && now.end === end && now.pitch === pitch ? now : { first, end, pitch };
  });
}

/**
 * The rows of a history of `count` to keep in the document (see `rowsToKeep`),
 * followed as its scrolling box scrolls or changes size. The rows' pitch is
 * measured on the first two kept.
 */
function useRowsToKeep(list: RefObject<HTMLUListElement | null>, count: number): KeptRows {
  const [kept, setKept] = useState<KeptRows>({ first: 0, end: count, pitch: 0 });
  const windowed = count > WHOLE_HISTORY_ROWS;
  // Measured again with every page while the history is long: the new rows are below the kept ones.
  useLayoutEffect(() => {
    if (windowed && list.current !== null) keepRowsOf(list.current, scrollingBox(list.current), count, setKept, true);
  }, [list, windowed, count]);
  // Read by the scroll's frames: a page arriving leaves the listeners, and a move they have asked for, as they are.
  const counted = useRef(count);
  useLayoutEffect(() => {
    counted.current = count;
  }, [count]);
  useEffect(() => {
    const el = list.current;
    if (el === null || !windowed) return;
    const box = scrollingBox(el);
    const target = box === document.scrollingElement ? window : box;
    let frame = 0;
    // A scroll moves the rows but leaves their pitch; a new size of the window may change it.
    let remeasure = false;
    const onChange = (event: Event) => {
      if (event.type === 'resize') remeasure = true;
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          keepRowsOf(el, box, counted.current, setKept, remeasure);
          remeasure = false;
        });
    };
    target.addEventListener('scroll', onChange, { passive: true });
    window.addEventListener('resize', onChange);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, [list, windowed]);
  if (!windowed || kept.pitch <= 0) return { first: 0, end: count, pitch: kept.pitch };
  return { first: Math.min(kept.first, count), end: Math.min(kept.end, count), pitch: kept.pitch };
}

/** A row's height before it is first laid out: its padding, two lines and border. */
const ROW_HEIGHT_GUESS = 68;

/**
 * A block of rows; drawn again only when one of its transactions changes.
 * With `offScreenSkipped`, laid out and painted only near the view: elsewhere
 * it stands as a box of the height it last had (at first, of rows of
 * `ROW_HEIGHT_GUESS`), its rows still in the document, in the order of
 * reading and focusable. Without it, contained: its layout and drawing are
 * its own, so that a block entering or leaving the window leaves the
 * drawing of the others as it was (the browser keeps it, as it does for a
 * skipped block).
 */
const RowBlock = memo(
  function RowBlock({
    transactions,
    start,
    onOpen,
    offScreenSkipped,
  }: {
    transactions: readonly AuthTransaction[];
    /** The place of the first one in the history. */
    start: number;
    onOpen: (transaction: AuthTransaction) => void;
    offScreenSkipped: boolean;
  }) {
    const height = transactions.length * (ROW_HEIGHT_GUESS + LIST_GAP) - LIST_GAP;
    return (
      // Reaching 4 beyond its rows on every side, and giving it back: the rows' focus rings are drawn
      // outside them, and a block, skipped off screen or contained, clips its drawing to its own box.
      <div
        role="none"
        className="-m-1 flex flex-col gap-2 p-1"
        style={
          offScreenSkipped
            ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }
            : { contain: 'layout style paint' }
        }
      >
        {transactions.map((transaction, i) => (
          <WithdrawTransactionListItem
            key={transaction.id}
            transaction={transaction}
            onOpen={onOpen}
            index={start + i}
          />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.onOpen === b.onOpen &&
    a.start === b.start &&
    a.offScreenSkipped === b.offScreenSkipped &&
    a.transactions.length === b.transactions.length &&
    a.transactions.every((transaction, i) => transaction === b.transactions[i]),
);

/**
 * How many of a history's `count` rows are drawn: the rows of a page that
 * arrives enter a block at a time, the first block at once and one more a
 * frame, so that no frame lays out more than a block or two of new rows.
 * Rows past `needed` (beyond those kept in the document) count as drawn at
 * once. Fewer rows than before (the first page again) are all drawn.
 */
function useRowsDrawn(count: number, needed: number): number {
  const [rows, setRows] = useState({ count, drawn: Math.min(count, ROWS_PER_BLOCK) });
  let { drawn } = rows;
  if (count < rows.count) drawn = count;
  // A page arriving once the rows before it are all drawn shows its first block in the same frame.
  else if (count > rows.count && drawn >= rows.count) drawn = Math.min(count, drawn + ROWS_PER_BLOCK);
  if (drawn >= needed) drawn = count;
  if (drawn !== rows.drawn || count !== rows.count) setRows({ count, drawn });
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() =>
      setRows((now) => ({ count: now.count, drawn: Math.min(now.count, now.drawn + ROWS_PER_BLOCK) })),
    );
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return drawn;
}

/**
 * The blocks of each history cut so far, by the place of their first row:
 * as the window moves, a block that enters again is the same array as
 * before, and the blocks that stay compare as equal at a glance.
 */
const blocksOf = new WeakMap<readonly AuthTransaction[], Map<number, readonly AuthTransaction[]>>();

/** The block of `transactions` starting at `start`. */
function blockOf(transactions: readonly AuthTransaction[], start: number): readonly AuthTransaction[] {
  let blocks = blocksOf.get(transactions);
  if (blocks === undefined) {
    blocks = new Map();
    blocksOf.set(transactions, blocks);
  }
  let block = blocks.get(start);
  if (block === undefined) {
    block = transactions.slice(start, start + ROWS_PER_BLOCK);
    blocks.set(start, block);
  }
  return block;
}

/** Where rows are left out: empty space of their height, hidden from assistive technology. */
function RowsLeftOut({ rows, pitch }: { rows: number; pitch: number }) {
  // The list's gap stands between this and the next item, as between rows.
  return <li aria-hidden="true" className="list-none" style={{ height: Math.max(0, rows * pitch - LIST_GAP) }} />;
}

/**
 * Runs `run` in a task of its own, soon: of the highest priority where the
 * browser takes one (it then comes before the next frame is drawn), else as
 * soon as timers allow. Gives a cancel function.
 */
function inTaskOfItsOwn(run: () => void): () => void {
  if (typeof scheduler === 'undefined' || typeof TaskController === 'undefined') {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  const task = new TaskController({ priority: 'user-blocking' });
  // Rejected when cancelled.
  scheduler.postTask(run, { signal: task.signal }).catch(() => {});
  return () => task.abort();
}

/** The list's gap between items (`gap-2`). */
const LIST_GAP = 8;

/**
 * The history's rows, those kept in the document (see `rowsToKeep`), and
 * the trailing item. The row that has the focus stays in the document.
 */
function HistoryRows({
  transactions,
  onOpen,
  trailing,
  label,
}: {
  transactions: readonly AuthTransaction[];
  onOpen: (transaction: AuthTransaction) => void;
  trailing: ReactNode;
  label: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const count = transactions.length;
  const { first, end, pitch } = useRowsToKeep(list, count);
  // Until the first window is set, the rows stand as they did while the history was whole.
  const whole = count <= WHOLE_HISTORY_ROWS || pitch <= 0;
  const drawn = useRowsDrawn(count, whole ? count : end);
  const [focused, setFocused] = useState<number | null>(null);
  // As the window of a long history moves, the rows that have just entered are laid out in a task of
  // their own, right after the one that put them in, not in the next frame's: that frame then only
  // draws them, and a block's entry costs three short tasks instead of one long. Not when the window
  // is first set (the rows that stay are laid out anew, as many as a frame can take on its own), nor
  // while the history is whole.
  const windowedBefore = useRef(false);
  useLayoutEffect(() => {
    const moved = windowedBefore.current && !whole;
    windowedBefore.current = !whole;
    if (moved) return inTaskOfItsOwn(() => void list.current?.offsetHeight);
  }, [first, end, whole]);
  const blocks: number[] = [];
  for (let start = first; start < Math.min(end, drawn); start += ROWS_PER_BLOCK) blocks.push(start);
  if (focused !== null && focused < count && (focused < first || focused >= end)) {
    const block = Math.floor(focused / ROWS_PER_BLOCK) * ROWS_PER_BLOCK;
    if (block < first) blocks.unshift(block);
    else blocks.push(block);
  }
  const items: ReactNode[] = [];
  let at = 0;
  for (const start of blocks) {
    if (start > at) items.push(<RowsLeftOut key={`gap-${at}`} rows={start - at} pitch={pitch} />);
    const slice = blockOf(transactions, start);
    items.push(
      <RowBlock
        key={`block-${start}`}
        transactions={slice}
        start={start}
        onOpen={onOpen}
        // The first page's rows arrive at the list's top, by the view: skipping them off screen would
        // only cost the frame that draws them a second pass (laid out skipped, then again near the view).
        offScreenSkipped={whole && start >= AUTH_TRANSACTIONS_PAGE_SIZE}
      />,
    );
    at = start + slice.length;
  }
  // Rows not drawn yet while the history is whole are simply not there yet.
  if (at < count && !whole) items.push(<RowsLeftOut key={`gap-${at}`} rows={count - at} pitch={pitch} />);
  return (
    // A list in its own right (its rows stand in blocks that are no part of it to assistive technology).
    <ul
      ref={list}
      role="list"
      className="flex flex-col gap-2"
      aria-label={label}
      onFocus={(event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>('li[data-row]');
        setFocused(row === null ? null : Number(row.dataset.row));
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
      }}
    >
      {items}
      {trailing}
    </ul>
  );
}

/**
 * After the last row while more may come: asks for the next page after the
 * frame it appears in. A page that failed is not asked for again by itself:
 * the row says so and offers "Retry", the rows above stay.
 */
function TrailingItem({ notifier, state }: { notifier: AuthTransactions; state: AuthTransactionsState }) {
  const l10n = useLocalizations();
  const { isLoading } = state;
  const failed = state.error !== null;
  // Again on every new state: a load that ran when the frame came leaves the
  // asking to the state that ends it.
  useEffect(() => {
    if (state.isLoading || state.error !== null) return;
    // Cancelled when the item goes, so a frame never asks for a list no longer shown.
    const frame = requestAnimationFrame(() => void notifier.loadMoreTransactions());
    return () => cancelAnimationFrame(frame);
  }, [notifier, state]);

  return (
    <li className="flex min-h-12 items-center justify-center gap-3 py-2" data-testid="transactions-trailing">
      {isLoading && <ProgressIndicator label={l10n.loadingMoreTransactions} />}
      {!isLoading && failed && (
        <>
          <span role="alert" className="text-sm text-error">
            {l10n.couldNotLoadMoreTransactions}
          </span>
          <Button variant="outline" onClick={() => void notifier.loadMoreTransactions()}>
            {l10n.transactionsRetry}
          </Button>
        </>
      )}
    </li>
  );
}

/**
 * The first page again; once it has ended, well or not, the list's own first
 * load counts as done (for a list no longer shown, React drops the update).
 */
async function loadInitialData(notifier: AuthTransactions, setLoadedOnce: (loaded: boolean) => void): Promise<void> {
  await notifier.loadInitialTransactions();
  setLoadedOnce(true);
}

/**
 * A card's history, page after page; laid out in full, so the page around
 * it scrolls. Loads the first page after it first appears.
 */
export function WithdrawTransactionsList({ cardId }: { cardId: string }) {
  const l10n = useLocalizations();
  const entry = useEntryLocalizations();
  const provider = authTransactionsProvider(cardId);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [sheet, setSheet] = useState<{ transaction: AuthTransaction; open: boolean } | null>(null);
  const onOpen = useCallback((transaction: AuthTransaction) => setSheet({ transaction, open: true }), []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadInitialData(notifier, setLoadedOnce));
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  const { transactions, error, hasMore } = state;
  let body;
  if (!loadedOnce && transactions.length === 0) {
    body = (
      <div className="flex justify-center py-8">
        <ProgressIndicator label={entry.loading} size={32} strokeWidth={3} />
      </div>
    );
  } else if (error !== null && transactions.length === 0) {
    body = (
      <div className="flex flex-col items-center gap-4 py-8 text-center" data-testid="transactions-error">
        <div role="alert" className="flex flex-col items-center gap-3 text-error">
          <CircleAlert aria-hidden="true" size={40} />
          <p className="text-sm">{error}</p>
        </div>
        <Button variant="outline" onClick={() => void loadInitialData(notifier, setLoadedOnce)}>
          {l10n.transactionsRetry}
        </Button>
      </div>
    );
  } else if (transactions.length === 0) {
    body = (
      <div className="flex flex-col items-center gap-2 py-8 text-center" data-testid="transactions-empty">
        <Receipt aria-hidden="true" size={40} className="text-muted-foreground" />
        <p className="font-medium">{l10n.noTransactionsFound}</p>
        <p className="text-sm text-muted-foreground">{l10n.transactionsWillAppearHere}</p>
      </div>
    );
  } else {
    body = (
      <HistoryRows
        transactions={transactions}
        onOpen={onOpen}
        label={l10n.transactionHistory}
        trailing={hasMore && <TrailingItem notifier={notifier} state={state} />}
      />
    );
  }

  return (
    <>
      {body}
      {sheet !== null && (
        <TransactionDetailsBottomSheet
          transaction={sheet.transaction}
          open={sheet.open}
          onOpenChange={(open) => setSheet({ ...sheet, open })}
        />
      )}
    </>
  );
}

/** The wide-screen panel around the history. */
export function TransactionHistorySection({ card }: { card: { id: string } }) {
  const l10n = useLocalizations();
  return (
    <section
      aria-labelledby="transaction-history-title"
      className="flex min-h-0 flex-col gap-4 rounded-base border border-border bg-background p-4 shadow-sm"
    >
      <h2 id="transaction-history-title" className="text-lg font-bold">
        {l10n.transactionHistory}
      </h2>
      {/* Reaching 4 into the panel's padding, and giving it back: room for the rows' focus rings. */}
      <div className="-mx-1 min-h-0 flex-1 overflow-y-auto px-1" data-testid="transaction-history-scroll">
        <WithdrawTransactionsList key={`withdrawals-${card.id}`} cardId={card.id} />
      </div>
    </section>
  );
}
