/*
 * Drives the settings area of the app in a browser against a live backend: profile, second factor,
 * password change, help, avatar and desktop sidebar, in phone and desktop layouts. A test first
 * creates an account of its own through direct HTTP calls, then signs in through the screens, so
 * tests share no account and need no order among themselves. The longer flows are helpers that
 * take the width and put it in their screenshot names; they expect the right page to be open
 * already and leave the browser on a known one. The codes returned by the enrolment helper feed
 * the one that renews them and turns the factor off. Where timing or a broken answer matters, a
 * test intercepts the request and decides when and how it is answered.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { classConflict } from '../src/features/_shared/testing/class_conflicts';
import { backendUrl, devUrl, expect, test } from './fixtures';

/**
 * newAccount registers with this password and signIn types it, so an account whose password was
 * changed can no longer go through signIn.
 */
const PASSWORD = 'Welcome123!';
/**
 * Has to differ from PASSWORD, because changePassword expects a login with the old one to be
 * refused afterwards.
 */
const NEW_PASSWORD = 'Changed456!';
/**
 * Narrower than the 900 px at which the layout switches; signIn also borrows this size for every
 * sign-in.
 */
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * The picture is only written, not compared with a stored one, so it cannot fail a test by its
 * look. A repeated name overwrites the earlier file, which is why callers put the width in the
 * name.
 */
async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions settle
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** No element carries two utilities of one group, and axe finds no serious or critical violation. */
async function checkA11y(page: Page, name: string) {
  // The attribute is read instead of className, which on SVG elements is an object and not a
  // string. Only plain strings travel back from the browser; classConflict then runs in the test
  // process.
  const classes = await page.evaluate(() =>
    [...document.querySelectorAll('[class]')].map((el) => el.getAttribute('class') ?? ''),
  );
  // Falsy results of classConflict are dropped, so what remains is the list of conflicts, and it
  // must be empty. A soft expectation records the failure and carries on, so the axe check below
  // still reports in the same run; the test ends as failed all the same.
  expect.soft(classes.map(classConflict).filter(Boolean), `${name}: class conflicts`).toEqual([]);
  const results = await new AxeBuilder({ page }).analyze();
  // Violations of moderate or minor impact do not fail the check.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // The violations are cut down to rule id and element selectors, so that a failure prints a short
  // list that leads to the elements.
  expect
    .soft(
      serious.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) })),
      `${name}: accessibility`,
    )
    .toEqual([]);
}

/**
 * Calls the backend from the test process, not from the page: these requests use no browser
 * session, and a refused one does not show up in the browser's console. A status outside 2xx
 * becomes a thrown error whose text holds path and status, which changePassword relies on to
 * recognise a refused login.
 */
async function api(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const response = await fetch(`${backendUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The body is parsed before the status is looked at, so the error below can quote the server's
  // answer. It also means that an answer without a JSON body rejects here, whatever its status.
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/** A fresh account with its e-mail confirmed and a name (and the picture, if given), second factor off. */
async function newAccount(avatar?: string): Promise<string> {
  // The time in milliseconds plus a random number below one million keeps addresses apart, also
  // between workers that run at the same moment.
  const email = `e2e-settings-${Date.now()}-${Math.floor(Math.random() * 1e6)}@nuvex.test`;
  const signUp = await api('/auth/signup', { method: 'POST', body: { email, password: PASSWORD } });
  // The token from the sign-up authorises the two calls below, so no separate login is needed.
  const token = (signUp.accessToken as { token: string }).token;
  // The confirmation code is asked from a test endpoint of the backend, in place of reading a
  // mailbox.
  const codes = await api(`/__test/codes?email=${encodeURIComponent(email)}`);
  await api('/user/emails/confirmation', { method: 'POST', token, body: { code: codes.emailConfirmationCode } });
  // Without a picture, avatar is undefined and JSON.stringify leaves the key out, so the request
  // does not mention it. The tests later look for this name, and for its initials GH.
  await api('/user/profile', { method: 'PATCH', token, body: { firstName: 'Grace', lastName: 'Hopper', avatar } });
  return email;
}

/** Signs in at phone width (the wide entrance is still a placeholder) and waits for home. */
async function signIn(page: Page, email: string) {
  // viewportSize is null only for a page without a fixed viewport; the tests here set one, by
  // test.use or by setViewportSize, before they call this.
  const size = page.viewportSize()!;
  await page.setViewportSize(phone);
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(email);
  // Text matching takes substrings by default; exact keeps this from also matching a longer label
  // that contains the word.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The caller's size comes back only once home is shown, so a desktop test sees its wide layout
  // from here on, and not during the sign-in.
  await page.setViewportSize(size);
}

/** Pages of the help entries, served by the test instead of the outside world. */
async function serveOutsidePages(context: BrowserContext) {
  // Set on the context and not on the page, so that it also covers a tab opened by the app, such
  // as the messenger's. The path is written into the body, which lets a test tell which address
  // was opened: /terms gives "Outside page /terms".
  await context.route(/^https:\/\/(nuvex\.app|t\.me)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Outside</title><p>Outside page ${new URL(route.request().url()).pathname}</p>`,
    }),
  );
}

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification code' });
/**
 * allTextContents does not wait: it returns whatever is in the list at that moment, even nothing.
 * Callers therefore first wait for a text that shows the codes have arrived. The order on screen
 * is kept, which the clipboard comparison in enrol needs.
 */
const backupCodes = async (page: Page, scope = page.locator('body')) =>
  (await scope.getByRole('list', { name: 'Backup Codes' }).getByRole('listitem').allTextContents()).map((c) =>
    c.trim(),
  );

/** From the management page with the factor off: setup, a real code, the codes once; back on the management page. */
async function enrol(page: Page, width: number) {
  await page.getByRole('button', { name: 'Enable Two-Factor Authentication' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Two-Factor Authentication' })).toBeVisible();
  const secretField = page.getByRole('textbox', { name: 'Secret key' });
  // The secret is read once further down with inputValue, which does not wait for content, so the
  // field must be known to be filled before that.
  await expect(secretField).not.toHaveValue('');
  await expect(page.getByRole('img', { name: 'QR code for your authenticator app' })).toBeVisible();
  await screenshot(page, `mfa-setup-${width}`);
  await checkA11y(page, 'second-factor setup');

  // Five digits send nothing; the sixth does.
  const secret = await secretField.inputValue();
  // The test plays the authenticator app: it computes the current code from the secret on screen.
  // The code depends on the time, so it is generated right before use, after the screenshot and
  // the accessibility check.
  const code = new TOTP({ secret: Secret.fromBase32(secret) }).generate();
  await codeField(page).fill(code.slice(0, 5));
  await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled();
  // fill replaces the five digits with all six; no press on Verify follows, as the complete code
  // is sent by itself.
  await codeField(page).fill(code);
  const success = page.locator('[data-route-current] [data-testid="mfa-setup-success-page"]');
  await expect(success).toBeVisible();
  await expect(
    success.getByText('Two-factor authentication has been successfully enabled for your account.'),
  ).toBeVisible();
  // Read within the success page, whose text was awaited above, so the list is already there.
  const codes = await backupCodes(page, success);
  expect(codes).toHaveLength(10);
  await success.getByRole('button', { name: 'Copy All Codes' }).click();
  await expect(page.getByText('Backup codes copied to clipboard')).toBeVisible();
  // Reading the clipboard needs the permissions that the calling test grants to its context; a new
  // caller of enrol must grant them too. The copy holds one code per line, in the order shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n'));
  await screenshot(page, `mfa-setup-success-${width}`);
  await checkA11y(page, 'backup codes');
  await success.getByRole('button', { name: 'Complete Setup' }).click();
  // Waiting until the success page is gone makes sure the texts checked next belong to the
  // management page.
  await expect(success).toHaveCount(0);
  await expect(page.getByText('Two-factor authentication is enabled')).toBeVisible();
  await expect(page.getByText(/^Enabled since /)).toBeVisible();
  // Handed back so that regenerateAndDisable can tell the renewed codes from these.
  return codes;
}

/** On the management page with the factor on: new codes with the password, then the factor off. */
async function regenerateAndDisable(page: Page, first: string[], width: number) {
  await page.getByRole('button', { name: /^Regenerate Backup Codes/ }).click();
  const regenerate = page.getByRole('dialog', { name: 'Regenerate Backup Codes?' });
  // An empty field sends nothing and keeps the dialog.
  await regenerate.getByRole('button', { name: 'Regenerate Codes' }).click();
  await expect(regenerate).toBeVisible();
  await regenerate.getByLabel('Current Password').fill(PASSWORD);
  await regenerate.getByRole('button', { name: 'Regenerate Codes' }).click();
  // This message is awaited before the codes are read, because backupCodes takes the list as it
  // stands.
  await expect(page.getByText('Backup codes regenerated successfully')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Backup Codes' });
  const renewed = await backupCodes(page, dialog);
  expect(renewed).toHaveLength(10);
  expect(renewed).not.toEqual(first);
  await screenshot(page, `mfa-new-codes-${width}`);
  // The dialog has to be closed before the disable entry behind it can be pressed.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Two-factor authentication is enabled')).toBeVisible();

  await page.getByRole('button', { name: /^Disable Two-Factor Authentication/ }).click();
  const disable = page.getByRole('dialog', { name: 'Confirm Disable 2FA' });
  // The wrong password goes first: the factor has to stay on after the refusal, or the second
  // attempt below would have no entry to press.
  await disable.getByLabel('Current Password').fill('not-the-password');
  await disable.getByRole('button', { name: 'Disable 2FA' }).click();
  await expect(page.getByText('Management Error')).toBeVisible();
  await expect(page.getByText('Incorrect password. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: /^Disable Two-Factor Authentication/ }).click();
  const again = page.getByRole('dialog', { name: 'Confirm Disable 2FA' });
  // The dialog opened again starts empty; the refused password is not carried over.
  await expect(again.getByLabel('Current Password')).toHaveValue('');
  await again.getByLabel('Current Password').fill(PASSWORD);
  await again.getByRole('button', { name: 'Disable 2FA' }).click();
  await expect(page.getByText('MFA has been disabled successfully')).toBeVisible();
  await expect(page.getByText('Two-factor authentication is disabled')).toBeVisible();
  // The enable entry is back, so the page is in the same state in which enrol found it.
  await expect(page.getByRole('button', { name: 'Enable Two-Factor Authentication' })).toBeVisible();
}

/** Changes the password on its page (open), checks the page, and signs in with each password. */
async function changePassword(page: Page, email: string, width: number) {
  await expect(page.getByTestId('change-password-page')).toBeVisible();
  await page.getByLabel('Current Password').fill(PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
  await screenshot(page, `change-password-${width}`);
  await checkA11y(page, 'change password');
  // Looked up inside the page, because the entry that opens this page has the same name.
  await page.getByTestId('change-password-page').getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Password Changed Successfully!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('success-change-password-page')).toHaveCount(0);
  // Only the new password signs in from now on.
  await expect(api('/auth/login', { method: 'POST', body: { email, password: PASSWORD } })).rejects.toThrow(/40[01]/);
  // Needs no expectation of its own: api throws on a refused login, and that fails the test.
  await api('/auth/login', { method: 'POST', body: { email, password: NEW_PASSWORD } });
}

// Some steps are refused on purpose, and the browser logs a failed request as a console error.
// This list lets status 400 through for the whole file; a describe below replaces it with its own.
test.use({ allowedConsoleErrors: [/status of 400/] });

test.describe('phone', () => {
  test.use({ viewport: phone });

  test('the profile page enrols the second factor, renews its codes and turns it off', async ({ page, context }) => {
    // Granted before enrol, which copies the backup codes and reads them back from the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, await newAccount());
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('user-information').getByText('Grace Hopper')).toBeVisible();
    await screenshot(page, 'profile-390');
    await checkA11y(page, 'profile');

    await page.getByRole('button', { name: 'Two-Factor Authentication' }).click();
    await expect(page.getByText('Two-factor authentication is disabled')).toBeVisible();
    await screenshot(page, 'mfa-management-off-390');
    // The codes go on to regenerateAndDisable, so the two calls must stay in this order: the
    // second needs the factor on and the first set of codes to compare with.
    const codes = await enrol(page, 390);
    await screenshot(page, 'mfa-management-on-390');
    await regenerateAndDisable(page, codes, 390);
  });

  // A group of its own, so that a 503 is tolerated in this test alone. The inner list replaces the
  // outer one and does not add to it, which is why 400 is named again.
  test.describe('with answers spoiled on the way', () => {
    // The first status read answers 503 on purpose.
    test.use({ allowedConsoleErrors: [/status of (400|503)/] });

    test('an answer to the first code that cannot be read lands, with the factor on, on the management page', async ({
      page,
    }) => {
      await signIn(page, await newAccount());
      await page.getByRole('button', { name: /^Hello!/ }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await page.getByRole('button', { name: 'Two-Factor Authentication' }).click();
      await expect(page.getByText('Two-factor authentication is disabled')).toBeVisible();
      await page.getByRole('button', { name: 'Enable Two-Factor Authentication' }).click();
      const secretField = page.getByRole('textbox', { name: 'Secret key' });
      await expect(secretField).not.toHaveValue('');
      // A new secret first: its toast carries an icon like the setup's other toasts.
      const first = await secretField.inputValue();
      await page.getByRole('button', { name: 'Regenerate Codes' }).click();
      const toast = page.locator('[data-sonner-toast]', { hasText: 'Scan QR Code' });
      await expect(toast.locator('[data-icon] svg')).toBeVisible();
      // An emptied field would also satisfy "not the first value", so the next line waits for
      // content as well; otherwise the code below could be computed from an empty secret.
      await expect(secretField).not.toHaveValue(first);
      await expect(secretField).not.toHaveValue('');
      await screenshot(page, 'mfa-setup-new-secret-390');
      // The server switches the factor on; its answer reaches the app spoiled, and the first status read fails.
      await page.route('**/mfa/enable', async (route) => {
        // route.fetch sends the request on to the backend, so the factor really is on there before
        // the answer is swapped.
        const response = await route.fetch();
        expect(response.status()).toBe(200);
        // The status is a plain 200 but the JSON breaks off in the middle of a string: the request
        // succeeds and only the parsing fails.
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"backupCodes":["AB' });
      });
      // The executor of a promise runs at once, so statusRead is assigned by the next statement;
      // the exclamation mark tells TypeScript what it cannot work out.
      let statusRead!: () => void;
      const statusHeld = new Promise<void>((resolve) => (statusRead = resolve));
      // Registered only now, after the management page has done its own status read, so it catches
      // the read that follows the code. With times set to 1 it serves a single request, and the
      // later "Check Again" reaches the real backend.
      await page.route(
        '**/mfa/status',
        async (route) => {
          // Holding the answer keeps the "Checking" text on screen for as long as its expectation
          // and the screenshot take. statusRead lets it go; without that call the page would stay
          // in this state.
          await statusHeld;
          await route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: '{"message":"Status unavailable"}',
          });
        },
        { times: 1 },
      );
      const code = new TOTP({ secret: Secret.fromBase32(await secretField.inputValue()) }).generate();
      await codeField(page).fill(code);
      await expect(page.getByText('Checking whether two-factor authentication is on...')).toBeVisible();
      await screenshot(page, 'mfa-setup-confirming-390');
      statusRead();
      await expect(page.getByText('The answer to your code could not be read.')).toBeVisible();
      await expect(page.getByText('Status unavailable')).toBeVisible();
      // A spoiled answer must not be reported as a wrong code, since the code was in fact
      // accepted.
      await expect(page.getByText('Invalid verification code. Please try again.')).toHaveCount(0);
      for (const width of [320, 390, 1280]) {
        // Gives 320 by 844, 390 by 844 and 1280 by 800, so the message is pictured in both
        // layouts.
        await page.setViewportSize({ width, height: width < 900 ? 844 : 800 });
        await screenshot(page, `mfa-setup-unconfirmed-${width}`);
      }
      // Back to phone size, because the rest of the test, like its screenshot names, assumes 390
      // px.
      await page.setViewportSize(phone);
      await checkA11y(page, 'setup with the result unknown');

      // This status read is not intercepted: the backend reports the factor as on, and the app
      // moves from setup to management.
      await page.getByRole('button', { name: 'Check Again' }).click();
      const management = page.locator('[data-route-current] [data-testid="mfa-management-page"]');
      await expect(management).toBeVisible();
      await expect(management.getByText('Two-factor authentication is enabled')).toBeVisible();
      await expect(
        page.getByText('Your backup codes could not be shown. Regenerate them here to get new ones.'),
      ).toBeVisible();
      // The pointer rests where the setup's entry was, over the first tile of the new page: move it off.
      await page.mouse.move(0, 0);
      await screenshot(page, 'mfa-enabled-without-codes-390');
      await checkA11y(page, 'management after an unreadable answer');

      // New codes come with the password, as on any visit.
      await management.getByRole('button', { name: /^Regenerate Backup Codes/ }).click();
      const regenerate = page.getByRole('dialog', { name: 'Regenerate Backup Codes?' });
      await regenerate.getByLabel('Current Password').fill(PASSWORD);
      await regenerate.getByRole('button', { name: 'Regenerate Codes' }).click();
      await expect(page.getByText('Backup codes regenerated successfully')).toBeVisible();
      // Ten codes again, so the account whose first codes were lost ends with a full set.
      expect(await backupCodes(page, page.getByRole('dialog', { name: 'Backup Codes' }))).toHaveLength(10);
    });
  });

  test('the password changes on its page; only the new one signs in afterwards', async ({ page }) => {
    const email = await newAccount();
    await signIn(page, email);
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await changePassword(page, email, 390);
  });

  for (const width of [320, 390]) {
    test(`at ${width} px a refused password change shows its toast clear of the footer's button`, async ({ page }) => {
      // Set before signIn, which notes this size, works at phone size and then restores it.
      await page.setViewportSize({ width, height: 740 });
      await signIn(page, await newAccount());
      await page.getByRole('button', { name: /^Hello!/ }).click();
      await page.getByRole('button', { name: 'Change Password' }).click();
      const form = page.getByTestId('change-password-page');
      // The wrong current password is what gets the change refused; the two new entries agree, so
      // they give no reason for it.
      await form.getByLabel('Current Password').fill('Not-the-password1!');
      await form.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await form.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
      const button = form.getByRole('button', { name: 'Change Password' });
      await button.click();
      const toast = page.locator('[data-sonner-toast]');
      await expect(toast).toBeVisible();
      // A pointer resting on the button (where the toast was) keeps the toast; it still covers nothing.
      const b = (await button.boundingBox())!;
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      // The toast must be measured at rest, so this waits for the running animations to end.
      // Endless ones are left out, as their finished promise never settles; a cancelled one
      // rejects, and the catch keeps that from failing the wait.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      const a = (await toast.boundingBox())!;
      // Two boxes overlap when, on both axes, each begins before the other ends. Boxes that merely
      // touch do not count: a toast ending at y 600 above a button starting at y 600 makes b.y <
      // a.y + a.height false.
      const overlaps = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      expect(overlaps, `toast ${JSON.stringify(a)} over button ${JSON.stringify(b)}`).toBe(false);
      await screenshot(page, `change-password-refused-${width}`);
      // The button still takes the press.
      await button.click({ trial: true });
    });
  }

  test('help opens its pages, the FAQ its answers, and sign-out leaves nothing behind', async ({ page, context }) => {
    // In place before the first help entry is opened, so no request of this test leaves for the
    // real sites.
    await serveOutsidePages(context);
    await signIn(page, await newAccount());
    await page.getByRole('button', { name: /^Hello!/ }).click();

    await page.getByRole('button', { name: 'Help & Support' }).click();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    await screenshot(page, 'help-390');
    await page.getByRole('button', { name: /^Live Chat/ }).click();
    await expect(page.getByRole('heading', { name: 'nuvex.app' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="nuvex.app"]');
    // The match is by substring, so the root path is enough here; the terms entry below is checked
    // with its full path.
    await expect(frame.getByText('Outside page /')).toBeVisible();
    // The framed page runs in an origin of its own: it cannot reach the app's storage.
    expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(page.getByRole('link', { name: 'Open in a new tab' })).toHaveAttribute('href', 'https://nuvex.app');
    await screenshot(page, 'web-view-390');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^Terms/ }).click();
    await expect(page.frameLocator('iframe').getByText('Outside page /terms')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The browser cannot open the messenger's app link: its web address opens instead.
    const popup = context.waitForEvent('page');
    // The wait for the new tab starts before this press and is awaited after it. Started later it
    // could miss the event; awaited earlier it would block the press that causes it.
    await page.getByRole('button', { name: /^Telegram/ }).click();
    const telegram = await popup;
    await expect(telegram).toHaveURL('https://t.me/nuvex_support');
    await telegram.close();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'FAQ' }).click();
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions', level: 1 })).toBeVisible();
    await expect(page.locator('h3 button')).toHaveCount(6);
    // This answer is visible without a press: one question is already open on arrival, and it
    // counts towards the limit checked below.
    await expect(
      page.getByText('From your card page, tap "Purchase History" to see all your transactions and deposits.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'How do I create a new card?' }).click();
    await page.getByRole('button', { name: 'How do I deposit funds to my card?' }).click();
    // At most two answers open: the one opened first (the third question) closed.
    await expect(page.getByText('From your card page, tap "Purchase History"')).toHaveCount(0);
    await expect(page.getByText('Follow the step-by-step wizard to set up your card.')).toBeVisible();
    await expect(page.getByText('bank transfer')).toBeVisible();
    await screenshot(page, 'faq-390');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('One card for all your worldwide payments!')).toBeVisible();
    // The browser's own back button must not bring a signed-in page back from the history.
    await page.goBack();
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });
});

test('the profile avatar shows the initials at 20 in its 64 pixels and 16 in its compact 38, then fades the picture in over half a second', async ({
  page,
  context,
}) => {
  // No such host is contacted: the route below answers for this address.
  const picture = 'https://pictures.nuvex.test/grace.png';
  // The same kind of gate as a held promise elsewhere here: the picture is requested but stays
  // unanswered until release is called, so the initials can be measured without a race.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(picture, async (route) => {
    await held;
    // A green pixel.
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    await route.fulfill({ contentType: 'image/png', body: Buffer.from(png, 'base64') });
  });
  await page.setViewportSize(phone);
  // The route already exists at this point, because a signed-in page may ask for the picture as
  // soon as it shows the user.
  await signIn(page, await newAccount(picture));
  await page.getByRole('button', { name: /^Hello!/ }).click();
  const user = page.locator('[data-route-current] [data-testid="user-information"]');
  const initials = user.getByRole('img', { name: 'Grace Hopper' });
  await expect(initials).toHaveText('GH');
  // A function, so that the sizes are taken afresh after the layout changes. The width comes from
  // the parent, which is the avatar's box; the font size comes from the initials themselves, as a
  // string with its unit.
  const sizes = () =>
    initials.evaluate((el) => [
      Math.round(el.parentElement!.getBoundingClientRect().width),
      getComputedStyle(el).fontSize,
    ]);
  expect(await sizes()).toEqual([64, '20px']);
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await screenshot(page, `profile-initials-${width}`);
  }
  await page.setViewportSize(desktop);
  await expect(user).toBeVisible();
  // Only the viewport changed since the first measurement: the same open page moves from 64 and
  // 20px to 38 and 16px.
  expect(await sizes()).toEqual([38, '16px']);
  await screenshot(page, 'profile-initials-1280');

  // Called only now, after both sizes and their screenshots; once the picture is in, the initials
  // are gone.
  release();
  // Matches the img tag and not the role, so the initials, which have the role img, are not found
  // by it. The animation is read directly after the picture turns visible: a slow step in between,
  // such as screenshot with its 400 ms pause, could outlast the fade and leave nothing to read.
  const image = user.locator('img');
  await expect(image).toBeVisible();
  // Running as it appears: the fade exists (its keyframes are in the style sheet) and takes 500 ms.
  expect(
    await image.evaluate((el) =>
      el.getAnimations().map((a) => [(a as CSSAnimation).animationName, a.effect?.getComputedTiming().duration]),
    ),
  ).toEqual([['fade-in', 500]]);
  await expect(user.getByText('GH')).toHaveCount(0);
  await screenshot(page, 'profile-picture-1280');
  await checkA11y(page, 'profile with picture');
});

test.describe('desktop', () => {
  test.use({ viewport: desktop });

  test('the sidebar marks the current page, sends the issuance entry to setup and signs out', async ({ page }) => {
    await signIn(page, await newAccount());
    // Limited to the current route, so the checks look at the sidebar of the page in front.
    const sidebar = () => page.locator('[data-route-current] [data-testid="app-sidebar"]');
    await expect(sidebar()).toBeVisible();
    // On home no entry is marked yet; the mark appears with the first page opened from the
    // sidebar.
    await expect(sidebar().locator('[aria-current="page"]')).toHaveCount(0);
    await expect(sidebar().getByText('Grace Hopper')).toBeVisible();
    await screenshot(page, 'sidebar-home-1280');

    await sidebar().getByRole('button', { name: 'Dashboard' }).click();
    await expect(sidebar().getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    // The entry of the current page cannot be pressed again.
    await expect(sidebar().getByRole('button', { name: 'Dashboard' })).toBeDisabled();

    // The second factor is off: the issuance entry leads to its setup.
    await sidebar().getByRole('button', { name: 'Enable Two-Factor Authentication' }).click();
    await expect(page.getByRole('heading', { name: 'Setup Two-Factor Authentication' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await sidebar().getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    const settingsNav = page.getByRole('navigation', { name: 'Settings' });
    // The wide profile opens with Language already chosen and shown in its pane, where the phone
    // layout starts with the list of entries.
    await expect(settingsNav.getByRole('button', { name: 'Language' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('profile-pane').getByRole('heading', { name: 'Language' })).toBeVisible();
    await screenshot(page, 'profile-1280');
    await checkA11y(page, 'profile (desktop)');
    await settingsNav.getByRole('button', { name: 'FAQ' }).click();
    await expect(
      page.getByTestId('profile-pane').getByRole('heading', { name: 'Frequently Asked Questions', level: 1 }),
    ).toBeVisible();
    await screenshot(page, 'profile-faq-1280');
    // The entry pages' back action closes the profile page.
    await page.getByTestId('profile-pane').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile-page')).toHaveCount(0);

    await sidebar().getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Sign Out' });
    await expect(dialog.getByText('Are you sure you want to sign out of your account?')).toBeVisible();
    await screenshot(page, 'sidebar-sign-out-1280');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the session alone; the sidebar, shown only to a signed-in user, is still
    // there.
    await expect(sidebar()).toBeVisible();
    await sidebar().getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Confirm Sign Out' }).getByRole('button', { name: 'Logout' }).click();
    // At this width the signed-out screen is the wide entrance, not the onboarding page of the
    // phone layout.
    await expect(page.getByTestId('auth-entrance-page')).toBeVisible();
    // Without the limit to the current route: no sidebar may remain anywhere in the document.
    await expect(page.locator('[data-testid="app-sidebar"]')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await expect(page.locator('[data-testid="app-sidebar"]')).toHaveCount(0);
  });

  test('the desktop profile enrols the second factor, renews its codes and turns it off', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, await newAccount());
    await page
      .locator('[data-route-current] [data-testid="app-sidebar"]')
      .getByRole('button', { name: 'Settings' })
      .click();
    await page
      .getByRole('navigation', { name: 'Settings' })
      .getByRole('button', { name: 'Two-Factor Authentication' })
      .click();
    await expect(page.getByText('Two-factor authentication is disabled')).toBeVisible();
    // The same two helpers as on the phone, reached through the sidebar; the width 1280 keeps
    // their screenshots from overwriting the phone's.
    const codes = await enrol(page, 1280);
    await screenshot(page, 'mfa-management-on-1280');
    await regenerateAndDisable(page, codes, 1280);
  });

  test('the desktop profile changes the password; only the new one signs in afterwards', async ({ page }) => {
    const email = await newAccount();
    await signIn(page, email);
    await page
      .locator('[data-route-current] [data-testid="app-sidebar"]')
      .getByRole('button', { name: 'Settings' })
      .click();
    // On desktop the entry sits in the settings navigation, which stays beside the pane, so the
    // button is looked up within it.
    await page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'Change Password' }).click();
    await changePassword(page, email, 1280);
  });

  test('the profile page and the sidebar switch layout at 900 px', async ({ page }) => {
    await signIn(page, await newAccount());
    // One pixel below the switch: no sidebar, and the profile is reached by the greeting button as
    // on a phone.
    await page.setViewportSize({ width: 899, height: 800 });
    await expect(page.locator('[data-testid="app-sidebar"]')).toHaveCount(0);
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await screenshot(page, 'profile-899');
    // Resized with the profile open, so the page has to change layout in place, without a new
    // visit: 899 is still narrow, 900 is already wide.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByRole('navigation', { name: 'Settings' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'FAQ' }).click();
    const pane = page.getByTestId('profile-pane');
    // The closing note at the bottom of the pane can be scrolled to.
    await pane.getByText('Need more help?').scrollIntoViewIfNeeded();
    await expect(pane.getByText('Need more help?')).toBeInViewport();
    await screenshot(page, 'profile-faq-900');
    await page.getByTestId('profile-pane').getByRole('button', { name: 'Back' }).click();
    // Leaving the profile shows home again, now with the sidebar that was absent at 899.
    await expect(page.locator('[data-route-current] [data-testid="app-sidebar"]')).toBeVisible();
    await screenshot(page, 'sidebar-home-900');
  });
});
