// How fast the production app starts on a mid-range phone, next to bare React
// pages built the same way: `npm run bench:start`. Two starts, each measured
// side by side with its bare page in one run:
// - a new visitor's first screen (the onboarding headline) against a page
//   with one heading and one button;
// - a returning user's start, with a session stored by an earlier sign-in,
//   until the first card's masked number is on the home screen, against a
//   page that reads a stored token, asks GET /users/me and then GET /cards
//   and lists the numbers. Both talk to the same local back end, served over
//   https (the production build calls its back end only over https) with a
//   certificate made for the run.
// A measurement, not a test: it prints medians and exits 0 whatever they are.
// Runs per page: BENCH_RUNS or `-- --runs N` (default 5). `-- --only first`
// or `-- --only returning` measures one start; `-- --waterfall` also lists
// what the app's last returning start asked for before its cards showed:
// when each file was asked for, sent (later when it waited for one of the
// six connections the browser opens to an HTTP/1.1 server) and in.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { SEED_EMAILS, SEED_PASSWORD } from '../dev-backend/src/seed.ts';
import { en } from '../src/l10n/app_localizations_en.ts';
import { bareHeadline } from './bench/bare/headline.ts';
import { bareTokenKey } from './bench/bare_returning/stored_token.ts';
import { buildApp, buildBare } from './bench/build_pages.ts';
import { httpsBackend, type HttpsBackend } from './bench/https_backend.ts';
import { cpuSlowdown, labPhoneText, network, parseRuns, phone } from './bench/lab_phone.ts';
import { median, ratio } from './bench/stats.ts';
import { chromiumArgs, findChromium } from './find_chromium.ts';
import { serveStatic, type StaticServer } from './serve_static.ts';

/** How long a page may take to show what is awaited, and to settle afterwards. */
const shownTimeoutMs = 30_000;
const quietMs = 1_500;
const settleCapMs = 10_000;

/** What a start waits for: `text` added to the document, or, with `within`, inside that element. */
interface Target {
  text: string;
  within?: string;
}

interface Marks {
  shown: number | null;
  fcp: number | null;
  lcp: number | null;
}

/**
 * One request of a load, in milliseconds from the navigation's start: asked for (`start`), sent
 * (`sent`: later when it waited for a free connection; null where the server does not let the page
 * see it), and in (`end`).
 */
interface Fetched {
  url: string;
  type: string;
  start: number;
  sent: number | null;
  end: number;
}

interface Run extends Marks {
  jsBytes: number;
  /** Scripts asked for before the awaited content showed. */
  scriptsBefore: number;
  fetched: Fetched[];
}

/** A page under measurement and its loads so far. */
interface Subject {
  name: string;
  url: string;
  runs: Run[];
}

// Runs inside the page before any of its scripts. The TS runner wraps named
// inner functions in a helper the page does not have, so none are declared here.
function observeStart(target: Target) {
  const marks: Marks = { shown: null, fcp: null, lcp: null };
  (window as unknown as { __start: Marks }).__start = marks;
  const seen = new MutationObserver((records) => {
    const found =
      target.within === undefined
        ? records.some((record) =>
            (record.type === 'characterData' ? [record.target] : [...record.addedNodes]).some((node) =>
              node.textContent?.includes(target.text),
            ),
          )
        : document.querySelector(target.within)?.textContent?.includes(target.text) === true;
    if (found) {
      marks.shown = performance.now();
      seen.disconnect();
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

function readLoad(): { marks: Marks; fetched: Fetched[] } {
  const marks = { ...(window as unknown as { __start: Marks }).__start };
  const fetched = performance.getEntriesByType('resource').map((entry) => {
    const e = entry as PerformanceResourceTiming;
    const sent = e.requestStart > 0 ? e.requestStart : null;
    return { url: e.name, type: e.initiatorType, start: e.startTime, sent, end: e.responseEnd };
  });
  return { marks, fetched };
}

/** One load of `subject.url` in `context`, a new browser's page on the lab phone. */
async function measure(context: BrowserContext, url: string, target: Target): Promise<Run> {
  await context.addInitScript(observeStart, target);
  const page = context.pages()[0] ?? (await context.newPage());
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
    .waitForFunction(() => (window as unknown as { __start: Marks }).__start.shown !== null, null, {
      timeout: shownTimeoutMs,
      polling: 100,
    })
    .catch(() => undefined);

  // Settled: loaded, and no new paint entry for a quiet spell.
  const start = Date.now();
  await page.waitForLoadState('load', { timeout: settleCapMs }).catch(() => undefined);
  let load = await page.evaluate(readLoad);
  let changed = Date.now();
  while (Date.now() - changed < quietMs && Date.now() - start < settleCapMs) {
    await page.waitForTimeout(250);
    const next = await page.evaluate(readLoad);
    if (next.marks.fcp !== load.marks.fcp || next.marks.lcp !== load.marks.lcp) changed = Date.now();
    load = next;
  }
  const sizes = await Promise.all(scripts);
  const { marks, fetched } = load;
  const before = fetched.filter((f) => marks.shown !== null && f.start <= marks.shown);
  return {
    ...marks,
    jsBytes: sizes.reduce((sum, n) => sum + n, 0),
    scriptsBefore: before.filter((f) => new URL(f.url).pathname.endsWith('.js')).length,
    fetched,
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const count = (value: number) => String(Math.round(value));
const maybe = (value: number | null, format: (value: number) => string) => (value === null ? '—' : format(value));

interface Metric {
  label: string;
  pick: (run: Run) => number | null;
  format: (value: number) => string;
}

function report(title: string, metrics: Metric[], app: Subject, bare: Subject, runs: number) {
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
  const table = [[`${title}, median of ${runs}`, 'App', 'Bare React', 'App / bare'], ...rows];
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

/** Loads of each subject, alternating, each in a context of its own. */
async function alternate(
  subjects: {
    subject: Subject;
    target: Target;
    open: () => Promise<{ context: BrowserContext; done: () => Promise<void> }>;
  }[],
  runs: number,
  shownLabel: string,
) {
  for (let i = 0; i < runs; i++) {
    for (const { subject, target, open } of subjects) {
      const { context, done } = await open();
      let run: Run;
      try {
        run = await measure(context, subject.url, target);
      } finally {
        await done();
      }
      subject.runs.push(run);
      console.log(
        `  ${subject.name} ${i + 1}/${runs}: ${shownLabel} ${maybe(run.shown, ms)}, FCP ${maybe(run.fcp, ms)}, ` +
          `LCP ${maybe(run.lcp, ms)}, JS ${kb(run.jsBytes)}`,
      );
    }
  }
}

async function firstScreen(runs: number) {
  console.log('\nA new visitor: building the app and the bare React page (production mode)…');
  await buildApp('dist-bench/app');
  await buildBare('dist-bench/bare');
  const servers: StaticServer[] = await Promise.all([serveStatic('dist-bench/app'), serveStatic('dist-bench/bare')]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const app: Subject = { name: 'App', url: servers[0]!.url, runs: [] };
  const bare: Subject = { name: 'Bare React', url: servers[1]!.url, runs: [] };
  const fresh = async () => {
    const context = await browser.newContext(phone);
    return { context, done: () => context.close() };
  };
  try {
    console.log(`Measuring ${runs} load(s) of each page, alternating: ${labPhoneText}, cache off.`);
    await alternate(
      [
        { subject: app, target: { text: en.onboardingTitle }, open: fresh },
        { subject: bare, target: { text: bareHeadline }, open: fresh },
      ],
      runs,
      'headline',
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  report(
    'A new visitor',
    [
      { label: 'Headline in DOM', pick: (run) => run.shown, format: ms },
      { label: 'First contentful paint', pick: (run) => run.fcp, format: ms },
      { label: 'Largest contentful paint', pick: (run) => run.lcp, format: ms },
      { label: 'JS downloaded (gzipped)', pick: (run) => run.jsBytes, format: kb },
    ],
    app,
    bare,
    runs,
  );
}

/** Where a started Chromium keeps its profile: a copy of `from`, removed again by `done`. */
async function browserWithProfile(from: string) {
  const dir = await mkdtemp(join(tmpdir(), 'bench-start-run-'));
  await cp(from, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: findChromium(),
    args: chromiumArgs,
    ignoreHTTPSErrors: true,
  });
  return {
    context,
    done: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

interface SignedIn {
  accessToken: { token: string };
}

/**
 * The stored sessions both pages start from, in one browser profile: the
 * app's through its own sign-in form (so it lands in the app's encrypted
 * store as any sign-in leaves it), the bare page's token in its web storage.
 */
async function storeSessions(profile: string, appUrl: string, bareUrl: string, backend: HttpsBackend): Promise<string> {
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: findChromium(),
    args: chromiumArgs,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    // The first sign-in on a device registers it, in the background: a returning user's device is registered.
    const registered = page.waitForResponse((r) => new URL(r.url()).pathname === '/user-devices/register', {
      timeout: 60_000,
    });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Email').fill(SEED_EMAILS.demo);
    await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('[data-testid^="home-card-"]').first().waitFor({ timeout: 60_000 });
    await registered;
    // What else the home screen does in the background (the profile sync) is done too.
    await page.waitForLoadState('networkidle');

    const login = await backend.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: SEED_EMAILS.demo, password: SEED_PASSWORD },
    });
    const { accessToken } = login.json<SignedIn>();
    await page.goto(bareUrl);
    await page.evaluate(([key, token]) => localStorage.setItem(key!, token!), [bareTokenKey, accessToken.token]);
    const cards = await backend.app.inject({
      url: '/cards',
      headers: { authorization: `Bearer ${accessToken.token}` },
    });
    const [first] = cards.json<{ id: string; cardNo: string }[]>();
    if (!first) throw new Error('The demo user has no card');
    return `[data-testid="home-card-${first.id}"]|${first.cardNo}`;
  } finally {
    await context.close();
  }
}

function printWaterfall(run: Run, siteOrigins: string[]) {
  const shown = run.shown ?? Infinity;
  const rows = run.fetched.filter((f) => f.start <= shown).sort((a, b) => a.start - b.start);
  console.log(`\nThe app's last returning start, everything asked for before its first card showed (${ms(shown)}):`);
  console.log(`  ${'asked'.padStart(8)}   ${'sent'.padStart(8)}   ${'in'.padStart(8)}`);
  for (const f of rows) {
    const url = new URL(f.url);
    const where = siteOrigins.includes(url.origin) ? url.pathname.replace(/^\/assets\//, '') : `API ${url.pathname}`;
    const sent = f.sent === null ? '' : ms(f.sent);
    console.log(
      `  ${ms(f.start).padStart(8)} → ${sent.padStart(8)} → ${ms(f.end).padStart(8)}  ${f.type.padEnd(14)} ${where}`,
    );
  }
  console.log(`  ${rows.length} requests, ${run.scriptsBefore} of them scripts.`);
}

async function returningUser(runs: number, waterfall: boolean) {
  const appDir = 'dist-bench/returning-app';
  const bareDir = 'dist-bench/returning-bare';
  const [appSite, bareSite] = await Promise.all([serveStatic(appDir), serveStatic(bareDir)]);
  const backend = await httpsBackend({
    corsOrigins: [appSite.url, bareSite.url],
    // No token runs out during the measurement.
    accessTokenTtlSeconds: 24 * 60 * 60,
    printCode: () => {},
  });
  const profile = await mkdtemp(join(tmpdir(), 'bench-start-profile-'));
  try {
    console.log(
      '\nA returning user: building the app and the bare React page against a local back end (production mode)…',
    );
    process.env.VITE_BASE_URL = backend.url;
    await buildApp(appDir);
    await buildBare(bareDir, 'bare_returning');
    console.log('Signing in once through the app, and storing the bare page its token…');
    const [within, text] = (await storeSessions(profile, appSite.url, bareSite.url, backend)).split('|') as [
      string,
      string,
    ];
    const app: Subject = { name: 'App', url: appSite.url, runs: [] };
    const bare: Subject = { name: 'Bare React', url: bareSite.url, runs: [] };
    const target = { within, text };
    console.log(
      `Measuring ${runs} start(s) of each page, alternating, each in a new browser with the stored sessions: ` +
        `${labPhoneText}, cache off.`,
    );
    await alternate(
      [
        { subject: app, target, open: () => browserWithProfile(profile) },
        { subject: bare, target, open: () => browserWithProfile(profile) },
      ],
      runs,
      'first card',
    );
    report(
      'A returning user',
      [
        { label: 'First card in DOM', pick: (run) => run.shown, format: ms },
        { label: 'First contentful paint', pick: (run) => run.fcp, format: ms },
        { label: 'Scripts before the card', pick: (run) => run.scriptsBefore, format: count },
        { label: 'JS downloaded (gzipped)', pick: (run) => run.jsBytes, format: kb },
      ],
      app,
      bare,
      runs,
    );
    const last = app.runs.at(-1);
    if (waterfall && last) printWaterfall(last, [appSite.url, bareSite.url]);
  } finally {
    await backend.close();
    await Promise.all([appSite.close(), bareSite.close()]);
    await rm(profile, { recursive: true, force: true });
  }
}

function parseOnly(): 'first' | 'returning' | null {
  const flag = process.argv.indexOf('--only');
  if (flag < 0) return null;
  const value = process.argv[flag + 1];
  if (value !== 'first' && value !== 'returning') throw new Error(`--only takes first or returning, not ${value}`);
  return value;
}

async function main() {
  const runs = parseRuns(5);
  const only = parseOnly();
  if (only !== 'returning') await firstScreen(runs);
  if (only !== 'first') await returningUser(runs, process.argv.includes('--waterfall'));
}

try {
  await main();
} catch (e) {
  console.error(`bench:start failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
