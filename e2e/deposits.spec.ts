/*
 * Takes a card top-up through the browser from the form and its limits to the payment screen and
 * the deposit history, at phone and desktop widths. signIn makes the account and returns the card
 * id that openVisa, openTopUp and topUp pass along; these three start from the home screen, so
 * signIn has to come first. The payment screen follows its deposit by repeated status checks,
 * which is why outcomes are awaited with CHECK_WAIT_MS. One test swaps in a controlled clock to
 * tell exactly when those checks go out.
 */
import type { Page, Request } from '@playwright/test';
import { newAccount, signIn as signInTo, type TestAccount } from './accounts';
import { backendUrl, expect, test } from './fixtures';
import { checkScreen, screenshot } from './helpers';

// Every test tops up the Visa card of an account of its own, made like the demo user.

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
/** A status check comes every 5 seconds; allow for the answer. */
const CHECK_WAIT_MS = 8_000;
/**
 * Has to equal the app's own interval: the clock test steps by exactly this much, and by one
 * millisecond less, to find the moment of a check.
 */
const CHECK_INTERVAL_MS = 5_000;

/** A new account like the demo user, signed in on its home screen; its Visa card's id. */
async function signIn(page: Page): Promise<{ account: TestAccount; visa: string }> {
  const account = await newAccount('demo');
  // Relies on the account holding a card whose id has this prefix; the first match is taken, and
  // its id also forms the test id of the card on the home screen.
  const visa = account.cardIds.find((id) => id.startsWith('card-demo-visa-'))!;
  await signInTo(page, account);
  await expect(page.getByTestId(`home-card-${visa}`)).toBeVisible();
  return { account, visa };
}

/** The Visa card's page, from the home screen. */
async function openVisa(page: Page, visa: string) {
  await page.getByTestId(`home-card-${visa}`).click();
  await expect(page.getByTestId('card-page')).toBeVisible();
}

/**
 * Ends only when the limits have reached the placeholder, so a caller can submit amounts at once.
 * The pattern takes any non-digits between the two numbers and so fits the desktop wording "Enter
 * amount (20-10000 USDT)" as well.
 */
async function openTopUp(page: Page, visa: string) {
  await openVisa(page, visa);
  // Role names match as substrings by default; without exact, "Deposit History" on the same page
  // would match too and the click would be ambiguous.
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByTestId('create-deposit-page')).toBeVisible();
  // The card's own limits, once the card is selected.
  await expect(page.getByLabel('Deposit Amount')).toHaveAttribute('placeholder', /20\D+10000 USDT/);
}

/** Tops up the Visa card from the home screen and waits for the payment screen. */
async function topUp(page: Page, visa: string, amount: string) {
  await openTopUp(page, visa);
  await page.getByLabel('Deposit Amount').fill(amount);
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment');
}

/**
 * Two reads giving the same address are how the resize test knows that it is still looking at the
 * same deposit.
 */
const addressOf = (page: Page) => page.getByTestId('address_field').getByRole('textbox').inputValue();

/**
 * The trailing slash matters: only a GET for something below the deposits path counts, while a GET
 * of /cards/deposits itself does not.
 */
const isStatusCheck = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/cards/deposits/');

/** Plays the page going to the background and back, as the browser reports it. */
async function setPageHidden(page: Page, hidden: boolean) {
  // The callback runs inside the page and cannot see this function's variables, so hidden is
  // handed over as an argument.
  await page.evaluate((isHidden) => {
    // An own property on document shadows the browser's getter. It must be configurable, because
    // the test calls this twice and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Changing the getters fires nothing by itself. The event comes last so that listeners already
    // read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('phone', () => {
  test.use({ viewport: phone });

  test('tops up within the limits, pays with the test provider and reopens the deposit from the history', async ({
    page,
  }) => {
    // A minute for the whole run, which passes many screens with full-page screenshots and may
    // wait several seconds for a status check.
    test.setTimeout(60_000);
    const { visa } = await signIn(page);
    await screenshot(page, 'deposits-home-390', { fullPage: true });
    await openTopUp(page, visa);
    const amount = page.getByLabel('Deposit Amount');
    const deposit = page.getByRole('button', { name: 'Deposit', exact: true });
    await deposit.click();
    await expect(page.getByRole('alert')).toHaveText('Please enter an amount');
    // One hundredth below the minimum here and one hundredth above the maximum further down, so
    // each limit is tested at its very edge.
    await amount.fill('19.99');
    await deposit.click();
    await expect(page.getByRole('alert')).toHaveText('Minimum deposit is 20.0');
    await amount.fill('10000.01');
    await deposit.click();
    await expect(page.getByRole('alert')).toHaveText('Maximum deposit is 10000.0');
    // Three decimals are not taken.
    await amount.fill('');
    // Typed key by key so that the field judges each keystroke: 12.34 is accepted and the final 5
    // is dropped. A fill would hand over the whole text in one input event.
    await amount.pressSequentially('12.345');
    await expect(amount).toHaveValue('12.34');
    await screenshot(page, 'deposits-form-error-390', { fullPage: true });

    // An amount none of the seeded deposits has.
    const sum = '123.45';
    await amount.fill(sum);
    await deposit.click();
    await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
    await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment');
    await expect(page.getByTestId('payment-amount')).toHaveText(`${sum} USDT`);
    await expect(page.getByTestId('deposit-instructions')).toContainText(`1. Send exactly: ${sum} USDT`);
    // The countdown starts at 30 minutes and may already be running when it is read, so anything
    // from 30:00 down to 29:00 passes.
    await expect(page.getByRole('timer')).toHaveText(/^Expires in: (30:00|29:\d\d)$/);
    expect(await addressOf(page)).toContain('fake-address');
    await page.getByRole('button', { name: 'Show QR Code' }).click();
    await expect(page.getByRole('img', { name: 'QR code of the deposit address' })).toBeVisible();
    await screenshot(page, 'deposits-payment-390', { fullPage: true });

    await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
    // The longer timeout covers a full interval of 5 seconds before the next check plus 3 seconds
    // for its answer.
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
    await expect(page.getByTestId('payment-status')).toHaveText('Payment Completed');
    await expect(page.getByTestId('deposit-instructions')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Trigger Test Payment' })).toHaveCount(0);
    await screenshot(page, 'deposits-payment-completed-390', { fullPage: true });

    // The form gave way to the payment screen: back is the card's page, and the home screen below it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('card-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('active-deposit-indicator')).toHaveCount(0);
    await openVisa(page, visa);
    await page.getByRole('button', { name: 'Deposit History' }).click();
    // The amount is the only handle on the new row. It has to match exactly one, since clicking a
    // locator that finds two rows fails.
    const row = page.getByTestId('deposit-row').filter({ hasText: sum });
    await expect(row).toContainText('Completed');
    await screenshot(page, 'deposits-history-390', { fullPage: true });
    // Opening a finished deposit from the history has to show the completed state, not a payment
    // to be made.
    await row.click();
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
    await expect(page.getByTestId('completed-banner')).toBeVisible();
  });

  test('an expired deposit shows expired and nothing to pay', async ({ page, request }) => {
    const { visa } = await signIn(page);
    await topUp(page, visa, '64');
    // The backend's test endpoint is told which deposit to expire by its address, so it is read
    // while the payment screen still shows it.
    const walletAddress = await addressOf(page);
    // Sent by the test and not by the page, so the page gets no answer from it and has to find out
    // through its own status check.
    const expired = await request.post(`${backendUrl}/__test/payments/expire`, { data: { walletAddress } });
    expect(expired.ok()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Payment Expired' })).toBeVisible({ timeout: CHECK_WAIT_MS });
    await expect(page.getByTestId('payment-status')).toHaveText('Payment Expired');
    // The heading was awaited first, so these look at the expired screen: no address, no
    // instructions and no countdown may remain.
    for (const hidden of ['address_field', 'deposit-instructions', 'payment-expiration-timer']) {
      await expect(page.getByTestId(hidden)).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Show QR Code' })).toHaveCount(0);
    await screenshot(page, 'deposits-payment-expired-390', { fullPage: true });
  });

  test('a hidden page sends no status checks; shown again, it checks a full interval later; closed, never', async ({
    page,
  }) => {
    const { visa } = await signIn(page);
    await openTopUp(page, visa);
    // From here the page's time moves only as the test moves it.
    await page.clock.install();
    // The target time is read from the page's clock, with a second added because the clock can
    // only be moved forward. All this happens before the payment screen opens, so that the
    // screen's timers are set on the controlled clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    let phase = 'paying';
    // Each check is noted under the phase in force when its request is seen, so the final
    // comparison shows how many there were and also when they came.
    const checks: string[] = [];
    page.on('request', (r) => {
      if (isStatusCheck(r)) checks.push(phase);
    });
    await page.getByLabel('Deposit Amount').fill('88');
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment');
    // One interval, hence exactly one check.
    await page.clock.runFor(CHECK_INTERVAL_MS);
    // Polled because the request event reaches the test a little after the clock has moved.
    // Waiting here also keeps this check from being noted under the next phase.
    await expect.poll(() => checks).toEqual(['paying']);

    phase = 'hidden';
    await setPageHidden(page, true);
    // A minute of page time, in which a visible page would have sent twelve checks.
    await page.clock.runFor(12 * CHECK_INTERVAL_MS);

    // Shown again, the first check comes a full interval later.
    phase = 'shown';
    await setPageHidden(page, false);
    // Stops at 4999 ms, one short of the interval. A check sent at once on return, or left over
    // from the old timer, would be noted as "shown" and fail the final comparison.
    await page.clock.runFor(CHECK_INTERVAL_MS - 1);
    phase = 'an interval after';
    // The last millisecond completes the 5000, and the phase was renamed just before it so that
    // the due check gets its own label.
    await page.clock.runFor(1);
    // Only waits for a second entry; whether it carries the right label is settled by the
    // comparison at the end.
    await expect.poll(() => checks.length).toBeGreaterThan(1);

    // Closed, the screen checks no more.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('card-page')).toBeVisible();
    phase = 'closed';
    await page.clock.runFor(12 * CHECK_INTERVAL_MS);
    // A request the app starts now goes out after any check those intervals started.
    const later = page.waitForRequest((r) => new URL(r.url()).pathname === '/mfa/status');
    // The page still counts as visible, and the app answers this event with a request to
    // /mfa/status. The wait for it was set up beforehand so that it cannot be missed.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await later;
    // Over more than two minutes of page time just two checks are allowed: one while paying, one a
    // full interval after the return, none while hidden or closed.
    expect(checks).toEqual(['paying', 'an interval after']);
  });

  test('crossing 900 px keeps the followed payment and its checks', async ({ page }) => {
    test.setTimeout(60_000);
    const { visa } = await signIn(page);
    await topUp(page, visa, '91.5');
    const address = await addressOf(page);

    // 900 is the first width with the wide layout and 899 the last without it, so the two steps go
    // back and forth over the very edge.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
    expect(await addressOf(page)).toBe(address);
    // The wide layout shows the code without "Show QR Code" being pressed.
    await expect(page.getByRole('img', { name: 'QR code of the deposit address' })).toBeVisible();
    await screenshot(page, 'deposits-payment-900', { fullPage: true });
    await page.setViewportSize({ width: 899, height: 800 });
    await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
    expect(await addressOf(page)).toBe(address);
    await screenshot(page, 'deposits-payment-899', { fullPage: true });

    // Paid only after both layout changes: the success heading can appear only if the screen still
    // follows this deposit.
    await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
  });
});

test.describe('accessibility', () => {
  test('the form, its method list, the payment screen and the history pass the checks at 390 and 1280 px', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { visa } = await signIn(page);
    await openTopUp(page, visa);
    // Submitted empty on purpose, so that the error message is part of what gets checked.
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await checkScreen(page, 'form with its error');
    await page.getByRole('button', { name: 'Payment Method USDT (Tether)' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Payment Method' })).toBeVisible();
    await checkScreen(page, 'payment method list');
    // Closes the method list, which would otherwise cover the form used next.
    await page.keyboard.press('Escape');

    await page.getByLabel('Deposit Amount').fill('77');
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    // Opened at phone width, where the code starts out hidden, so that the check includes the
    // image.
    await page.getByRole('button', { name: 'Show QR Code' }).click();
    await expect(page.getByRole('img', { name: 'QR code of the deposit address' })).toBeVisible();
    await checkScreen(page, 'payment screen at 390');
    await page.setViewportSize(desktop);
    await expect(page.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
    await checkScreen(page, 'payment screen at 1280');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('card-page')).toBeVisible();
    await page.getByRole('button', { name: 'Deposit History' }).click();
    await expect(page.getByTestId('deposits-table')).toBeVisible();
    await checkScreen(page, 'history at 1280');
    // Resized with the history open, so the same page is checked both as a table and in its narrow
    // form.
    await page.setViewportSize(phone);
    await expect(page.getByRole('heading', { name: 'Deposit History' })).toBeVisible();
    await checkScreen(page, 'history at 390');
  });
});

test.describe('desktop', () => {
  test('tops up, pays and reopens the deposit from the history table', async ({ page }) => {
    test.setTimeout(60_000);
    const { visa } = await signIn(page);
    // Signing in is done at the starting viewport; everything from the home screen on is seen at
    // desktop width.
    await page.setViewportSize(desktop);
    await openTopUp(page, visa);
    await expect(page.getByText('Deposit limits: 20 - 10000 USDT')).toBeVisible();
    await expect(page.getByLabel('Deposit Amount')).toHaveAttribute('placeholder', 'Enter amount (20-10000 USDT)');
    await page.getByLabel('Deposit Amount').fill('5');
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Minimum deposit is 20.0');
    await screenshot(page, 'deposits-form-1280', { fullPage: true });

    // An amount none of the seeded deposits has.
    const sum = '234.56';
    await page.getByLabel('Deposit Amount').fill(sum);
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'QR code of the deposit address' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText(/^Expires in: (30:00|29:\d\d)$/);
    await screenshot(page, 'deposits-payment-1280', { fullPage: true });

    await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
    // Once paid, the code has to go, so that nobody pays a second time.
    await expect(page.getByRole('img', { name: 'QR code of the deposit address' })).toHaveCount(0);
    await screenshot(page, 'deposits-payment-completed-1280', { fullPage: true });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('card-page')).toBeVisible();
    await page.getByRole('button', { name: 'Deposit History' }).click();
    const row = page.getByTestId('deposit-row').filter({ hasText: sum });
    await expect(row).toContainText('Completed');
    // Text filters ignore case and several expired rows may exist, hence the first one. Its
    // presence shows that the history also lists deposits which were never completed.
    await expect(page.getByTestId('deposit-row').filter({ hasText: 'expired' }).first()).toBeVisible();
    await screenshot(page, 'deposits-history-1280', { fullPage: true });
    // In the table a button inside the row opens the deposit, whereas the phone test clicks the
    // row itself.
    await row.getByRole('button', { name: 'Open payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
  });
});
