// How many status checks the payment screen sends while a payment is
// pending: `npm run bench:polling`. The app (development flavor) runs in
// Chromium at phone size against the local back end; a top-up is created
// and the checks to its deposit are counted while the page is visible,
// while it is hidden (the browser's Page Visibility, as the app reads it)
// after the screen was closed, and while it stays open on a paid (final)
// payment. A measurement, not a test: it prints
// requests per minute and exits 0 whatever they are.
// Length of each phase: BENCH_POLL_SECONDS or `-- --seconds N` (default 60).
import type { Page, Request } from '@playwright/test';
import { SEED_EMAILS, SEED_PASSWORD } from '../dev-backend/src/seed.ts';
import { withAppAndBackend } from './bench/app_with_backend.ts';

function parseSeconds(): number {
  const flag = process.argv.indexOf('--seconds');
  const text = flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_POLL_SECONDS;
  const seconds = Number(text ?? '60');
  if (!Number.isInteger(seconds) || seconds < 10)
    throw new Error(`Seconds must be a whole number of 10 or more, not ${text}`);
  return seconds;
}

const isStatusCheck = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/cards/deposits/');

/**
 * What the browser reports when the page goes to the background or comes
 * back. Sent as text: the TS runner would wrap the getters in a helper the
 * page does not have.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hidden ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(SEED_EMAILS.demo);
  await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From the home screen: a top-up of the Visa card, up to its payment screen. */
async function openPaymentScreen(page: Page): Promise<void> {
  await page.getByTestId('home-card-card-demo-visa').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Deposit Amount').fill('50');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByTestId('payment-status').getByText('Waiting for Payment').waitFor();
}

async function main() {
  const seconds = parseSeconds();
  const rows: [string, number][] = [];
  await withAppAndBackend('dist-bench/polling', async ({ siteUrl, browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    let checks = 0;
    page.on('request', (request) => {
      if (isStatusCheck(request)) checks++;
    });
    await signIn(page, siteUrl);
    await openPaymentScreen(page);
    const phase = async (label: string) => {
      const before = checks;
      await page.waitForTimeout(seconds * 1000);
      const perMinute = ((checks - before) * 60) / seconds;
      rows.push([label, perMinute]);
      console.log(`  ${label}: ${checks - before} check(s) in ${seconds} s`);
    };
    console.log(`Counting the payment screen's status checks, ${seconds} s per phase…`);
    await phase('Pending, page visible');
    await setHidden(page, true);
    await phase('Pending, page hidden');
    await setHidden(page, false);
    await phase('Pending, visible again');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await phase('Screen closed');
    // A new top-up, paid: the screen stays open on its final state.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await openPaymentScreen(page);
    await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
    await page.getByRole('heading', { name: 'Payment Successful' }).waitFor({ timeout: 15_000 });
    await phase('Final state, screen open');
  });
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${'Status checks'.padEnd(width)}   per minute`);
  console.log(`${'-'.repeat(width)}   ----------`);
  for (const [label, perMinute] of rows) console.log(`${label.padEnd(width)}   ${perMinute.toFixed(1).padStart(10)}`);
}

try {
  await main();
} catch (e) {
  console.error(`bench:polling failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
