/*
 * Covers the card page from the home screen onwards: the history loaded page by page, a
 * transaction's sheet, the actions in both layouts, and the home screen's pending verifications.
 * Besides what is drawn, some tests watch the page's own requests, and the last one holds an
 * answer back to force an unlucky order. They all sign in as the same demo user, so the counts,
 * amounts and names expected here hold only as long as the seeded data stays as it is.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, signInDemo } from './helpers';

const VISA = { id: 'card-demo-visa', label: /DANA DEMO\s*•••• 1111/ };
/** The seeded history of the demo user's Visa card. */
const HISTORY_SIZE = 260;

async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions settle
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The history pages asked for, in order. */
function historyPages(page: Page): string[] {
  // The array is returned empty and fills as requests go out. It therefore has to be set up before
  // the card page opens, and read only after the rows have arrived.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/cards/auth-transactions') {
      asked.push(url.searchParams.get('page') ?? '');
    }
  });
  return asked;
}

const rows = (page: Page) => page.getByTestId('transaction-row');

async function openVisa(page: Page) {
  await page.getByTestId(`home-card-${VISA.id}`).click();
  await expect(page.getByRole('heading', { name: 'Card Info' })).toBeVisible();
  await expect(page.getByRole('img', { name: /Visa, •••• •••• •••• 1111, 1250\.75 USD/ })).toBeVisible();
}

for (const width of [390, 1280]) {
  test(`at ${width} px the card page shows the face, the actions and the whole history page by page`, async ({
    page,
  }) => {
    const asked = historyPages(page);
    await signInDemo(page);
    await page.setViewportSize({ width, height: width < 900 ? 844 : 800 });
    await openVisa(page);
    await expect(page.getByRole('button', { name: 'Deposit', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Details' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await screenshot(page, `card-page-${width}`);

    // Page after page, each once the one before has arrived, until the short last one.
    await expect(rows(page)).toHaveCount(HISTORY_SIZE, { timeout: 15_000 });
    await expect(page.getByTestId('transactions-trailing')).toHaveCount(0);
    // A full last page is followed by an empty one.
    const pages = Math.floor(HISTORY_SIZE / 20) + 1;
    // 260 rows at 20 a page fill 13 pages exactly, so an empty 14th is asked for and the expected
    // list runs from "2" to "14". The comparison keeps the order, so a page skipped or asked for
    // twice fails it. Requests for page 1 are left out and may occur any number of times.
    expect(asked.filter((p) => p !== '1')).toEqual(Array.from({ length: pages - 1 }, (_, i) => String(i + 2)));
    await checkScreen(page, `card page ${width}`);

    await rows(page).nth(4).scrollIntoViewIfNeeded();
    await screenshot(page, `card-page-history-${width}`);
    await rows(page).nth(4).click();
    const sheet = page.getByTestId('transaction-details-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Transaction ID');
    // The fifth seeded transaction is a refund that failed: no success box.
    await expect(sheet).toContainText('Failed');
    await expect(sheet.getByTestId('refund-success')).toHaveCount(0);
    await screenshot(page, `card-transaction-sheet-${width}`);
    await checkScreen(page, `transaction sheet ${width}`);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
}

test('the card page opens the top-up form and the deposit history, on both layouts', async ({ page }) => {
  await signInDemo(page);
  await openVisa(page);
  // The exact match is needed because "Deposit" would otherwise match "Deposit History" too.
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByTestId('create-deposit-page')).toBeVisible();
  // A click fails when its locator matches several elements, so first() settles on one if more
  // than one Back button is present.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Card Info' })).toBeVisible();
  // On a phone the deposit history is the header's action.
  await page.getByRole('banner').getByRole('button', { name: 'Deposit History' }).click();
  await expect(page.getByTestId('card-deposits-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.setViewportSize({ width: 1280, height: 800 });
  // In the wide layout the action is no longer in the header. Waiting for it to leave the header
  // means that the unscoped click below lands on the button in the page.
  await expect(page.getByRole('banner').getByRole('button', { name: 'Deposit History' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Deposit History' }).click();
  await expect(page.getByTestId('card-deposits-page')).toBeVisible();
});

test.describe('pending verifications', () => {
  // The test reads the clipboard back to compare it with the code, which the browser may refuse
  // without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const width of [390, 1280]) {
    test(`at ${width} px: codes with their countdowns and copy action, links in a new tab`, async ({
      page,
      context,
    }) => {
      await signInDemo(page);
      await page.setViewportSize({ width, height: width < 900 ? 844 : 800 });
      const block = page.getByTestId('pending-auth-transactions');
      await expect(block.getByRole('heading', { name: 'Pending Verifications' })).toBeVisible();
      await expect(block.getByRole('button', { name: /Air Lines Online.*412\.80 USD • 4m/ })).toBeVisible();
      await expect(block.getByRole('button', { name: /Pixel Games Store.*• 2h/ })).toBeVisible();
      await screenshot(page, `pending-verifications-${width}`);
      // The placeholder home screen names two regions alike ("Your Cards", "Your cards"): a moderate finding.
      await checkScreen(page, `pending block ${width}`, { seriousOnly: true });

      await block.getByRole('button', { name: /Air Lines Online/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Air Lines Online' });
      const timer = sheet.getByRole('timer');
      // The countdown runs in real time, so both 04:50 and 03:10 are accepted here.
      await expect(timer).toHaveText(/Expires in: 0[34]:\d\d/);
      const before = await timer.textContent();
      // The text has to differ from the one just read within three seconds, which shows that the
      // timer is ticking.
      await expect(timer).not.toHaveText(before!, { timeout: 3000 });
      await expect(sheet.getByTestId('otp-code')).toHaveText(/^\d{6}$/);
      // textContent() reads once without checking the format; the line above has already waited
      // for six digits.
      const code = await sheet.getByTestId('otp-code').textContent();
      await sheet.getByRole('button', { name: 'Copy Code' }).click();
      await expect(page.getByText('Code copied to clipboard')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
      await screenshot(page, `pending-code-sheet-${width}`);
      await checkScreen(page, `code sheet ${width}`, { seriousOnly: true });
      await page.keyboard.press('Escape');

      await block.getByRole('button', { name: /Cloud Hosting Ltd/ }).click();
      const linkSheet = page.getByRole('dialog', { name: 'Cloud Hosting Ltd' });
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // tab that opens at once.
      const opened = context.waitForEvent('page');
      await linkSheet.getByRole('button', { name: 'Complete Verification' }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toMatch(/^\/3ds\/verify\//);
      // Opened without a way back to the app's window.
      expect(await tab.evaluate(() => window.opener === null)).toBe(true);
      await tab.close();
      await expect(linkSheet).toBeVisible();
      await screenshot(page, `pending-link-sheet-${width}`);
    });
  }
});

test('a late answer for a card left behind never shows on, or acts for, the card opened after it', async ({ page }) => {
  await signInDemo(page);
  // The Visa card's own answer is held until the Mastercard's page has drawn.
  let release!: () => void;
  // A promise runs its executor immediately, so release is set by the end of this line. The
  // compiler cannot see that, hence the "!" on the declaration. The pair below works the same way.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered!: () => void;
  const lateAnswerIn = new Promise<void>((resolve) => (answered = resolve));
  await page.route(
    (url) => url.pathname === `/cards/${VISA.id}`,
    async (route) => {
      // The server is asked straight away and only the delivery waits, so the page gets a genuine
      // answer, just too late.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
      // Tells the test that the answer has been handed over, not that the page has dealt with it;
      // that is why two animation frames are awaited further down.
      answered();
    },
  );
  await page.getByTestId(`home-card-${VISA.id}`).click();
  await expect(page.getByRole('heading', { name: 'Card Info' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByTestId('home-card-card-demo-mastercard').click();
  const mastercard = page.getByRole('img', { name: /Mastercard, •••• •••• •••• 4444, 310\.5 / });
  await expect(mastercard).toBeVisible();
  // Released only once the Mastercard's face is drawn; any earlier and the Visa answer would not
  // be late.
  release();
  await lateAnswerIn;
  // Give the late answer every chance to be drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The second animation frame begins after the first has finished, which gives the page time to
  // draw. Without that wait, the check that no Visa face appears could pass before the page had
  // reacted.
  await expect(mastercard).toBeVisible();
  await expect(page.getByRole('img', { name: /Visa, •••• •••• •••• 1111/ })).toHaveCount(0);

  // Listens before the click, so a quick request is not missed. The pattern accepts any demo card,
  // so a request for the wrong one is caught and fails the path comparison below instead of
  // running into a timeout.
  const topUpCard = page.waitForRequest(
    (request) => request.method() === 'GET' && /^\/cards\/card-demo-[a-z]+$/.test(new URL(request.url()).pathname),
  );
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByTestId('create-deposit-page')).toBeVisible();
  expect(new URL((await topUpCard).url()).pathname).toBe('/cards/card-demo-mastercard');
});
