/*
 * Drives sign-up, e-mail confirmation, profile completion and second-factor sign-in in a browser,
 * with the back end at `backendUrl` behind the pages. `signUp` stops at the e-mail confirmation,
 * and `confirmEmail` goes on from there to the profile form with a code read from the back end's
 * test route. `logInToCode` brings an account with the second factor on to its code page. Each
 * test makes its own account, so a code spent in one is not missing in another.
 */
import type { Page } from '@playwright/test';
import { currentCode, logIn, newAccount, uniqueEmail, type TestAccount } from './accounts';
import { backendUrl, devUrl, expect, test } from './fixtures';
import { checkScreen, screenshot } from './helpers';

const PASSWORD = 'Welcome123!';
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

async function codesOf(email: string): Promise<{ emailConfirmationCode: string | null }> {
  // The address is encoded because a character such as `+` would otherwise be read as a space in
  // the query.
  const response = await fetch(`${backendUrl}/__test/codes?email=${encodeURIComponent(email)}`);
  return (await response.json()) as { emailConfirmationCode: string | null };
}

const newEmail = () => uniqueEmail('account');

/** Signs up at phone width and waits for the e-mail confirmation. */
async function signUp(page: Page, email: string) {
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email').fill(email);
  // Without `exact`, the label would match "Password Confirmation" as well, and Playwright refuses
  // to fill when two fields match.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Password Confirmation').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
}

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification code' });

async function confirmEmail(page: Page, email: string) {
  // The code is fetched at the moment of use, so the page must already have caused one to be sent;
  // otherwise the pattern below fails on null.
  const { emailConfirmationCode } = await codesOf(email);
  expect(emailConfirmationCode).toMatch(/^\d{6}$/);
  // No click on "Verify" follows: the sixth digit has to submit the code by itself, since the next
  // page is awaited straight away.
  await codeField(page).fill(emailConfirmationCode!);
  await expect(page.getByTestId('complete-profile-page')).toBeVisible();
}

/** Sends the password of an account with the second factor on and waits for the code page. */
async function logInToCode(page: Page, account: TestAccount) {
  await logIn(page, account);
  await expect(page.getByTestId('mfa-verification-page')).toBeVisible();
}

test.describe('phone', () => {
  test.use({ viewport: phone, allowedConsoleErrors: [/status of 400/] });

  test('a new account confirms its e-mail with the printed code and completes its profile', async ({ page }) => {
    const email = newEmail();
    await signUp(page, email);
    await expect(
      page.getByText('We’ve sent a 6-digit code to your email address. Please enter it below to continue.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await screenshot(page, 'email-verification-390');
    await checkScreen(page, 'e-mail confirmation');

    // A code that is not the printed one.
    const { emailConfirmationCode } = await codesOf(email);
    // The wrong code must never be the right one by chance: if the printed code is 000000, 111111
    // is typed instead.
    await codeField(page).fill(emailConfirmationCode === '000000' ? '111111' : '000000');
    const card = page.getByRole('alert');
    await expect(card).toContainText('Could not verify email');
    await expect(card).toContainText('Invalid code');
    await screenshot(page, 'email-verification-wrong-code-390');

    // The code was sent at sign-up: a new one has to wait.
    await page.getByRole('button', { name: 'Resend' }).click();
    const wait = page.getByRole('button', { name: /^Wait \d+s$/ });
    await expect(wait).toBeVisible();
    await expect(wait).toBeDisabled();
    // Takes the seconds out of the label: "Wait 52s" gives 52.
    const first = Number((await wait.textContent())!.match(/\d+/)![0]);
    // The wait counts from the code sent at sign-up, so the time spent on the steps above is
    // already off it. The bounds accept 31 to 60 seconds and leave room for a slow run.
    expect(first).toBeGreaterThan(30);
    expect(first).toBeLessThanOrEqual(60);
    // A label one second lower, such as 51 after 52, shows that the countdown is moving.
    await expect(page.getByRole('button', { name: `Wait ${first - 1}s` })).toBeVisible();
    await screenshot(page, 'email-verification-resend-wait-390');

    await codeField(page).fill('');
    await confirmEmail(page, email);
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await screenshot(page, 'complete-profile-390');
    await checkScreen(page, 'profile completion');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('First name cannot be empty')).toBeVisible();
    await expect(page.getByText('Last name cannot be empty')).toBeVisible();
    await screenshot(page, 'complete-profile-errors-390');

    // The spaces around the names and the signs in the phone number are there to be removed: the
    // request below must carry "Ada", "Lovelace" and digits only.
    await page.getByLabel('First Name').fill('  Ada ');
    await page.getByLabel('Last Name').fill(' Lovelace  ');
    await page.getByLabel('Phone Number (Optional)').fill('+90 (555) 123-4567');
    // The wait is set up before the click, or a quick request could pass unseen. Asking for
    // `firstName` in the body skips a PATCH to the same address that saves something else.
    const write = page.waitForRequest(
      (r) => r.url().endsWith('/user/profile') && r.method() === 'PATCH' && 'firstName' in (r.postDataJSON() as object),
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    expect((await write).postDataJSON()).toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      phoneNumber: '905551234567',
    });
    await expect(page.getByTestId('home-page')).toBeVisible();
    // After a reload the home page can't come from the page's own memory: the session and the
    // completed profile have to hold as well.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test.describe('with a client that keeps asking', () => {
    // This replaces the list of the group around it, so within this group 429 is the expected
    // status and 400 is no longer listed.
    test.use({ allowedConsoleErrors: [/status of 429/] });

    test('a resend answered 429 shows the wait it carries', async ({ page }) => {
      await signUp(page, newEmail());
      // The first two early requests are answered 200 with "canContinue" false, later ones 429;
      // a reload forgets the countdown, so the button can be pressed again.
      for (let i = 0; i < 3; i += 1) {
        if (i > 0) await page.reload();
        // Waiting starts before the click so that a fast answer isn't missed. Rounds 0 and 1
        // expect 200 and round 2 expects 429, yet the button must show a wait after each.
        const answer = page.waitForResponse((r) => r.url().endsWith('/user/emails/resend-confirmation'));
        await page.getByRole('button', { name: 'Resend' }).click();
        expect((await answer).status()).toBe(i < 2 ? 200 : 429);
        await expect(page.getByRole('button', { name: /^Wait \d+s$/ })).toBeDisabled();
      }
    });
  });

  test('signing out from the e-mail page returns to the onboarding', async ({ page }) => {
    await signUp(page, newEmail());
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('One card for all your worldwide payments!')).toBeVisible();
    // The reload shows that signing out also ended the stored session and didn't just change the
    // view.
    await page.reload();
    await expect(page.getByText('One card for all your worldwide payments!')).toBeVisible();
  });

  test('the second factor signs in with an authenticator code', async ({ page }) => {
    const account = await newAccount('mfa');
    await logInToCode(page, account);
    await expect(page.getByRole('heading', { name: 'Two-Factor Authentication' })).toBeVisible();
    await expect(page.getByText('Enter the 6-digit code from your authenticator app to complete login.')).toBeVisible();
    await screenshot(page, 'mfa-verification-390');
    await checkScreen(page, 'second-factor sign-in');

    await codeField(page).fill(currentCode(account));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Seeing the home page isn't enough: the code page has to be gone, not merely covered.
    await expect(page.getByTestId('mfa-verification-page')).toHaveCount(0);
  });

  test('a wrong code shows the toast; a backup code signs in once and is refused after', async ({ page, browser }) => {
    const account = await newAccount('mfa');
    const backupCode = account.backupCodes.at(-1)!;
    await logInToCode(page, account);
    await codeField(page).fill('000000');
    await expect(page.getByText('Verification Error')).toBeVisible();
    await expect(page.getByText('Invalid verification code. Please try again.')).toBeVisible();
    await screenshot(page, 'mfa-verification-error-390');

    await page.getByRole('button', { name: 'Use backup code instead' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enter Backup Code' });
    await expect(dialog).toBeVisible();
    // Typed in lower case with a space on each side, the code must still be accepted.
    await dialog.getByLabel('Backup Code').fill(` ${backupCode.toLowerCase()} `);
    await screenshot(page, 'mfa-backup-code-390');
    await checkScreen(page, 'backup-code dialog');
    await dialog.getByRole('button', { name: 'Verification' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The spent code, on a fresh visit.
    const context = await browser.newContext({ viewport: phone });
    const again = await context.newPage();
    await logInToCode(again, account);
    await again.getByRole('button', { name: 'Use backup code instead' }).click();
    const second = again.getByRole('dialog', { name: 'Enter Backup Code' });
    // This time the code is typed exactly as issued, so its spelling can't be the reason for the
    // refusal.
    await second.getByLabel('Backup Code').fill(backupCode);
    await second.getByRole('button', { name: 'Verification' }).click();
    await expect(again.getByText('Verification Error')).toBeVisible();
    await expect(again.getByTestId('mfa-verification-page')).toBeVisible();
    // The `page` fixture closes only its own context; this one was opened by hand.
    await context.close();
  });
});

test.describe('wide screen, reached by a reload with a stored session', () => {
  // The group starts at phone size because `signUp` goes through the phone pages; the tests widen
  // the window afterwards.
  test.use({ viewport: phone, allowedConsoleErrors: [/status of 400/] });

  test('the e-mail and profile pages keep their form to a centred column', async ({ page }) => {
    const email = newEmail();
    await signUp(page, email);
    await page.setViewportSize(desktop);
    // The reload makes the page start at the wide size from its stored session, instead of
    // adapting a layout already on screen.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
    await expectCentredColumn(page, codeField(page));
    await screenshot(page, 'email-verification-1280');
    await checkScreen(page, 'e-mail confirmation, wide');

    await confirmEmail(page, email);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await expectCentredColumn(page, page.getByLabel('First Name'));
    await screenshot(page, 'complete-profile-1280');
    await checkScreen(page, 'profile completion, wide');
  });

  test('the second-factor page is centred without a header from 768 px', async ({ page }) => {
    await logInToCode(page, await newAccount('mfa'));
    const codePage = page.getByTestId('mfa-verification-page');
    // 767 and 768 lie on either side of the switch: "Back" is there once at 767 and not at all at
    // 768 and 1280.
    for (const width of [767, 768, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(codePage.getByRole('button', { name: 'Back', exact: true })).toHaveCount(width < 768 ? 1 : 0);
      await screenshot(page, `mfa-verification-${width}`);
    }
    const box = (await codePage.locator('form').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(500);
    // The loop leaves the window 1280 wide, so its middle is 640. A form 420 wide starting at 430
    // has its middle at 430 + 210 = 640.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  });
});

/** The form column is at most 420 wide and centred in the window. */
async function expectCentredColumn(page: Page, field: ReturnType<Page['locator']>) {
  // `boundingBox` gives null for an element that isn't visible, so callers first wait for the
  // page's heading.
  const box = (await field.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(420);
  const width = page.viewportSize()!.width;
  // Compares the two middles: in a window 1280 wide, a field 400 wide starting at 432 has its
  // middle at 632, 8 away from 640, and passes.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(12);
}
