import type { Page } from '@playwright/test';
import { newAccount, signIn } from './accounts';
import { backendUrl, devUrl, expect, test } from './fixtures';
import { checkScreen, screenshot } from './helpers';

// A session that the server has ended answers 401, which Chromium logs as a failed resource.
test.use({ viewport: { width: 390, height: 844 }, allowedConsoleErrors: [/status of 401/] });

/** Ends every session of the account on the server, as a revocation or an expiry does. */
async function revokeSessions(email: string): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/revoke-sessions?email=${encodeURIComponent(email)}`, {
    method: 'POST',
  });
  expect(response.status).toBe(200);
}

/** Page errors and console errors of a page the fixture does not watch (a second tab). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/status of 401/.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Signs in from the signed-out screen already shown (no new start, which would find the stored session). */
async function signInOnScreen(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Hello!/ }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
}

test('a session that the server no longer refreshes ends: the signed-out screen says it expired', async ({ page }) => {
  const account = await newAccount();
  await signIn(page, account);
  const pending = page.getByTestId('home-page').getByText('Air Lines Online').first();
  await expect(pending).toBeVisible();

  await revokeSessions(account.email);
  // The next load of the home screen is refused, and so is the refresh.
  await page.getByTestId('home-page').locator('[aria-keyshortcuts="Alt+R"]').focus();
  await page.keyboard.press('Alt+KeyR');

  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByText('Your session has expired. Please log in again.')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(pending).toHaveCount(0);
  await screenshot(page, 'session-expired-390');
  await checkScreen(page, 'session expired');

  // Its tokens are gone: a new start finds no session.
  await page.reload();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByText('Your session has expired. Please log in again.')).toHaveCount(0);
});

test('two tabs: a sign-out in one ends the session in the other, and so does a sign-in of another user', async ({
  page,
  context,
}) => {
  const [first, second] = [await newAccount(), await newAccount()];
  await signIn(page, first);
  const other = await context.newPage();
  const otherErrors = watchErrors(other);
  await other.goto(devUrl);
  await expect(other.getByTestId('home-page')).toBeVisible();

  await signOutFromProfile(other);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);

  // The first account signs in again here; the other tab, signed out, signs in the second one.
  await signInOnScreen(page, first);
  await expect(other.getByTestId('onboarding-page')).toBeVisible();
  await signInOnScreen(other, second);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(other.getByTestId('home-page')).toBeVisible();
  expect(otherErrors).toEqual([]);
});
