/*
 * Checks how overlays and pages close: with Android's back button, with the browser's back and
 * with the keyboard. The back button is imitated by an event on the document, and one press may
 * close only the topmost thing, a dialog or sheet first and the page beneath it after that. A
 * further test presses back while the code of the next page is still loading. The last group opens
 * overlays from the keyboard and expects the focus on the opener once they are closed. Each test
 * signs in with an account of its own, through the second-factor page where the account has the
 * factor on.
 */
import type { Locator, Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { newAccount, signIn, type TestAccount } from './accounts';
import { devUrl, expect, test } from './fixtures';
import { checkScreen, screenshot } from './helpers';

const phone = { width: 390, height: 844 };

/** Android's back button, as the browser build receives it. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('nuvex:backbutton')));

/** The page on top of the navigator. */
const current = (page: Page, testId: string) => page.locator(`[data-route-current] [data-testid="${testId}"]`);

/** Login up to the second-factor page of an account with the factor on. */
async function toSecondFactor(page: Page, account: TestAccount): Promise<void> {
  await page.setViewportSize(phone);
  await page.goto(devUrl);
  // Pressed twice under the same name: here it leads to the form with the fields, and after they
  // are filled it submits them.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Looks for the page on top of the navigator, not just anywhere in the DOM, where a covered page
  // could still be found.
  await expect(current(page, 'mfa-verification-page')).toBeVisible();
}

async function signInWithSecondFactor(page: Page, account: TestAccount): Promise<void> {
  await toSecondFactor(page, account);
  // A code holds only for a short time step, so it is made right before it is typed. The `!` needs
  // an account that has a secret, as the callers get from `newAccount('mfa')`.
  const code = new TOTP({ secret: Secret.fromBase32(account.mfaSecret!) }).generate();
  // No button is pressed afterwards: the complete code alone has to lead to the home page.
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Opens with the keyboard what `opener` opens, closes it with `close`, and expects the focus back on the opener. */
async function focusComesBack(page: Page, opener: Locator, overlay: Locator, close: () => Promise<void>) {
  // Focus and Enter instead of a click, so that the opener surely holds the focus when the overlay
  // opens. The focus is checked only after the overlay has left the DOM, and the opener has to be
  // found by the same locator then.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(overlay).toBeVisible();
  await close();
  await expect(overlay).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.describe("Android's back button with a dialog or sheet open", () => {
  test('on the first page it closes "Confirm Sign Out" and leaves the app signed in', async ({ page }) => {
    await signIn(page, await newAccount());
    // The sidebar with its Logout button is used at desktop width, so the window is widened before
    // it is looked for.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('app-sidebar').getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Sign Out' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    // Home page and sidebar together show that the press was used up by the dialog: it neither
    // left the page nor signed the user out.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('app-sidebar')).toBeVisible();
  });

  test('it closes the backup-code dialog, then the second-factor page', async ({ page }) => {
    await toSecondFactor(page, await newAccount('mfa'));
    await page.getByRole('button', { name: 'Use backup code instead' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enter Backup Code' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    // The first press may take only the dialog. The second one, below, has to remove the page from
    // the DOM, which is why that check does not use `current`.
    await expect(current(page, 'mfa-verification-page')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('mfa-verification-page')).toHaveCount(0);
  });

  test("it closes a password dialog, then the page; the browser's back closes it too", async ({ page }) => {
    await signInWithSecondFactor(page, await newAccount('mfa'));
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await page.getByRole('button', { name: 'Two-Factor Authentication' }).click();
    const management = current(page, 'mfa-management-page');
    await expect(management.getByText('Two-factor authentication is enabled')).toBeVisible();
    // Locators are looked up anew at each use, so these two can be made before the dialog exists
    // and serve for both rounds below.
    const disable = page.getByRole('button', { name: /^Disable Two-Factor Authentication/ });
    const dialog = page.getByRole('dialog', { name: 'Confirm Disable 2FA' });

    await disable.click();
    await expect(dialog).toBeVisible();
    // The browser's back goes through the history instead of the event. It too has to stop at the
    // dialog and leave the page beneath it open.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(management).toBeVisible();

    // Opened a second time so that the back button starts from the same state as the browser's
    // back did.
    await disable.click();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(management).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('mfa-management-page')).toHaveCount(0);
    await expect(current(page, 'profile-page')).toBeVisible();
  });

  test('it closes a transaction sheet and keeps the card page', async ({ page }) => {
    const account = await newAccount();
    await signIn(page, account);
    await page.getByTestId(`home-card-${account.cardIds[0]}`).click();
    // Any transaction will do, so the first row is taken without relying on its content.
    const row = page.getByTestId('transaction-row').first();
    await row.click();
    const sheet = page.getByTestId('transaction-details-sheet');
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(current(page, 'card-page')).toBeVisible();
  });
});

test('back pressed while the password-changed page loads leaves the profile page in place', async ({ page }) => {
  const account = await newAccount();
  await signIn(page, account);
  // The promise below runs its callback at once, so `release` is set before anything can call it;
  // the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the script of the success page, whatever follows the dash in its file name. The app is
  // thus stopped between asking for the page and showing it, which is the moment the test needs.
  await page.route(/\/success_change_password_page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: /^Hello!/ }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Current Password').fill(account.password);
  // `exact` is needed because "Confirm New Password" contains this label too.
  await page.getByLabel('New Password', { exact: true }).fill('Changed12345!');
  await page.getByLabel('Confirm New Password').fill('Changed12345!');
  // Set up before the click, otherwise the request could be gone before anyone listens for it.
  const asked = page.waitForRequest(/\/success_change_password_page-[^/]*\.js$/);
  await page.getByTestId('change-password-page').getByRole('button', { name: 'Change Password' }).click();
  await asked;

  await pressBack(page);
  await expect(current(page, 'profile-page')).toBeVisible();
  // Again the listener comes first, then the release, so the answer cannot slip by.
  const loaded = page.waitForResponse(/\/success_change_password_page-[^/]*\.js$/);
  release();
  await loaded;
  // The page's code has run: the next frame would show what it opened.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  // Looked for in the whole DOM, so the page may not have been opened beneath the profile page
  // either.
  await expect(page.getByTestId('success-change-password-page')).toHaveCount(0);
  await expect(current(page, 'profile-page')).toBeVisible();
});

test.describe('focus after a sheet or dialog closes', () => {
  test.use({ viewport: phone });

  test('goes back to the pending verification and the transaction that opened their sheets', async ({ page }) => {
    const account = await newAccount();
    await signIn(page, account);
    const pending = page.getByTestId('pending-auth-transactions').getByRole('button', { name: /Air Lines Online/ });
    await focusComesBack(page, pending, page.getByRole('dialog', { name: 'Air Lines Online' }), () =>
      page.keyboard.press('Escape'),
    );

    await page.getByTestId(`home-card-${account.cardIds[0]}`).click();
    const row = page.getByTestId('transaction-row').first();
    const sheet = page.getByTestId('transaction-details-sheet');
    // The same round on another page: here the opener is a table row of the card page instead of a
    // button on the home page.
    await focusComesBack(page, row, sheet, () => page.keyboard.press('Escape'));
    await screenshot(page, 'focus-back-transaction-390');
    await checkScreen(page, 'card page after the sheet');
  });

  test('goes back to "View Details" after the code sheet and to the second-factor page after the backup-code dialog', async ({
    page,
  }) => {
    const account = await newAccount('mfa');
    await toSecondFactor(page, account);
    const backup = page.getByRole('button', { name: 'Use backup code instead' });
    const dialog = page.getByRole('dialog', { name: 'Enter Backup Code' });
    // Closes with Enter on Cancel instead of Escape, so the whole round stays on the keyboard and
    // a second way of closing is covered.
    await focusComesBack(page, backup, dialog, () => dialog.getByRole('button', { name: 'Cancel' }).press('Enter'));

    // Made only now, after the round with the dialog, so that it is still fresh when it is typed.
    const code = new TOTP({ secret: Secret.fromBase32(account.mfaSecret!) }).generate();
    await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
    await page.getByTestId(`home-card-${account.cardIds[0]}`).click();
    const viewDetails = page.getByRole('button', { name: 'View Details' });
    await focusComesBack(page, viewDetails, page.getByRole('dialog', { name: 'Secure Card Details' }), () =>
      page.keyboard.press('Escape'),
    );
  });

  test('goes back to "Regenerate Backup Codes" once its new codes are closed', async ({ page }) => {
    const account = await newAccount('mfa');
    await signInWithSecondFactor(page, account);
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await page.getByRole('button', { name: 'Two-Factor Authentication' }).click();
    const regenerate = page.getByRole('button', { name: /^Regenerate Backup Codes/ });
    const asked = page.getByRole('dialog', { name: 'Regenerate Backup Codes?' });
    // The first round is cancelled and only proves the return of the focus. The second one, below,
    // goes through with the password and gets new codes.
    await focusComesBack(page, regenerate, asked, () => asked.getByRole('button', { name: 'Cancel' }).press('Enter'));

    await regenerate.press('Enter');
    await asked.getByLabel('Current Password').fill(account.password);
    await asked.getByRole('button', { name: 'Regenerate Codes' }).press('Enter');
    // Without `exact` the name would also match the dialog "Regenerate Backup Codes?", which
    // contains these words.
    const codes = page.getByRole('dialog', { name: 'Backup Codes', exact: true });
    await expect(codes).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(codes).toHaveCount(0);
    // The status was loaded again meanwhile, and the tile drawn anew.
    await expect(regenerate).toBeFocused();
  });
});
