/*
 * Drives the development build through onboarding, sign-up, login, the language sheet and a lost
 * back end, first at phone size and then on a wide screen. Every test opens `devUrl` itself and
 * walks to the page it needs. `openLogin` comes before `logIn`, which fills in the form that the
 * first leaves open. Groups that provoke failed requests name the browser messages they expect in
 * `allowedConsoleErrors`.
 */
import type { Page } from '@playwright/test';
import { uniqueEmail } from './accounts';
import { backendUrl, devUrl, expect, test } from './fixtures';
import { DEMO, screenshot } from './helpers';

/**
 * 390 px lies below the 600 px from which the gate is the wide-screen entrance, and 1280 px above
 * it, so the two sizes get different first screens.
 */
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * Callers have the window at phone size, where the gate shows onboarding. Waiting for the heading
 * matters because the login page's submit button is called "Login" too, and `logIn` must not press
 * the onboarding one.
 */
async function openLogin(page: Page) {
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
}

async function logIn(page: Page, email: string, password: string) {
  // From 600 px the gate under the login page is the entrance, with a login form of its own hidden under it:
  // the fields are the ones a user can reach.
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  // Returns after the click, not after the back end's answer, so callers wait for the home page or
  // the alert themselves.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('phone', () => {
  test.use({ viewport: phone });

  test('onboarding leads to sign-up, whose form checks the password', async ({ page }) => {
    await page.goto(devUrl);
    await expect(page.getByText('One card for all your worldwide payments!')).toBeVisible();
    await expect(page.getByText('Buy card and deposit easily! Support both crypto and fiat currencies.')).toBeVisible();
    await screenshot(page, 'onboarding-390');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    // Each value breaks one rule: no @ sign, 5 characters where 8 are needed, and a confirmation
    // that differs. One submission therefore has to bring up all three messages.
    await page.getByLabel('Email').fill('not-an-address');
    // Without `exact`, "Password" would also match the "Password Confirmation" label, and an
    // ambiguous locator makes `fill` fail.
    await page.getByLabel('Password', { exact: true }).fill('short');
    await page.getByLabel('Password Confirmation').fill('shorter');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await expect(page.getByText('Password confirmation does not match')).toBeVisible();
    await screenshot(page, 'sign-up-errors-390');
  });

  test('a new account reaches the e-mail confirmation', async ({ page }) => {
    const email = uniqueEmail('sign-up');
    await page.goto(devUrl);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('Welcome123!');
    await page.getByLabel('Password Confirmation').fill('Welcome123!');
    await page.getByRole('button', { name: 'Enter invite code' }).click();
    // Three spaces are filled in yet blank: such an invite code must not keep the sign-up from
    // going through.
    await page.getByLabel('Invite Code').fill('   ');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByTestId('email-verification-page')).toBeVisible();
    // A role query skips hidden elements, so this holds once the sign-up page is either removed or
    // hidden from the user.
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toHaveCount(0);
  });

  test('the demo user logs in and stays signed in across a reload', async ({ page }) => {
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toHaveCount(0);

    // A reload drops everything held in memory, so the home page can only come back from a session
    // the browser has stored.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A test id matches hidden elements too: onboarding must be absent from the page, not merely
    // covered.
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  });

  test.describe('with a refused password', () => {
    // The browser itself logs the 401 answer to a wrong password as an error.
    test.use({ allowedConsoleErrors: [/status of 401/] });

    test('shows the login error', async ({ page }) => {
      await openLogin(page);
      await logIn(page, DEMO.email, 'wrong-password');
      const card = page.getByRole('alert');
      await expect(card).toContainText('Could not login');
      await expect(card).toContainText('Please check your email and password');
      await screenshot(page, 'login-error-390');
    });
  });

  test('the language sheet turns the login page Russian', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Change language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Languages' });
    await expect(sheet.getByText('This will be your main app language.')).toBeVisible();
    await screenshot(page, 'language-sheet-390');
    await sheet.getByRole('radio', { name: 'Русский' }).click();
    await expect(sheet).toHaveCount(0);
    // The test neither reloads nor navigates after the choice, so the open login page has to
    // change its texts in place.
    await expect(page.getByRole('heading', { name: 'С возвращением!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  });

  test.describe('with the back end unreachable', () => {
    test.use({ allowedConsoleErrors: [/Failed to load resource/] });

    test('a reload with a stored session shows the signed-out screen', async ({ page }) => {
      await openLogin(page);
      await logIn(page, DEMO.email, DEMO.password);
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Placed after the login, which needs the back end, and before the reload. Only back-end
      // requests are aborted; the app itself is served from another origin and still loads.
      await page.route(`${backendUrl}/**`, (route) => route.abort());
      await page.reload();
      await expect(page.getByText('One card for all your worldwide payments!')).toBeVisible();
    });
  });
});

test.describe('wide screen', () => {
  test.use({ viewport: desktop });

  test('the gate shows the wide-screen entrance', async ({ page }) => {
    await page.goto(devUrl);
    await expect(page.getByTestId('auth-entrance-page')).toBeVisible();
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    await screenshot(page, 'entrance-1280');
  });

  test.describe('the phone pages, widened after they opened', () => {
    test.use({ allowedConsoleErrors: [/status of 401/] });

    // One width a little above the 600 px switch and one desktop width, each with its own test and
    // screenshots.
    for (const width of [700, 1280]) {
      test(`stay usable at ${width} px`, async ({ page }) => {
        // At the group's desktop size the gate would show the entrance, so the window shrinks
        // before the login page is opened and widens after.
        await page.setViewportSize(phone);
        await openLogin(page);
        await page.setViewportSize({ width, height: 800 });
        await logIn(page, DEMO.email, 'wrong-password');
        await expect(page.getByRole('alert')).toContainText('Please check your email and password');
        await screenshot(page, `login-error-${width}`);

        await page.getByRole('button', { name: 'Change language' }).click();
        await expect(page.getByRole('dialog', { name: 'Languages' })).toBeVisible();
        await screenshot(page, `language-sheet-${width}`);
        await page.keyboard.press('Escape');

        await page.getByRole('button', { name: 'Back' }).click();
        // Back at phone size the gate shows onboarding again, whose "Get Started" opens the
        // sign-up page.
        await page.setViewportSize(phone);
        await page.getByRole('button', { name: 'Get Started' }).click();
        // Widened before the sign-up page is up, the window would show the entrance, with a "Sign Up" of its own.
        await expect(page.getByRole('heading', { name: 'Sign Up', level: 1 })).toBeVisible();
        await page.setViewportSize({ width, height: 800 });
        // Submitted untouched, so the password error is the one for an empty field, not the one
        // for fewer than 8 characters.
        await page.getByRole('button', { name: 'Sign Up' }).click();
        await expect(page.getByText('Please enter a valid email address')).toBeVisible();
        await expect(page.getByText('Password cannot be empty')).toBeVisible();
        await screenshot(page, `sign-up-errors-${width}`);
      });
    }
  });
});
