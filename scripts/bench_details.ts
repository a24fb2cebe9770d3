// How long a card's details take from the server's answer to the decrypted
// number on screen, on the lab phone of bench:start (4× slower CPU, slow 4G):
// `npm run bench:details`. The development flavor is built against a local
// back end started here; the seeded user with the second factor signs in,
// opens a card, passes the code check once, then opens the details sheet
// again and again (each opening fetches and decrypts afresh). Two figures:
// the number in the document, and the frame that shows it (Element Timing).
// A measurement, not a test: it prints medians and exits 0 whatever they are.
// Openings: BENCH_RUNS or `-- --runs N` (default 15).
import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { seededSecrets } from '../dev-backend/src/cards.ts';
import { SEED_EMAILS, SEED_MFA_SECRET, SEED_PASSWORD } from '../dev-backend/src/seed.ts';
import { withAppAndBackend } from './bench/app_with_backend.ts';
import { cpuSlowdown, labPhoneText, network, parseRuns, phone } from './bench/lab_phone.ts';
import { median } from './bench/stats.ts';

const budgetMs = 50;
const cardId = 'card-mfa-visa';
const cardNumber = seededSecrets(cardId)!.cardNumber;

interface Opening {
  /** From the end of the details answer to the number in the document. */
  inDom: number;
  /** From the end of the details answer to the frame that shows it on screen (Element Timing). */
  painted: number;
}

const code = () => new TOTP({ secret: Secret.fromBase32(SEED_MFA_SECRET) }).generate();
const detailsSheet = (page: Page) => page.getByRole('dialog', { name: 'Card Details' });

async function signInAndPassCheck(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(SEED_EMAILS.mfa);
  await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code());
  await page.getByTestId(`home-card-${cardId}`).click();
  await page.getByRole('button', { name: 'View Details' }).click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code());
  // The first opening also registers the device with the server: not measured.
  await detailsSheet(page).getByText(cardNumber).waitFor();
  await closeSheet(page);
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await detailsSheet(page).waitFor({ state: 'detached' });
}

// Runs in the page. The TS runner wraps named inner functions in a helper the
// page does not have, so none are declared inside. The element that shows the
// number is marked for Element Timing as soon as it is in the document, before
// the frame that paints it, so the browser reports when that paint was shown.
function watchForNumber(number: string) {
  const marks: { inDom: number | null; painted: number | null } = { inDom: null, painted: null };
  (window as unknown as { __details: typeof marks }).__details = marks;
  performance.clearResourceTimings();
  const painted = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      if (entry.identifier === 'card-number' && marks.painted === null) {
        marks.painted = entry.renderTime;
        painted.disconnect();
      }
    }
  });
  painted.observe({ type: 'element', buffered: false });
  const seen = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.type === 'characterData' ? [record.target] : [...record.addedNodes]) {
        if (!node.textContent?.includes(number)) continue;
        marks.inDom = performance.now();
        const root = node instanceof Element ? node : node.parentElement;
        const shown = [root, ...(root?.querySelectorAll('*') ?? [])].find(
          (el) => el !== null && el !== undefined && el.childElementCount === 0 && el.textContent === number,
        );
        shown?.setAttribute('elementtiming', 'card-number');
        seen.disconnect();
        return;
      }
    }
  });
  seen.observe(document.body, { childList: true, subtree: true, characterData: true });
}

function readOpening(path: string): Opening | null {
  const marks = (window as unknown as { __details: { inDom: number | null; painted: number | null } }).__details;
  const answer = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === path)
    .at(-1) as PerformanceResourceTiming | undefined;
  if (!answer || marks.inDom === null || marks.painted === null) return null;
  return { inDom: marks.inDom - answer.responseEnd, painted: marks.painted - answer.responseEnd };
}

async function measureOpening(page: Page): Promise<Opening> {
  await page.evaluate(watchForNumber, cardNumber);
  await page.getByRole('button', { name: 'View Details' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __details: { painted: number | null } }).__details.painted !== null,
    null,
    { timeout: 10_000, polling: 50 },
  );
  const opening = await page.evaluate(readOpening, `/cards/${cardId}/details`);
  if (!opening) throw new Error('The details answer or the number was not seen');
  await closeSheet(page);
  return opening;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const runs = parseRuns(15);
  await withAppAndBackend('dist-bench/details', async ({ siteUrl, browser }) => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signInAndPassCheck(page, siteUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    console.log(`Measuring ${runs} opening(s) of the details sheet: ${labPhoneText}.`);
    const openings: Opening[] = [];
    for (let i = 0; i < runs; i++) {
      const opening = await measureOpening(page);
      openings.push(opening);
      console.log(`  ${i + 1}/${runs}: number in DOM ${ms(opening.inDom)}, painted ${ms(opening.painted)}`);
    }
    await context.close();

    const verdict = (value: number) => (value <= budgetMs ? 'within' : 'over');
    console.log(`\nDetails answer → decrypted number, median of ${runs} (budget ${budgetMs} ms):`);
    for (const [label, pick] of [
      ['in the document', (o: Opening) => o.inDom],
      ['on screen      ', (o: Opening) => o.painted],
    ] as const) {
      const values = openings.map(pick);
      const mid = median(values)!;
      console.log(
        `  ${label}  ${ms(mid)} (${verdict(mid)}; fastest ${ms(Math.min(...values))}, slowest ${ms(Math.max(...values))})`,
      );
    }
    console.log("  (Chromium draws without a GPU here: the frame includes the sheet barrier's blur done in software.)");
  });
}

try {
  await main();
} catch (e) {
  console.error(`bench:details failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
