import { delay, http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '@/testing/page_test_kit';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { authTransactionJson, transactionsPage } from '@/features/cards/testing/auth_transaction_fixtures';
import { formatTransactionDate } from '@/features/cards/models/auth_transaction_display';
import { ROWS_PER_BLOCK, WithdrawTransactionsList } from './withdraw_transactions_list';

vi.mock('@/features/cards/models/auth_transaction_display', async (original) => {
  const display = await original<typeof import('@/features/cards/models/auth_transaction_display')>();
  return { ...display, formatTransactionDate: vi.fn(display.formatTransactionDate) };
});

const t = setUpSessionTests();

/** The answers to the coming page requests, in turn; then empty pages. */
let pages: (() => Response)[];
let asked: string[];

beforeEach(() => {
  storeSession(t.env);
  setPreferences(t.env);
  pages = [];
  asked = [];
  t.server.use(
    http.get(`${API}/cards/auth-transactions`, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('page') ?? '');
      return (pages.shift() ?? (() => HttpResponse.json([])))();
    }),
  );
});

const page = (body: unknown[]) => () => HttpResponse.json({ data: body });
const failing = () => HttpResponse.json({ message: 'down' }, { status: 500 });
const rows = () => screen.queryAllByTestId('transaction-row');
/** Lets a few frames and answers pass. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 150));

async function show(...answers: (() => Response)[]) {
  // The notifier's own first load and the list's own after its first frame each take one.
  pages.push(...answers);
  await renderPage(t.env.store, <WithdrawTransactionsList cardId="card-1" />);
}

describe('WithdrawTransactionsList', () => {
  it('fetches the next page right after a full one, without scrolling, until a short page ends the list', async () => {
    const first = page(transactionsPage(20));
    await show(first, first, page(transactionsPage(7, 21)));
    await waitFor(() => expect(rows()).toHaveLength(27));
    expect(screen.queryByTestId('transactions-trailing')).toBeNull();
    await pause();
    expect(asked).toEqual(['1', '1', '2']);
    expect(within(rows()[26]!).getByText('Merchant 27')).toBeInTheDocument();
  });

  it.each([
    ['the first of the two first pages answering sooner', [100, 260]],
    ['the second of them answering sooner', [260, 100]],
    ['both at once', [100, 100]],
  ])('shows every transaction once, %s', async (_, [first, second]) => {
    const errors = vi.spyOn(console, 'error');
    // A history of 45: pages 1 and 2 full, page 3 of five. Each answer as the server holds the page.
    const history = transactionsPage(45);
    const firstPageDelays = [first!, second!];
    t.server.use(
      http.get(`${API}/cards/auth-transactions`, async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'));
        asked.push(String(n));
        await delay(n === 1 ? firstPageDelays.shift() : 30);
        return HttpResponse.json({ data: history.slice((n - 1) * 20, n * 20) });
      }),
    );
    await renderPage(t.env.store, <WithdrawTransactionsList cardId="card-1" />);
    await waitFor(() => expect(screen.queryByTestId('transactions-trailing')).toBeNull(), { timeout: 2000 });
    await waitFor(() => expect(rows()).toHaveLength(45));
    await pause();
    expect(rows()).toHaveLength(45);
    expect(rows().map((row) => within(row).getByText(/^Merchant/).textContent)).toEqual(
      history.map((tx) => tx.merchantName),
    );
    expect(asked).toEqual(['1', '1', '2', '3']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws the rows of each page a block or two at a time, all of them in the end, in order, while the next pages are asked for', async () => {
    const history = transactionsPage(47);
    const [first, second, third] = [0, 20, 40].map((at) => page(history.slice(at, at + 20)));
    let mostAdded = 0;
    let before = 0;
    const watch = new MutationObserver(() => {
      mostAdded = Math.max(mostAdded, rows().length - before);
      before = rows().length;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await show(first!, first!, second!, third!);
    await waitFor(() => expect(rows()).toHaveLength(47));
    watch.disconnect();
    expect(mostAdded).toBeGreaterThan(0);
    expect(mostAdded).toBeLessThanOrEqual(2 * ROWS_PER_BLOCK);
    expect(rows().map((row) => within(row).getByText(/^Merchant/).textContent)).toEqual(
      history.map((tx) => tx.merchantName),
    );
    expect(asked).toEqual(['1', '1', '2', '3']);
    expect(screen.queryByTestId('transactions-trailing')).toBeNull();
  });

  it('draws the first page where it stands and leaves the later rows of a whole history undrawn while off screen', async () => {
    const history = transactionsPage(47);
    const [first, second, third] = [0, 20, 40].map((at) => page(history.slice(at, at + 20)));
    await show(first!, first!, second!, third!);
    await waitFor(() => expect(rows()).toHaveLength(47));
    const blockOf = (row: HTMLElement) => row.closest<HTMLElement>('[role="none"]')!;
    // Each block on its own, in layout and drawing; only those past the first page skipped off screen.
    expect(rows().map((row) => [blockOf(row).style.contain, blockOf(row).style.contentVisibility])).toEqual(
      history.map((_, i) => (i < 20 ? ['layout style paint', ''] : ['', 'auto'])),
    );
  });

  it('keeps a bounded number of rows of a long history in the document, in order, those around the view', async () => {
    vi.mocked(formatTransactionDate).mockClear();
    // Rows 60 pixels apart; the list's top `scrolled` pixels above its scrolling box's.
    let scrolled = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.dataset.row ?? 0) * 60;
    });
    vi.spyOn(HTMLUListElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ top: -scrolled, bottom: 0, left: 0, right: 0, height: 0, width: 0, x: 0, y: -scrolled }) as DOMRect,
    );
    const history = transactionsPage(610);
    t.server.use(
      http.get(`${API}/cards/auth-transactions`, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'));
        asked.push(String(n));
        return HttpResponse.json({ data: history.slice((n - 1) * 20, n * 20) });
      }),
    );
    let most = 0;
    const watch = new MutationObserver(() => (most = Math.max(most, rows().length)));
    watch.observe(document.body, { childList: true, subtree: true });
    await renderPage(
      t.env.store,
      <div style={{ overflowY: 'auto' }} data-testid="box">
        <WithdrawTransactionsList cardId="card-1" />
      </div>,
    );
    await waitFor(() => expect(screen.queryByTestId('transactions-trailing')).toBeNull(), { timeout: 10_000 });
    watch.disconnect();
    const merchants = () =>
      rows().map((row) =>
        Number(
          within(row)
            .getByText(/^Merchant/)
            .textContent.slice(9),
        ),
      );
    expect(asked).toEqual(['1', ...Array.from({ length: 31 }, (_, i) => String(i + 1))]);
    // A history of a few pages is in the document whole; beyond that only the rows around the view.
    expect(most).toBeLessThanOrEqual(300);
    expect(rows().length).toBeLessThanOrEqual(200);
    expect(merchants()[0]).toBe(1);

    scrolled = 400 * 60;
    // The numbers of rows the list held when its layout was read.
    const laidOut: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute('role') === 'list') laidOut.push(rows().length);
      return 0;
    });
    fireEvent.scroll(screen.getByTestId('box'));
    await waitFor(() => expect(merchants()).toContain(401));
    // The rows that entered were laid out before they were drawn.
    expect(laidOut).toContain(rows().length);
    const shown = merchants();
    expect(shown.length).toBeLessThanOrEqual(200);
    expect(shown).not.toContain(1);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0]! + i));
    // The blocks of the window each on its own in layout and drawing, none skipped.
    for (const row of rows()) {
      const block = row.closest<HTMLElement>('[role="none"]')!;
      expect([block.style.contain, block.style.contentVisibility]).toEqual(['layout style paint', '']);
    }

    // Back at the top, the rows that enter again show the texts they were drawn with: none is formatted twice.
    scrolled = 0;
    fireEvent.scroll(screen.getByTestId('box'));
    await waitFor(() => expect(merchants()[0]).toBe(1));
    const dated = vi.mocked(formatTransactionDate).mock.calls.map(([time]) => time);
    expect(dated.length).toBeGreaterThan(rows().length);
    expect(new Set(dated).size).toBe(dated.length);
  });

  it('keeps the rows of a further page that failed and asks again only on Retry', async () => {
    const first = page(transactionsPage(20));
    await show(first, first, failing, page(transactionsPage(3, 21)));
    expect(await screen.findByText('Could not load more transactions.')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(20));
    await pause();
    expect(asked).toEqual(['1', '1', '2']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(asked).toEqual(['1', '1', '2', '2']);
  });

  it('shows the error of a failed first page with Retry, and the empty view for no transactions', async () => {
    await show(failing, failing);
    expect(await screen.findByText('Failed to load transactions')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No transactions found')).toBeInTheDocument();
    expect(screen.getByText('Transactions will appear here once you make them')).toBeInTheDocument();
  });

  it('shows a row with its display amounts and opens the whole record in a sheet', async () => {
    const one = page([authTransactionJson]);
    await show(one, one);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0]!;
    expect(row).toHaveTextContent('-10.30 EUR');
    expect(row).toHaveTextContent('-10.30 USD');
    await userEvent.setup().click(row);
    const sheet = await screen.findByTestId('transaction-details-sheet');
    expect(within(sheet).getByTestId('transaction-sheet-amount')).toHaveTextContent('-9.50 EUR');
    for (const text of ['Authorized', '10.30 USD', 'T-1001', 'T-0999', '0.25 EUR', 'Authorization', '•••• 4821']) {
      expect(sheet).toHaveTextContent(text);
    }
    // A cross-border fee of "0" has no row.
    expect(sheet).not.toHaveTextContent('Cross-border Fee');
    expect(screen.getByRole('button', { name: 'Transaction ID' })).toBeInTheDocument();
  });

  it.each([
    ['failed', 'Failed', false],
    ['succeed', 'Success', true],
  ])(
    'a refund that %s: the status, and the success box and colour only when it went through',
    async (status, label, success) => {
      const one = page([{ ...authTransactionJson, type: 'refund', status, crossBoardFee: '0.00' }]);
      await show(one, one);
      await waitFor(() => expect(rows()).toHaveLength(1));
      expect(rows()[0]).toHaveTextContent('+');
      await userEvent.setup().click(rows()[0]!);
      const sheet = await screen.findByTestId('transaction-details-sheet');
      const amount = within(sheet).getByTestId('transaction-sheet-amount');
      expect(amount).toHaveTextContent('+9.50 EUR');
      expect(amount.classList.contains('text-green-500')).toBe(success);
      expect(within(sheet).getByText(label, { selector: 'span' })).toBeInTheDocument();
      expect(within(sheet).queryByTestId('refund-success') !== null).toBe(success);
      expect(sheet).toHaveTextContent('0.00 EUR');
    },
  );
});
