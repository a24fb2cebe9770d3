/*
 * Walks a signed-out visitor through the onboarding, the login and the sign-up at phone width, and
 * hands each state on the way to `checkScreen`. It is one walk on one page, so every step starts
 * where the one before it ended. A button, heading, dialog or message of the new state is awaited
 * before each check, so that the check doesn't run on the previous screen.
 */
import { devUrl, expect, test } from './fixtures';
import { checkScreen } from './helpers';

test.describe('signed-out phone pages', () => {
  test.use({ viewport: { width: 390, height: 844 }, allowedConsoleErrors: [/status of 401/] });

  test('onboarding, login (with the language sheet open and its error) and sign-up (with its errors) pass the accessibility checks', async ({
    page,
  }) => {
    await page.goto(devUrl);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await checkScreen(page, 'onboarding');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
    await checkScreen(page, 'login');

    await page.getByRole('button', { name: 'Change language' }).click();
    await expect(page.getByRole('dialog', { name: 'Languages' })).toBeVisible();
    await checkScreen(page, 'language sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the walk goes on to fill in the login form.
    await expect(page.getByRole('dialog', { name: 'Languages' })).toHaveCount(0);

    // The login page with its error card (the refused login answers 401).
    await page.getByLabel('Email').fill('demo@nuvex.test');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('Please check your email and password');
    await checkScreen(page, 'login with its error');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await checkScreen(page, 'sign-up');

    // The same page with every field's error shown.
    await page.getByRole('button', { name: 'Sign Up' }).click();
    // The form was submitted empty; this one message shows that its validation has run.
    await expect(page.getByText('Password cannot be empty')).toBeVisible();
    await checkScreen(page, 'sign-up with errors');
  });
});
