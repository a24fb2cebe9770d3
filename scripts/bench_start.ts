// How fast the production app's first screen appears on a mid-range phone,
// next to a bare React page built the same way: `npm run bench:start`.
// A measurement, not a test: it prints medians and exits 0 whatever they are.
// Runs per page: BENCH_RUNS or `-- --runs N` (default 5).
import { chromium, type Browser, type Page } from '@playwright/test';
import { en } from '../src/l10n/app_localizations_en.ts';
import { buildApp, buildBare } from './bench/build_pages.ts';
import { bareHeadline } from './bench/bare/headline.ts';
import { cpuSlowdown, labPhoneText, network, parseRuns, phone } from './bench/lab_phone.ts';
import { median, ratio } from './bench/stats.ts';
import { chromiumArgs, findChromium } from './find_chromium.ts';
import { serveStatic, type StaticServer } from './serve_static.ts';

/** How long a page may take to show its headline, and to settle afterwards. */
const headlineTimeoutMs = 30_000;
const quietMs = 1_500;
const settleCapMs = 10_000;

interface Marks {
  headline: number | null;
  fcp: number | null;
  lcp: number | null;
}

interface Run extends Marks {
  jsBytes: number;
}

/** A page under measurement and its loads so far. */
interface Subject {
  name: string;
  headline: string;
  server: StaticServer;
  runs: Run[];
}

// Runs inside the page before any of its scripts. The TS runner wraps named
// inner functions in a helper the page does not have, so none are declared here.
function observeFirstScreen(headline: string) {
  const marks: Marks = { headline: null, fcp: null, lcp: null };
  (window as unknown as { __firstScreen: Marks }).__firstScreen = marks;
  const seen = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      if (nodes.some((node) => node.textContent?.includes(headline))) {
        marks.headline = performance.now();
        seen.disconnect();
        return;
      }
    }
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) marks.lcp = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

const readMarks = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __firstScreen: Marks }).__firstScreen }));

/** One load of `url` by a new visitor on the lab phone. */
async function measure(browser: Browser, url: string, headline: string): Promise<Run> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(observeFirstScreen, headline);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const scripts: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.sizes().then((s) => s.responseBodySize));
    });

    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __firstScreen: Marks }).__firstScreen.headline !== null, null, {
        timeout: headlineTimeoutMs,
        polling: 100,
      })
      .catch(() => undefined);

    // Settled: loaded, and no new paint entry for a quiet spell.
    const start = Date.now();
    await page.waitForLoadState('load', { timeout: settleCapMs }).catch(() => undefined);
    let marks = await readMarks(page);
    let changed = Date.now();
    while (Date.now() - changed < quietMs && Date.now() - start < settleCapMs) {
      await page.waitForTimeout(250);
      const next = await readMarks(page);
      if (next.fcp !== marks.fcp || next.lcp !== marks.lcp) changed = Date.now();
      marks = next;
    }
    const sizes = await Promise.all(scripts);
    return { ...marks, jsBytes: sizes.reduce((sum, n) => sum + n, 0) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const maybe = (value: number | null, format: (value: number) => string) => (value === null ? '—' : format(value));

const metrics: { label: string; pick: (run: Run) => number | null; format: (value: number) => string }[] = [
  { label: 'Headline in DOM', pick: (run) => run.headline, format: ms },
  { label: 'First contentful paint', pick: (run) => run.fcp, format: ms },
  { label: 'Largest contentful paint', pick: (run) => run.lcp, format: ms },
  { label: 'JS downloaded (gzipped)', pick: (run) => run.jsBytes, format: kb },
];

function report(app: Subject, bare: Subject, runs: number) {
  const rows = metrics.map(({ label, pick, format }) => {
    const [a, b] = [app, bare].map((subject) => {
      const values = subject.runs.map(pick).filter((value) => value !== null);
      const mid = median(values);
      const text = mid === null ? 'not recorded' : format(mid);
      return { mid, text: values.length === runs ? text : `${text} (${values.length}/${runs})` };
    });
    const r = ratio(a!.mid, b!.mid);
    return [label, a!.text, b!.text, r === null ? '—' : `${r.toFixed(2)}×`];
  });
  const table = [[`Median of ${runs}`, 'App', 'Bare React', 'App / bare'], ...rows];
  const widths = table[0]!.map((_, i) => Math.max(...table.map((row) => row[i]!.length)));
  const line = (row: string[]) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('   ');
  console.log(`\n${line(table[0]!)}\n${widths.map((w) => '-'.repeat(w)).join('   ')}`);
  for (const row of rows) console.log(line(row));
  for (const subject of [app, bare]) {
    for (const { label, pick } of metrics) {
      const missing = subject.runs.filter((run) => pick(run) === null).length;
      if (missing > 0)
        console.log(
          `${subject.name}: ${label} not recorded in ${missing} of ${runs} runs (no entry before the page settled).`,
        );
    }
  }
}

async function main() {
  const runs = parseRuns(5);
  console.log('Building the app and the bare React page (production mode)…');
  await buildApp('dist-bench/app');
  await buildBare('dist-bench/bare');

  const [appServer, bareServer] = await Promise.all([serveStatic('dist-bench/app'), serveStatic('dist-bench/bare')]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const app: Subject = { name: 'App', headline: en.onboardingTitle, server: appServer, runs: [] };
  const bare: Subject = { name: 'Bare React', headline: bareHeadline, server: bareServer, runs: [] };
  try {
    console.log(`Measuring ${runs} load(s) of each page, alternating: ${labPhoneText}, cache off.`);
    for (let i = 0; i < runs; i++) {
      for (const subject of [app, bare]) {
        const run = await measure(browser, subject.server.url, subject.headline);
        subject.runs.push(run);
        console.log(
          `  ${subject.name} ${i + 1}/${runs}: headline ${maybe(run.headline, ms)}, FCP ${maybe(run.fcp, ms)}, ` +
            `LCP ${maybe(run.lcp, ms)}, JS ${kb(run.jsBytes)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close()]);
  }
  report(app, bare, runs);
}

try {
  await main();
} catch (e) {
  console.error(`bench:start failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
