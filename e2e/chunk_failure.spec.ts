/*
 * Blocks single built scripts by request interception to see how the app copes when a lazily
 * loaded part cannot be fetched. One test does it on the way to the login page and recovers with
 * Reload; the other does it after a real sign-in, across a page reload. In both, the route has to
 * be in place before the step that requests the script.
 */
import { devUrl, expect, test } from './fixtures';

// A chunk that cannot be fetched: the browser and the app's loader both say so (and React, for a
// part of a screen whose code needs it).
test.use({
  viewport: { width: 390, height: 844 },
  allowedConsoleErrors: /Failed to load resource|loadChunk|PageLoader|AuthStateNotifier|ChunkBoundary|ChunkLoadError/,
});

test('a page whose code cannot be loaded leaves the screen as it was and offers a reload that recovers', async ({
  page,
}) => {
  await page.goto(devUrl);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // The part after the hyphen changes with the build, so any run of word characters and hyphens
  // matches, as in login_page-Ab3_x.js.
  const blocked = /\/assets\/login_page-[\w-]+\.js$/;
  let attempts = 0;
  await page.route(blocked, (route) => {
    attempts += 1;
    return route.abort();
  });

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Part of the app could not be loaded');
  // Ties the notice to the blocked script; more than one attempt is fine, as a loader may retry.
  expect(attempts).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toHaveCount(0);

  // Lifted before Reload, or the Login click after it would fail again.
  await page.unroute(blocked);
  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
});

test('a valid session stays signed in when the device registration code cannot be loaded', async ({ page }) => {
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill('demo@nuvex.test');
  await page.getByLabel('Password', { exact: true }).fill('Demo12345!');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.route(/\/assets\/device_registration_provider-[\w-]+\.js$/, (route) => route.abort());
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('Part of the app could not be loaded');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});
