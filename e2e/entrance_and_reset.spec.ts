/*
 * Covers signing in, signing up and resetting a password on both sides of the 900 px layout
 * change. The forms are worked through the page, while api and codesOf talk to the backend
 * directly to prepare accounts, read the codes a user would be sent and make a code expire. Each
 * reset test starts from freshAccount, so the demo user's password stays as it is. The screens
 * passed on the way are photographed and run through axe.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { backendUrl, devUrl, expect, test } from './fixtures';

const DEMO = { email: 'demo@nuvex.test', password: 'Demo12345!' };
const OLD_PASSWORD = 'Before123!';
const NEW_PASSWORD = 'After1234!';

/**
 * The time alone could repeat when tests run in parallel, so a random number below a million is
 * added. The tag tells whose account it is.
 */
const newEmail = (tag: string) => `e2e-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@nuvex.test`;

async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions settle
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
}

async function noViolations(page: Page, name: string) {
  const results = await new AxeBuilder({ page }).analyze();
  // A soft expectation marks the test as failed but lets it go on, so one run reports the
  // violations of every screen it reaches. Only the rule id and the selectors are kept, which
  // makes the difference from the empty list readable.
  expect
    .soft(
      results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) })),
      `${name}: accessibility`,
    )
    .toEqual([]);
}

/**
 * Sends JSON to the backend from the test process, with a bearer token only if one is given. A
 * status outside 200 to 299 fails the test under a label such as "PATCH /user/profile". The answer
 * is parsed as JSON, so this suits only endpoints that send a JSON body.
 */
async function api(path: string, body: object, token?: string, method = 'POST') {
  const response = await fetch(`${backendUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.ok, `${method} ${path}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Asks the backend's test endpoint for the codes of one account; a code can be null. The address
 * is encoded because it travels in the query string.
 */
async function codesOf(email: string) {
  const response = await fetch(`${backendUrl}/__test/codes?email=${encodeURIComponent(email)}`);
  return (await response.json()) as { emailConfirmationCode: string | null; passwordResetCode: string | null };
}

/** An account of its own for a test that changes the password: confirmed, with a full profile. */
async function freshAccount(): Promise<string> {
  const email = newEmail('reset');
  const answer = await api('/auth/signup', { email, password: OLD_PASSWORD });
  // Signing up already returns an access token, so the next two steps can act as the new user
  // without a separate login.
  const token = (answer.accessToken as { token: string }).token;
  // A new account is otherwise led to the e-mail confirmation, as the sign-up test shows, while
  // the reset test expects the home page after login.
  await api('/user/emails/confirmation', { code: (await codesOf(email)).emailConfirmationCode }, token);
  await api('/user/profile', { firstName: 'Reset', lastName: 'Tester' }, token, 'PATCH');
  return email;
}

/**
 * A field of the page in front: pages below it and a form fading out are
 * inert, and hold fields of the same name.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).and(page.locator('xpath=//*[not(ancestor-or-self::*[@inert])]'));
const card = (page: Page) => page.getByTestId('auth-entrance-card');
const emailField = (page: Page) => field(page, 'Email');
/**
 * The match is exact, so "New Password" and "Password (Password Confirmation)" are not taken for
 * this field.
 */
const passwordField = (page: Page) => field(page, 'Password');
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification code' });

/**
 * Does not wait for an outcome, so it serves refused logins as well as successful ones; the caller
 * checks what follows. The login form must already be in front.
 */
async function logIn(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('the wide-screen entrance', () => {
  // 899 and 900 stand on either side of the desktop switch; 600 and 1280 stand further out in each
  // layout.
  for (const width of [600, 899, 900, 1280]) {
    const desktop = width >= 900;

    test.describe(`at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('switches between its forms, each empty, and signs the demo user in', async ({ page }) => {
        await page.goto(devUrl);
        await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
        await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
        // The frame and the footer links only at desktop widths.
        if (desktop) await expect(card(page)).toHaveAttribute('data-framed', 'true');
        else await expect(card(page)).not.toHaveAttribute('data-framed');
        // The three links are the terms, the privacy policy and the support contact.
        await expect(card(page).getByRole('link')).toHaveCount(desktop ? 3 : 0);
        await screenshot(page, `entrance-login-${width}`);
        await noViolations(page, `entrance ${width}`);

        // Something has to be typed first, or the empty fields found after each switch of forms
        // would prove nothing.
        await emailField(page).fill('someone@nuvex.test');
        await page.getByRole('button', { name: 'Sign Up' }).click();
        await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
        await expect(emailField(page)).toHaveValue('');
        // The same button name now submits the form, where on the login form it switched to this
        // one. That is why the "Create Account" heading is awaited before this second click.
        await page.getByRole('button', { name: 'Sign Up' }).click();
        await expect(page.getByText('Email cannot be empty')).toBeVisible();
        await expect(page.getByText('Password is required')).toBeVisible();
        await expect(page.getByText('Please confirm your password')).toBeVisible();
        await screenshot(page, `entrance-register-errors-${width}`);
        await noViolations(page, `entrance registration ${width}`);

        await page.getByRole('button', { name: 'Sign In' }).click();
        await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
        await expect(emailField(page)).toHaveValue('');
        // Two spaces before the address and one after it must not keep the user from signing in.
        await logIn(page, `  ${DEMO.email} `, DEMO.password);
        await expect(page.getByTestId('home-page')).toBeVisible();
      });

      test('signs a new account up, which goes on to the e-mail confirmation', async ({ page }) => {
        await page.goto(devUrl);
        await page.getByRole('button', { name: 'Sign Up' }).click();
        await emailField(page).fill(newEmail(`entrance-${width}`));
        await passwordField(page).fill('Welcome123!');
        await field(page, 'Password (Password Confirmation)').fill('Welcome123!');
        await page.getByRole('button', { name: 'Enter invite code' }).click();
        // Opening the field moves the focus into it. It then stays empty, which shows that the
        // invite code is optional.
        await expect(field(page, 'Invite Code')).toBeFocused();
        await page.getByRole('button', { name: 'Sign Up' }).click();
        await expect(page.getByTestId('email-verification-page')).toBeVisible();
      });
    });
  }

  test.describe('at 1280 px', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('opens the footer pages in a new window that cannot reach the app', async ({ page, context }) => {
      // Set on the context because the links open new pages, whose first request a route on this
      // page would not catch. The stub answer also keeps the test off the network.
      await context.route('https://nuvex.app/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Page</title>' }),
      );
      await page.goto(devUrl);
      for (const [name, url] of [
        ['Terms of Service', 'https://nuvex.app/terms'],
        ['Privacy Policy', 'https://nuvex.app/privacy'],
      ] as const) {
        // The wait starts together with the click; begun afterwards, it could miss a window that
        // opens at once.
        const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name }).click()]);
        await popup.waitForLoadState();
        expect(popup.url()).toBe(url);
        // Seen from the new window: no handle back to the app, and no referrer telling where the
        // visitor came from.
        expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
        await popup.close();
      }
      // Only the attributes are checked here, since a click on a mailto link would go to a mail
      // program and not to a page.
      const contact = page.getByRole('link', { name: 'Contact Support' });
      await expect(contact).toHaveAttribute('href', 'mailto:support@nuvex.app');
      await expect(contact).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(page.getByTestId('auth-entrance-page')).toBeVisible();
    });
  });
});

test.describe('the password reset', () => {
  // The tests provoke refusals with a wrong code and an old password. The browser logs such
  // answers as console errors, so those with status 400 or 401 are expected.
  test.use({ allowedConsoleErrors: /status of 40[01]/ });

  for (const width of [390, 1280]) {
    const wide = width >= 900;

    test.describe(`at ${width} px`, () => {
      test.use({ viewport: { width, height: 844 } });

      test('sets a new password with the printed code; only the new one signs in', async ({ page }) => {
        const email = await freshAccount();
        await page.goto(devUrl);
        // Narrow screens start on the onboarding page and need a click to reach the login form;
        // wide ones show the form right away.
        if (!wide) {
          await page.getByRole('button', { name: 'Login', exact: true }).click();
          await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
        }
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
        // The wide layout has "Cancel" instead of a header.
        await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(wide ? 1 : 0);
        await expect(page.getByRole('button', { name: 'Change language' })).toHaveCount(wide ? 0 : 1);
        await screenshot(page, `reset-request-${width}`);
        await noViolations(page, `reset request ${width}`);
        // Padded with a space on each side. The code is later looked up under the bare address, so
        // the request only works if the spaces are dropped.
        await emailField(page).fill(` ${email} `);
        await page.getByRole('button', { name: 'Send Reset Link' }).click();

        await expect(page.getByRole('heading', { name: 'Verify Reset Code' })).toBeVisible();
        await expect(page.getByText(`Email: ${email}`)).toBeVisible();
        await screenshot(page, `reset-code-${width}`);
        await noViolations(page, `reset code ${width}`);
        const { passwordResetCode } = await codesOf(email);
        expect(passwordResetCode).toMatch(/^\d{6}$/);
        // No button is pressed: the sixth digit sends the code, and the next page follows by
        // itself.
        await codeField(page).fill(passwordResetCode!);

        await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
        // Five characters against a minimum of eight, with the confirmation left empty, bring up
        // both messages in one submit.
        await field(page, 'New Password').fill('short');
        await page.getByRole('button', { name: 'Reset Password' }).click();
        await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
        await expect(page.getByText('Please confirm your password')).toBeVisible();
        await screenshot(page, `reset-new-password-errors-${width}`);
        await noViolations(page, `new password ${width}`);
        await field(page, 'New Password').fill(NEW_PASSWORD);
        await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
        await page.getByRole('button', { name: 'Reset Password' }).click();

        const success = page.getByRole('heading', {
          name: 'Password reset successful! You can now log in with your new password.',
        });
        await expect(success).toBeVisible();
        await screenshot(page, `reset-success-${width}`);
        await noViolations(page, `reset success ${width}`);
        // The back action does not leave the success page.
        await page.goBack();
        await expect(success).toBeVisible();

        await page.getByRole('button', { name: 'Sign In' }).click();
        await expect(page.getByRole('heading', { name: wide ? 'Welcome Back' : 'Welcome back!' })).toBeVisible();
        // Above the gate only the sign-in page: one step back is the gate itself.
        if (wide) {
          await page.goBack();
          // Counted and not just looked for, so a second copy of the entrance left in the page
          // would fail.
          await expect(page.getByTestId('auth-entrance-page')).toHaveCount(1);
        } else {
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(page.getByTestId('onboarding-page')).toBeVisible();
          // Opens the login form again after the look at the onboarding page, since the logins
          // below need it in front.
          await page.getByRole('button', { name: 'Login', exact: true }).click();
        }

        // The old password goes first: its refusal leaves the form in place for the new one,
        // whereas a successful login would leave the page.
        await logIn(page, email, OLD_PASSWORD);
        await expect(page.getByRole('alert')).toContainText(
          wide ? 'Invalid credentials' : 'Please check your email and password',
        );
        await logIn(page, email, NEW_PASSWORD);
        await expect(page.getByTestId('home-page')).toBeVisible();
      });

      test('refuses a wrong code and an expired one', async ({ page }) => {
        const email = await freshAccount();
        await page.goto(devUrl);
        if (!wide) await page.getByRole('button', { name: 'Login', exact: true }).click();
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
        await emailField(page).fill(email);
        await page.getByRole('button', { name: 'Send Reset Link' }).click();
        await expect(page.getByRole('heading', { name: 'Verify Reset Code' })).toBeVisible();
        const { passwordResetCode } = await codesOf(email);
        // Sure to differ from the real code: 482913 gives 000000, and a real 000000 gives 111111.
        const wrong = passwordResetCode === '000000' ? '111111' : '000000';

        await codeField(page).fill(wrong);
        // The server's message under the page's title, never the failure's text form.
        const errorCard = page.getByRole('alert').filter({ hasText: 'Invalid or expired code' });
        await expect(errorCard).toContainText('Invalid verification code. Please try again.');
        await expect(errorCard).not.toContainText(/HttpException|ERR_BAD_REQUEST|status 400/);
        // The wide layout also shows a toast.
        await expect(page.locator('[data-sonner-toast]')).toHaveCount(wide ? 1 : 0);
        await screenshot(page, `reset-wrong-code-${width}`);

        // Now the digits are right but the time is up, so a refusal can only be due to the expiry.
        await api('/__test/expire-password-reset-code', { email });
        await codeField(page).fill(passwordResetCode!);
        await page.getByRole('button', { name: 'Verify Code' }).click();
        await expect(errorCard).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Create New Password' })).toHaveCount(0);
      });
    });
  }
});
