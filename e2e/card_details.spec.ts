/*
 * Walks the whole road to a card's full details: sign-in with a second factor, the card page, the
 * code sheet, and the decrypted fields in a sheet or inline, depending on the width. Each test
 * begins with signIn and keeps the account it returns, which supplies both the verification codes
 * and the ids of the cards. What the page shows is compared with the secrets taken from the
 * backend's own seed module. The phone test also searches the markup, the storage and the console
 * for those secrets once the details are closed.
 */
import type { Page } from '@playwright/test';
import { seededSecrets } from '../dev-backend/src/cards';
import { currentCode, newAccount, signInWithCode, type TestAccount } from './accounts';
import { backendUrl, expect, test } from './fixtures';
import { checkScreen, screenshot, settled } from './helpers';

/**
 * The label matches the card's button, and the spread adds the seeded number, security code and
 * expiry date. The seed id has to exist: with no secrets to spread, the later checks would compare
 * with undefined.
 */
const VISA = { label: /•••• 4242/, ...seededSecrets('card-mfa-visa')! };

// Every session of a user shares its client id, and the server encrypts to the
// device registered last under it: two browsers of the same user at once would
// read each other's answers. Each test signs in to an account of its own, made
// like the second-factor one, so that no other test registers under its client id.
// Wrong codes answer 400, and so does the first details request of a device the server does not know.
test.use({ allowedConsoleErrors: [/status of 400/] });

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification code' });
const mfaSheet = (page: Page) => page.getByRole('dialog', { name: 'Secure Card Details' });
const detailsSheet = (page: Page) => page.getByRole('dialog', { name: 'Card Details' });
const field = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/** The account's card made like the seeded one `seedId`. */
const cardOf = (account: TestAccount, seedId: string) => account.cardIds.find((id) => id.startsWith(`${seedId}-`))!;

/**
 * Runs in the test process, not in the page, so the browser is told nothing and goes on using the
 * key it has already registered.
 */
async function forgetDevices(account: TestAccount) {
  const answer = await fetch(`${backendUrl}/__test/forget-devices?email=${encodeURIComponent(account.email)}`, {
    method: 'POST',
  });
  expect(answer.status).toBe(200);
}

/** A new account like the second-factor one, signed in at phone width; the home screen lists its cards. */
async function signIn(page: Page): Promise<TestAccount> {
  const account = await newAccount('mfa');
  await signInWithCode(page, account);
  // An account's card ids begin with the seed id and a hyphen but have an ending of their own, so
  // the test id has to be built through cardOf.
  await expect(page.getByTestId(`home-card-${cardOf(account, 'card-mfa-visa')}`)).toBeVisible();
  return account;
}

async function openVisa(page: Page) {
  await page.getByRole('button', { name: VISA.label }).click();
  await expect(page.getByRole('heading', { name: 'Card Info' })).toBeVisible();
  // Scoped to the card page, so that a home card with the same last digits cannot satisfy the
  // check.
  await expect(page.getByTestId('card-page').getByRole('img', { name: /•••• 4242/ })).toBeVisible();
  // The real card page: its actions and history around the details road.
  await expect(page.getByRole('button', { name: 'Deposit', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
}

/**
 * Filling the field is enough to send the code: no test presses "Verify & View Card". Emptying it
 * first makes sure that the field changes even when the new code equals the one it still holds.
 */
async function enterCode(page: Page, code: string) {
  await codeField(page).fill('');
  await codeField(page).fill(code);
}

/** The three decrypted fields as the server seeded them. */
async function expectSecrets(page: Page) {
  await expect(field(page, 'Card Number')).toContainText(VISA.cardNumber);
  await expect(field(page, 'CVV')).toContainText(VISA.cvv);
  await expect(field(page, 'Expiry Date')).toContainText(VISA.expiry);
}

/** Every text the page keeps in web storage and IndexedDB (bytes read as Latin-1). */
function storedTexts(page: Page): Promise<string> {
  // This function runs inside the browser, so it can use nothing declared outside it and has to
  // hand its result back as plain data.
  return page.evaluate(async () => {
    const out: string[] = [];
    const describe = (value: unknown): string => {
      // Each byte becomes one character, so text kept as bytes can be searched: 52 and 50 become
      // "42". For a view the whole underlying buffer is read, even the part outside the view.
      // Objects and arrays are walked recursively.
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer));
      if (value !== null && typeof value === 'object') return Object.values(value).map(describe).join(' ');
      return String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      // The key goes in along with the value, so a secret used as a storage key would be found as
      // well.
      for (let i = 0; i < storage.length; i++) out.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      // IndexedDB answers through events, hence the promises around its requests. Opening without
      // a version number takes the database at its present version and so starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
        });
        out.push(...values.map(describe));
      }
      // A connection left open could block the app from upgrading or deleting the database later
      // in the test.
      db.close();
    }
    return out.join('\n');
  });
}

/** The details sheet's largest height as a share of the window's. */
function maxHeightShare(page: Page): Promise<number> {
  // The computed limit is in pixels and parseFloat drops the unit: "633px" in a window 844 px high
  // gives 0.75.
  return detailsSheet(page).evaluate((sheet) => parseFloat(getComputedStyle(sheet).maxHeight) / window.innerHeight);
}

function expectNoSecretIn(text: string, where: string) {
  // The card number is looked for both with its spaces and without them, since either form could
  // have been kept.
  for (const secret of [VISA.cardNumber, VISA.cardNumber.replace(/ /g, ''), VISA.expiry]) {
    expect(text, `${where} holds a decrypted field`).not.toContain(secret);
  }
  // A security code is short enough to turn up inside a longer number, so it has to stand alone:
  // 123 is found in "cvv=123" but not in "51230".
  expect(text, `${where} holds the security code`).not.toMatch(new RegExp(`\\b${VISA.cvv}\\b`));
}

test('on a phone: a wrong code shows its error, a real one the decrypted details in a sheet; leaving forgets them', async ({
  page,
}) => {
  // Collected from before the sign-in, so the check near the end covers the console output of the
  // whole visit.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const account = await signIn(page);
  // An inactive card is shown, but is no button.
  await expect(
    page.getByTestId(`home-card-${cardOf(account, 'card-mfa-inactive')}`).getByRole('img', { name: /3222.*Inactive/ }),
  ).toBeAttached();
  await expect(page.getByRole('button', { name: /3222/ })).toHaveCount(0);
  await screenshot(page, 'home-cards-390');
  await openVisa(page);
  await screenshot(page, 'card-page-390');
  await checkScreen(page, 'card page');

  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(mfaSheet(page)).toBeVisible();
  await expect(mfaSheet(page).getByRole('button', { name: 'Verify & View Card' })).toBeDisabled();
  await screenshot(page, 'card-code-sheet-390');
  await checkScreen(page, 'code sheet');

  const code = currentCode(account);
  // All zeros is the wrong code, unless it happens to be the right one at this moment; then all
  // ones is sent instead.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  await expect(mfaSheet(page).getByRole('alert')).toContainText('Invalid verification code');
  await screenshot(page, 'card-code-sheet-error-390');

  // Worked out anew, because the code read above may have expired during the steps in between.
  await enterCode(page, currentCode(account));
  // The code sheet has to be gone before the next check: role names match by substring, so "Card
  // Details" would also find "Secure Card Details".
  await expect(mfaSheet(page)).toHaveCount(0);
  await expect(detailsSheet(page)).toBeVisible();
  await expectSecrets(page);
  await expect(field(page, 'Name on Card')).toContainText('MIKA FACTOR');
  // Two digits allow a difference of less than 0.005, about 4 px in this window. A card with a
  // blank name has a limit of 0.55 instead, as the last test checks.
  expect(await maxHeightShare(page)).toBeCloseTo(0.75, 2);
  await screenshot(page, 'card-details-sheet-390');
  await checkScreen(page, 'details sheet');

  await page.getByRole('button', { name: 'Note' }).click();
  await expect(page.getByRole('dialog', { name: 'Note' })).toContainText(
    'If no cardholder name is shown, use your name.',
  );
  await screenshot(page, 'card-details-note-390');
  await page.getByRole('button', { name: 'OK' }).click();

  await detailsSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(detailsSheet(page)).toHaveCount(0);
  // content() takes the markup as it is at that moment, so the wait for the sheet to disappear has
  // to come first.
  expectNoSecretIn(await page.content(), 'the page after the sheet closed');

  // Verified for this visit: the details open again without a code.
  await page.getByRole('button', { name: 'View Details' }).click();
  await expectSecrets(page);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(`home-card-${cardOf(account, 'card-mfa-visa')}`)).toBeVisible();
  await settled(page);
  expectNoSecretIn(await page.content(), 'the page after leaving the card');
  expectNoSecretIn(await storedTexts(page), 'storage');
  expectNoSecretIn(consoleLines.join('\n'), 'the console');

  // A new visit asks for a code again.
  await openVisa(page);
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(mfaSheet(page)).toBeVisible();
  // The sheet must open fresh, with neither the code typed on the last visit nor the error that
  // the wrong one caused.
  await expect(codeField(page)).toHaveValue('');
  await expect(mfaSheet(page).getByRole('alert')).toHaveCount(0);
});

test('on a wide screen the details show inline, and the same button hides them', async ({ page }) => {
  const account = await signIn(page);
  // Widened only after signIn, which sets the phone width itself.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openVisa(page);
  await page.getByRole('button', { name: 'View Details' }).click();
  await enterCode(page, currentCode(account));
  const inline = page.getByTestId('card-details-inline');
  await expect(inline).toBeVisible();
  await expectSecrets(page);
  await expect(detailsSheet(page)).toHaveCount(0);
  await screenshot(page, 'card-details-inline-1280');
  await checkScreen(page, 'inline details');

  await page.getByRole('button', { name: 'Hide Details' }).click();
  await expect(inline).toHaveCount(0);
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(mfaSheet(page)).toHaveCount(0);
  await expectSecrets(page);
  // Hidden before the window narrows, so that the button reads "View Details" again for the next
  // press.
  await page.getByRole('button', { name: 'Hide Details' }).click();

  // Both sides of the switch, 899 and 900.
  await page.setViewportSize({ width: 899, height: 800 });
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(detailsSheet(page)).toBeVisible();
  await expectSecrets(page);
  await screenshot(page, 'card-details-sheet-899');
  await page.keyboard.press('Escape');
  await expect(detailsSheet(page)).toHaveCount(0);
  // The sheet is closed before the window grows, so each layout is reached by a fresh press.
  // Details left open across the switch are not covered here.
  await page.setViewportSize({ width: 900, height: 800 });
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(inline).toBeVisible();
  await screenshot(page, 'card-details-inline-900');

  // Leaving and coming back asks for a code again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Back' }).click();
  await openVisa(page);
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(mfaSheet(page)).toBeVisible();
  await screenshot(page, 'card-code-sheet-1280');
});

test('a device key the server forgot is registered once more and the details asked for once more', async ({ page }) => {
  const account = await signIn(page);
  const visa = cardOf(account, 'card-mfa-visa');
  await openVisa(page);
  await page.getByRole('button', { name: 'View Details' }).click();
  await enterCode(page, currentCode(account));
  await expectSecrets(page);
  await page.keyboard.press('Escape');
  await expect(detailsSheet(page)).toHaveCount(0);

  await forgetDevices(account);
  const road: string[] = [];
  // Attached after the first details request has been answered, so the list holds only what
  // follows the forgetting.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // A cross-origin request can be preceded by a preflight to the same path, which would add an
    // extra entry to the list.
    if (response.request().method() === 'OPTIONS') return;
    if (path === '/user-devices/register' || path === `/cards/${visa}/details`) {
      road.push(`${path} ${response.status()}`);
    }
  });

  // Still verified on this visit: no code, straight to the details.
  await page.getByRole('button', { name: 'View Details' }).click();
  await expectSecrets(page);
  // The exact list fixes the order and the number of calls: one refusal, one registration, one
  // successful retry. A second registration or a further retry would add an entry and fail the
  // test. The details are on screen by now, so the last answer has arrived.
  expect(road).toEqual([`/cards/${visa}/details 400`, '/user-devices/register 201', `/cards/${visa}/details 200`]);
});

test('a card whose name on the card is blank shows the blank name in a lower sheet', async ({ page }) => {
  const mastercard = seededSecrets('card-mfa-mastercard')!;
  const account = await signIn(page);
  await page.getByTestId(`home-card-${cardOf(account, 'card-mfa-mastercard')}`).click();
  await page.getByRole('button', { name: 'View Details' }).click();
  await enterCode(page, currentCode(account));
  await expect(field(page, 'Card Number')).toContainText(mastercard.cardNumber);
  await expect(field(page, 'Name on Card')).toBeVisible();
  // Measured after the card number has appeared, so it is the details sheet and not the code sheet
  // that is measured. In a window 844 px high the limit is about 464 px.
  expect(await maxHeightShare(page)).toBeCloseTo(0.55, 2);
  await screenshot(page, 'card-details-sheet-blank-name-390');
});
