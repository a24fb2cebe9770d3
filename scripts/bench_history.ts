// What it costs to append a page of a card's history, and whether scrolling
// the whole history stays smooth, on the lab phone's 4× slower CPU:
// `npm run bench:history`. The development flavor is built against a local
// back end started here; the demo user signs in and opens the card with the
// longest seeded history (260 transactions, 14 pages asked for one after
// another). For every page: from the end of its answer to the frame after
// its rows are in the document. Appending page N should cost about what
// page 2 costs, since the rows above are not drawn again: the script prints
// the last full page's cost over page 2's. Then it scrolls the history from
// top to bottom and back and prints the longest task (budget 50 ms).
// A measurement, not a test: it prints its figures and exits 0 whatever they are.
import type { Page } from '@playwright/test';
import { SEED_EMAILS, SEED_PASSWORD } from '../dev-backend/src/seed.ts';
import { withAppAndBackend } from './bench/app_with_backend.ts';
import { cpuSlowdown, phone } from './bench/lab_phone.ts';
import { median, ratio } from './bench/stats.ts';

const longTaskBudgetMs = 50;
const historySize = 260;
const pageSize = 20;

// Runs in the page (no named inner functions: the TS runner's helper is not there).
// Records, for each new row count, when the frame after it began.
function watchRows() {
  const marks: { count: number; at: number }[] = [];
  const longTasks: number[] = [];
  (window as unknown as { __rows: typeof marks; __longTasks: typeof longTasks }).__rows = marks;
  (window as unknown as { __longTasks: typeof longTasks }).__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  new MutationObserver(() => {
    const count = document.querySelectorAll('[data-testid="transaction-row"]').length;
    if (count === last) return;
    last = count;
    requestAnimationFrame((at) => marks.push({ count, at }));
  }).observe(document.body, { childList: true, subtree: true });
}

interface PageCost {
  page: number;
  ms: number;
}

function readCosts(size: number): PageCost[] {
  const marks = (window as unknown as { __rows: { count: number; at: number }[] }).__rows;
  const answers = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === '/cards/auth-transactions')
    .map((entry) => entry as PerformanceResourceTiming);
  const costs: PageCost[] = [];
  for (const mark of marks) {
    const page = Math.ceil(mark.count / size);
    const answer = answers.filter((a) => new URL(a.name).searchParams.get('page') === String(page)).at(-1);
    if (answer) costs.push({ page, ms: mark.at - answer.responseEnd });
  }
  return costs;
}

async function scrollThrough(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const first = document.querySelector('[data-testid="transaction-row"]');
    let box: HTMLElement | null = first?.parentElement ?? null;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    if (!box) throw new Error('No scrolling box around the history');
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    tasks.length = 0;
    const step = 60;
    for (const direction of [1, -1]) {
      const target = direction === 1 ? box.scrollHeight - box.clientHeight : 0;
      while (direction === 1 ? box.scrollTop < target - 1 : box.scrollTop > 1) {
        box.scrollTop += direction * step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    return [...tasks];
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  await withAppAndBackend('dist-bench/history', async ({ siteUrl, browser }) => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(siteUrl);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Email').fill(SEED_EMAILS.demo);
    await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const visa = page.getByTestId('home-card-card-demo-visa');
    await visa.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(watchRows);
    await visa.click();
    await page.waitForFunction(
      (size) => document.querySelectorAll('[data-testid="transaction-row"]').length === size,
      historySize,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(500);
    const costs = await page.evaluate(readCosts, pageSize);

    console.log(`History of ${historySize} transactions, ${pageSize} a page, CPU ${cpuSlowdown}× slower:`);
    for (const cost of costs)
      console.log(`  page ${String(cost.page).padStart(2)}: answer → rows on screen ${ms(cost.ms)}`);
    const of = (n: number) => costs.find((c) => c.page === n)?.ms ?? null;
    const lastFull = Math.floor(historySize / pageSize);
    const r = ratio(of(lastFull), of(2));
    console.log(
      `  page ${lastFull} / page 2: ${r === null ? 'not measured' : `${r.toFixed(2)}×`} ` +
        '(about 1 when earlier rows are not drawn again; it grows with N when they are)',
    );
    // Single pages are noisy: the median of the last three full pages over that of pages 2 to 4.
    const group = (pages: number[]) => median(costs.filter((c) => pages.includes(c.page)).map((c) => c.ms));
    const early = [2, 3, 4];
    const late = [lastFull - 2, lastFull - 1, lastFull];
    const smoothed = ratio(group(late), group(early));
    console.log(
      `  pages ${late.join(', ')} / pages ${early.join(', ')} (medians): ` +
        `${smoothed === null ? 'not measured' : `${smoothed.toFixed(2)}×`}`,
    );

    const tasks = await scrollThrough(page);
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    console.log(
      `\nScrolling all ${historySize} rows down and up: ${tasks.length} long task(s); longest ` +
        `${tasks.length === 0 ? `none over ${longTaskBudgetMs} ms` : ms(longest)} ` +
        `(${longest <= longTaskBudgetMs ? 'within' : 'over'} the ${longTaskBudgetMs} ms budget)`,
    );
    await context.close();
  });
}

try {
  await main();
} catch (e) {
  console.error(`bench:history failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
