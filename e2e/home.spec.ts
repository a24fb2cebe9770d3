import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { newAccount, signIn, type TestAccount } from './accounts';
import { checkScreen, screenshot, signInDemo } from './helpers';

const desktop = { width: 1280, height: 800 };

/** Counts the requests to the local back end by "METHOD /path". */
function countRequests(page: Page): (line: string) => number {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(backendUrl)) return;
    seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return (line) => seen.filter((s) => s === line).length;
}

const pendingList = (page: Page) => page.getByTestId('pending-auth-transactions');

test('on a phone: greeting, cards, pending verifications; a card opens its page; the device is registered on mount', async ({
  page,
}) => {
  const count = countRequests(page);
  await signInDemo(page);
  await expect(page.getByRole('button', { name: /^Hello!\s*Dana Demo/ })).toBeVisible();
  await expect(page.getByTestId('card-carousel')).toBeVisible();
  // The three seeded cards, and any a parallel test has just bought.
  await expect(page.getByTestId('carousel-indicators').locator('span').nth(2)).toBeVisible();
  await expect(pendingList(page)).toBeVisible();
  // The second factor is off: the new-card box leads to its setup.
  await expect(page.getByTestId('new-card-box').getByRole('button')).toHaveText('Enable Two-Factor Authentication');
  await expect.poll(() => count('POST /user-devices/register')).toBe(1);
  expect(count('GET /cards')).toBe(1);
  await screenshot(page, 'home-390');
  await checkScreen(page, 'home (phone)');

  // A return to the foreground refreshes the second-factor status only.
  const statusChecks = count('GET /mfa/status');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => count('GET /mfa/status')).toBe(statusChecks + 1);
  expect(count('GET /cards')).toBe(1);

  // The frozen card is shown but opens nothing; the Visa card opens its page.
  const frozen = page.getByTestId('home-card-card-demo-frozen');
  await expect(frozen).toBeAttached();
  expect(await frozen.evaluate((el) => el.tagName)).toBe('DIV');
  await page.getByTestId('home-card-card-demo-visa').click();
  await expect(page.getByTestId('card-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Back on the same home screen: no new mount, no new registration.
  expect(count('POST /user-devices/register')).toBe(1);
});

test('on a phone the card purchases list opens from the profile, and a purchase opens its payment', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByRole('button', { name: /^Hello!/ }).click();
  await page.getByRole('button', { name: 'Card Purchase Record' }).click();
  await expect(page.getByRole('heading', { name: 'Card Purchases record' })).toBeVisible();
  const rows = page.getByTestId('card-purchase-row');
  // Seeded two days, a week and a month ago, newest first, after whatever a parallel test has bought since:
  // the unpaid one shows as expired.
  await expect(rows.nth(-1)).toHaveText(/^Type ID: 1Card IssuedOrder time/);
  await expect(rows.nth(-2)).toHaveText(/^Type ID: 3Late PaymentOrder time/);
  await expect(rows.nth(-3)).toHaveText(/^Type ID: 3ExpiredOrder time/);
  await screenshot(page, 'card-purchases-390');
  await checkScreen(page, 'card purchases (phone)');
  await rows.nth(-3).click();
  await expect(page.getByTestId('deposit-information-screen')).toBeVisible();
});

test('on the desktop: sidebar, new-card box and the card grid; the sidebar opens the purchases list', async ({
  page,
}) => {
  await signInDemo(page);
  await page.setViewportSize(desktop);
  const sidebar = page.getByTestId('app-sidebar');
  await expect(sidebar).toBeVisible();
  await expect(page.getByTestId('card-grid')).toHaveAttribute('data-columns', '3');
  await expect(page.getByRole('heading', { name: 'Your Cards' })).toBeVisible();
  await expect(pendingList(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Hello!/ })).toHaveCount(0);
  await screenshot(page, 'home-1280');
  await checkScreen(page, 'home (desktop)');

  await page.getByTestId('home-card-card-demo-visa').click();
  await expect(page.getByTestId('card-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await sidebar.getByRole('button', { name: 'Card Purchase Record' }).click();
  await expect(page.getByTestId('card-purchase-row').nth(2)).toBeVisible();
  await screenshot(page, 'card-purchases-1280');
  await checkScreen(page, 'card purchases (desktop)');
});

test('899 pixels give the phone layout, 900 the desktop layout', async ({ page }) => {
  await signInDemo(page);
  await page.setViewportSize({ width: 899, height: 800 });
  await expect(page.getByTestId('card-carousel')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Hello!/ })).toBeVisible();
  await expect(page.getByTestId('app-sidebar')).toHaveCount(0);
  await screenshot(page, 'home-899');
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(page.getByTestId('app-sidebar')).toBeVisible();
  await expect(page.getByTestId('card-grid')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Hello!/ })).toHaveCount(0);
  await screenshot(page, 'home-900');
});

/** A new account with its name filled in and no cards: its home screen offers the first card. */
async function accountWithoutCards(): Promise<TestAccount> {
  const account = await newAccount('new');
  const login = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const token = ((await login.json()) as { accessToken: { token: string } }).accessToken.token;
  const profile = await fetch(`${backendUrl}/user/profile`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ firstName: 'Nia', lastName: 'Newcomer' }),
  });
  expect(profile.ok).toBe(true);
  return account;
}

for (const width of [320, 390]) {
  test(`at ${width} px the home screen without cards keeps its boxes 20 pixels from the screen's edges`, async ({
    page,
  }) => {
    await signIn(page, await accountWithoutCards());
    await page.setViewportSize({ width, height: 844 });
    const empty = page.getByTestId('no-card-state');
    await expect(empty.getByRole('heading', { name: 'No Card Yet?' })).toBeVisible();
    // The logo, the second-factor and the card box, each 20 from either edge (read again while a reload swaps them).
    const margins = () =>
      empty.evaluate(
        (el, screen) =>
          [...el.querySelectorAll(':scope > div')].map((box) => {
            const b = box.getBoundingClientRect();
            return [b.left, screen - b.right];
          }),
        width,
      );
    await expect.poll(margins).toEqual([
      [20, 20],
      [20, 20],
      [20, 20],
    ]);
    await screenshot(page, `home-no-cards-${width}`);
    await checkScreen(page, `home without cards ${width}`);
    if (width === 390) {
      // Wide screens put the same boxes under their "Your Cards" heading.
      await page.setViewportSize(desktop);
      await expect(page.getByRole('heading', { name: 'No Card Yet?', level: 3 })).toBeVisible();
      await screenshot(page, 'home-no-cards-1280');
      await checkScreen(page, 'home without cards 1280');
    }
  });
}
