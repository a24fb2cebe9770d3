// What it costs to append a page of a card's history, and whether loading
// and scrolling the whole history stay smooth, on the lab phone's 4× slower
// CPU: `npm run bench:history`. The development flavor is built against a
// local back end started here. Two histories, each on a phone's card page,
// the pages asked for one after another (20 a page):
// - the demo user's Visa card with its 260 seeded transactions;
// - the first card of an account made for the run with 5,000 of them.
// For every page: from the end of its answer to the frame after the list
// changed. Appending page N should cost about what page 2 costs: the script
// prints late pages' cost over early ones'. It records every main-thread
// task over 50 ms while the pages arrive and while the whole history is
// scrolled top to bottom and back, and the most row elements the document
// held. A measurement, not a test: it prints its figures and exits 0
// whatever they are.
import type { Browser, Page } from '@playwright/test';
import { SEED_EMAILS, SEED_PASSWORD } from '../dev-backend/src/seed.ts';
import type { TestAccount } from '../dev-backend/src/test_accounts.ts';
import { withAppAndBackend, type AppWithBackend } from './bench/app_with_backend.ts';
import { cpuSlowdown, phone } from './bench/lab_phone.ts';
import { median, ratio } from './bench/stats.ts';

const longTaskBudgetMs = 50;
const pageSize = 20;
const longHistory = 5000;

interface Watch {
  /** Frames after the list changed (their start times). */
  frames: number[];
  longTasks: { at: number; ms: number }[];
  mostRows: number;
}

// Runs in the page (no named inner functions: the TS runner's helper is not there).
function watchHistory() {
  const watch: Watch = { frames: [], longTasks: [], mostRows: 0 };
  (window as unknown as { __history: Watch }).__history = watch;
  // One entry a page: the browser's buffer of 250 would stop short of a long history's last pages.
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  let pending = false;
  new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-testid="transaction-row"]').length;
    if (rows > watch.mostRows) watch.mostRows = rows;
    if (pending || rows === 0) return;
    pending = true;
    requestAnimationFrame((at) => {
      pending = false;
      watch.frames.push(at);
    });
  }).observe(document.body, { childList: true, subtree: true });
}

interface PageCost {
  page: number;
  ms: number;
}

/** For each page's answer, the first frame after the list changed once it had arrived. */
function readCosts(): PageCost[] {
  const { frames } = (window as unknown as { __history: Watch }).__history;
  const answers = performance
    .getEntriesByType('resource')
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => new URL(entry.name).pathname === '/cards/auth-transactions')
    .map((entry) => ({ page: Number(new URL(entry.name).searchParams.get('page')), end: entry.responseEnd }));
  // The first page is asked for twice: its later answer is the one drawn.
  const last = new Map<number, number>();
  for (const answer of answers) last.set(answer.page, Math.max(last.get(answer.page) ?? 0, answer.end));
  const costs: PageCost[] = [];
  for (const [page, end] of [...last.entries()].sort((a, b) => a[0] - b[0])) {
    const frame = frames.find((at) => at >= end);
    if (frame !== undefined) costs.push({ page, ms: frame - end });
  }
  return costs;
}

async function scrollThrough(page: Page): Promise<{ tasks: number[]; mostRows: number }> {
  return page.evaluate(async () => {
    const first = document.querySelector('[data-testid="transaction-row"]');
    let box: HTMLElement | null = first?.parentElement ?? null;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    if (!box) throw new Error('No scrolling box around the history');
    const watch = (window as unknown as { __history: Watch }).__history;
    const since = performance.now();
    watch.mostRows = document.querySelectorAll('[data-testid="transaction-row"]').length;
    // 60 pixels a frame, a brisk scroll; a long history in at most about 1,500 frames each way.
    const step = Math.max(60, Math.ceil(box.scrollHeight / 1500));
    for (const direction of [1, -1]) {
      while (direction === 1 ? box.scrollTop < box.scrollHeight - box.clientHeight - 1 : box.scrollTop > 1) {
        box.scrollTop += direction * step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { tasks: watch.longTasks.filter((t) => t.at >= since).map((t) => t.ms), mostRows: watch.mostRows };
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function longest(tasks: readonly number[]): string {
  if (tasks.length === 0) return `no task over ${longTaskBudgetMs} ms (within the budget)`;
  const max = Math.max(...tasks);
  return `${tasks.length} task(s) over ${longTaskBudgetMs} ms, the longest ${ms(max)} (${max <= longTaskBudgetMs ? 'within' : 'over'} the budget)`;
}

// Taps, not clicks: a phone has no pointer resting over the list, and one there would make every scrolled
// frame test what lies under it.
async function signIn(browser: Browser, siteUrl: string, email: string, password: string) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(siteUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  return { context, page };
}

/** Opens the card, waits for its whole history and measures as described above. */
async function measureHistory(
  { siteUrl, browser }: AppWithBackend,
  account: { email: string; password: string; cardId: string },
  size: number,
) {
  const { context, page } = await signIn(browser, siteUrl, account.email, account.password);
  try {
    const card = page.getByTestId(`home-card-${account.cardId}`);
    await card.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(watchHistory);
    await card.tap();
    const pages = Math.floor(size / pageSize) + 1;
    await page.waitForFunction(
      (last) =>
        performance
          .getEntriesByType('resource')
          .some(
            (e) =>
              new URL(e.name).pathname === '/cards/auth-transactions' &&
              new URL(e.name).searchParams.get('page') === String(last),
          ) && document.querySelector('[data-testid="transactions-trailing"]') === null,
      pages,
      { timeout: 300_000, polling: 250 },
    );
    await page.waitForTimeout(500);
    const costs = await page.evaluate(readCosts);
    // From the first page's answer on: opening the card page before it is not the history's work.
    const during = await page.evaluate(() => {
      const watch = (window as unknown as { __history: Watch }).__history;
      const since = Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === '/cards/auth-transactions')
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      );
      return {
        tasks: watch.longTasks.filter((t) => t.at + t.ms > since).map((t) => t.ms),
        opening: watch.longTasks.filter((t) => t.at + t.ms <= since).map((t) => t.ms),
        mostRows: watch.mostRows,
      };
    });

    console.log(`\nHistory of ${size} transactions, ${pageSize} a page, CPU ${cpuSlowdown}× slower:`);
    const of = (n: number) => costs.find((c) => c.page === n)?.ms ?? null;
    const lastFull = Math.floor(size / pageSize);
    if (size <= 400) {
      for (const cost of costs)
        console.log(`  page ${String(cost.page).padStart(3)}: answer → list drawn ${ms(cost.ms)}`);
    } else {
      const all = costs.map((c) => c.ms);
      console.log(
        `  ${costs.length} pages: answer → list drawn, median ${ms(median(all) ?? 0)}, slowest ${ms(Math.max(...all))}`,
      );
    }
    const r = ratio(of(lastFull), of(2));
    console.log(
      `  page ${lastFull} / page 2: ${r === null ? 'not measured' : `${r.toFixed(2)}×`} ` +
        '(about 1 when earlier rows are not drawn again; it grows with N when they are)',
    );
    // Single pages are noisy: the median of the last three full pages over that of pages 2 to 4.
    const group = (list: number[]) => median(costs.filter((c) => list.includes(c.page)).map((c) => c.ms));
    const early = [2, 3, 4];
    const late = [lastFull - 2, lastFull - 1, lastFull];
    const smoothed = ratio(group(late), group(early));
    console.log(
      `  pages ${late.join(', ')} / pages ${early.join(', ')} (medians): ` +
        `${smoothed === null ? 'not measured' : `${smoothed.toFixed(2)}×`}`,
    );
    console.log(`  Opening the card page, before the first answer: ${longest(during.opening)}`);
    console.log(`  While the pages arrived: ${longest(during.tasks)}; at most ${during.mostRows} rows in the document`);

    const scroll = await scrollThrough(page);
    console.log(
      `  Scrolling all ${size} rows down and up: ${longest(scroll.tasks)}; at most ${scroll.mostRows} rows in the document`,
    );
  } finally {
    await context.close();
  }
}

async function main() {
  await withAppAndBackend('dist-bench/history', async (setup) => {
    await measureHistory(setup, { email: SEED_EMAILS.demo, password: SEED_PASSWORD, cardId: 'card-demo-visa' }, 260);
    const made = await setup.backend.inject({
      method: 'POST',
      url: '/__test/accounts',
      payload: { like: 'demo', historySize: longHistory },
    });
    const account = made.json<TestAccount>();
    await measureHistory(setup, { ...account, cardId: account.cardIds[0]! }, longHistory);
  });
}

try {
  await main();
} catch (e) {
  console.error(`bench:history failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
