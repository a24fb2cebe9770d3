/*
 * Drives the card wizard through failures on the way to payment, through a press that comes too
 * early and through refused input, and checks that the user can still go on and that nothing is
 * made twice. A test makes its own buyer, puts its route handlers and request listeners in place
 * before the wizard opens, then walks the screens with the shared helpers. Where the number of
 * purchases matters, it is read from the server before and after, by calls from the test process
 * that the page's routes and listeners don't see.
 */
import type { Page, Route } from '@playwright/test';
import { uniqueEmail, uniquePhone } from './accounts';
import { backendUrl, expect, test } from './fixtures';
import {
  addCardholderWithDocuments,
  cardholdersOf,
  CHECK_WAIT_MS,
  checkWizardScreen,
  chooseCardType,
  confirmAndPay,
  desktop,
  fillCardholderForm,
  newBuyer,
  next,
  openWizard,
  phone,
  purchasesOf,
  screenshot,
  stepHeading,
} from './issuance_helpers';

const errorSheet = (page: Page) => page.getByRole('dialog', { name: 'Error' });
/** Purchases and payments the page asks for. */
const PURCHASE = /\/card-purchases(\?.*)?$/;

/**
 * Works for a card type whose cardholders the buyer already has: only then does the wizard offer
 * the choice before the summary. It ends on the summary with nothing bought yet.
 */
async function chooseCardholder(page: Page, name: RegExp) {
  await chooseCardType(page, /Nuvex Visa/);
  await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
  await page.getByRole('button', { name }).click();
  await expect(stepHeading(page, 'Order Summary')).toBeVisible();
}

/**
 * Needs Confirm & Pay pressed already. The 12 s wait for the result leaves room for two of the
 * payment screen's 5-second checks, so a payment just missed by one is seen by the next.
 */
async function payWithTestPayment(page: Page) {
  await expect(page.getByTestId('deposit-information-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
}

/** A new cardholder's form on a card type without cardholders of the buyer, filled but for the e-mail. */
async function fillFormButEmail(page: Page, lastName: string) {
  // The buyer has no cardholder for this type, so the wizard skips the choice and opens the form
  // at once.
  await chooseCardType(page, /Nuvex Mastercard/);
  await expect(stepHeading(page, 'Cardholder Info')).toBeVisible();
  // Without `email` the helper leaves that field alone, so the test decides when it is filled and
  // left. The phone number is new because the server refuses one already in use.
  await fillCardholderForm(page, { firstName: 'Quinn', lastName, phone: uniquePhone() });
}

test.describe('after a failure on the way to payment the user can go back and pay', () => {
  test.use({ allowedConsoleErrors: [/status of 503/, /\[CardNotifier\]/] });

  test('a rejected cardholder: Previous leads back to the choice and another cardholder pays, at 390 px', async ({
    page,
  }) => {
    // The long waits alone may add up to 15 + 15 + 12 = 42 s, more than Playwright's default of 30
    // s for a whole test.
    test.setTimeout(60_000);
    const buyer = await newBuyer();
    // Documents complete, check pending: it rejects a family name "Declined" on its third look.
    await addCardholderWithDocuments(buyer, 'Rory', 'Declined');
    await openWizard(page, phone, buyer);
    await chooseCardholder(page, /^Rory Declined/);
    await confirmAndPay(page).click();

    // The sheet can't come at once: the rejection shows only on the third read of the cardholder
    // list.
    await expect(errorSheet(page)).toContainText('Cardholder KYC was rejected. Please try again.', {
      timeout: 15_000,
    });
    await expect(errorSheet(page)).not.toContainText('UNKNOWN');
    await screenshot(page, 'retry-rejected-390');
    await checkWizardScreen(page, 'retry-rejected-390');
    await errorSheet(page).getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
    // Dana is approved with complete documents, so this attempt has no identity check to wait for.
    await page.getByRole('button', { name: /^Dana Demo/ }).click();
    await expect(confirmAndPay(page)).toBeEnabled();
    await confirmAndPay(page).click();
    await payWithTestPayment(page);
  });

  for (const [width, size] of [
    ['390', phone],
    ['1280', desktop],
  ] as const) {
    test(`a payment error: the platform's back leaves the summary and the second attempt pays, at ${width} px`, async ({
      page,
    }) => {
      const buyer = await newBuyer();
      // Counts down per test: the first payment request sees 1 > 0 and gets the 503, the second
      // sees 0 and goes on to the server. The pattern leaves out the purchase request itself,
      // which is never failed.
      let failures = 1;
      await page.route(/\/card-purchases\/[^/]+\/payment(\?.*)?$/, (route) =>
        failures-- > 0
          ? route.fulfill({ status: 503, json: { message: 'Payment provider unavailable' } })
          : route.fallback(),
      );
      await openWizard(page, size, buyer);
      await chooseCardholder(page, /^Dana Demo/);
      await confirmAndPay(page).click();
      await expect(errorSheet(page)).toContainText('Payment provider unavailable');
      await errorSheet(page).getByRole('button', { name: 'OK' }).click();
      await screenshot(page, `retry-payment-error-${width}`);
      // The wide layout's merchants information button carries two paddings (not this test's): axe only.
      await checkWizardScreen(page, `retry-payment-error-${width}`);

      // The header's back on phones, the platform's back on wide screens.
      if (width === '390') await page.getByRole('button', { name: 'Back', exact: true }).click();
      else await page.goBack();
      // Both ways back must stay inside the wizard, one step before the summary.
      await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
      await page.getByRole('button', { name: /^Dana Demo/ }).click();
      await confirmAndPay(page).click();
      await payWithTestPayment(page);
    });
  }
});

test.describe('a lost answer to the purchase creates nothing twice, at 390 px', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/, /\[CardNotifier\]/, /status of 500/] });

  /** Lets the first purchase request reach the server, then loses its answer the way `lose` says. */
  async function loseFirstPurchaseAnswer(page: Page, lose: (route: Route) => Promise<void>) {
    let lost = false;
    await page.route(`${backendUrl}/card-purchases`, async (route) => {
      // The list of purchases is read from the same address, so anything but a POST passes through
      // untouched.
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      // Set before the first await, so a second POST arriving meanwhile is not lost too.
      lost = true;
      // Waits for the server's answer, so the purchase exists before the page learns of a failure.
      // Aborting without this call would leave nothing for the retry to find.
      await route.fetch();
      await lose(route);
    });
  }

  test('Confirm & Pay again follows the purchase the lost answer made', async ({ page }) => {
    const buyer = await newBuyer();
    const dana = (await cardholdersOf(buyer)).find((holder) => holder.firstName === 'Dana')!;
    const before = (await purchasesOf(buyer)).length;
    await loseFirstPurchaseAnswer(page, (route) => route.abort('timedout'));
    await openWizard(page, phone, buyer);
    await chooseCardholder(page, /^Dana Demo/);
    await confirmAndPay(page).click();
    await expect(errorSheet(page)).toBeVisible();
    await expect(errorSheet(page)).not.toContainText(/Exception|ERR_|timeout/);
    await screenshot(page, 'lost-purchase-answer-390');
    await checkWizardScreen(page, 'lost-purchase-answer-390');
    await errorSheet(page).getByRole('button', { name: 'OK' }).click();

    await confirmAndPay(page).click();
    await payWithTestPayment(page);
    const purchases = await purchasesOf(buyer);
    // With the three seeded purchases this means 4; a retry that bought anew would make 5.
    expect(purchases).toHaveLength(before + 1);
    // The one the lost answer made is the one paid.
    expect([purchases[0]!.cardholderId, purchases[0]!.paymentId]).toEqual([dana.id, expect.any(String)]);
  });

  test("the cardholder form's Next again follows the purchase and cardholder the lost answer made", async ({
    page,
  }) => {
    const buyer = await newBuyer();
    // The body is HTML, not JSON, so the page gets a failure without a message it could read from
    // the server.
    await loseFirstPurchaseAnswer(page, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    const before = (await purchasesOf(buyer)).length;
    await openWizard(page, phone, buyer);
    await fillFormButEmail(page, 'Lost');
    await page.getByRole('textbox', { name: 'Email *' }).fill(uniqueEmail('quinn.lost'));
    // Leaving the field starts the e-mail check, here before Next is pressed; the test of the
    // early press leaves this out.
    await page.getByRole('textbox', { name: 'Email *' }).blur();
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    const banner = page.getByRole('alert');
    await expect(banner).toBeVisible();
    await expect(banner).not.toContainText(/Exception|ERR_|status 500/);
    await screenshot(page, 'lost-cardholder-answer-390');
    await checkWizardScreen(page, 'lost-cardholder-answer-390');

    await next(page).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    expect(await purchasesOf(buyer)).toHaveLength(before + 1);
    // Card type 2 started without cardholders, so a second one made by the retry would show here.
    expect(await cardholdersOf(buyer, 2)).toHaveLength(1);
  });
});

test('Next pressed while the e-mail is checked creates one purchase and one cardholder, at 390 px', async ({
  page,
}) => {
  const buyer = await newBuyer();
  const events: string[] = [];
  let release!: () => void;
  // The promise's function runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backendUrl}/cardholders/check-existence`, async (route) => {
    // Checks without an e-mail in their body pass; only the e-mail's answer is held back.
    if (!('email' in (route.request().postDataJSON() as object))) return route.fallback();
    const answer = await route.fetch();
    await held;
    // Noted before the answer is handed over, so a purchase it sets off can only come later in the
    // list.
    events.push('check answered');
    await route.fulfill({ response: answer });
  });
  page.on('request', (request) => {
    if (request.method() === 'POST' && PURCHASE.test(request.url())) events.push('purchase');
  });
  const before = (await purchasesOf(buyer)).length;
  await openWizard(page, phone, buyer);
  await fillFormButEmail(page, 'Quick');
  await page.getByRole('textbox', { name: 'Email *' }).fill(uniqueEmail('quinn.quick'));
  await expect(next(page)).toBeEnabled();
  // Leaving the field starts the check; Next is pressed while it runs.
  await next(page).click();
  // Focus off the input shows that the press has landed while the answer is still held. Releasing
  // earlier could let the check finish first and test nothing.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  release();

  await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
  // A purchase that didn't wait would stand first, and a doubled one would add a third entry.
  expect(events).toEqual(['check answered', 'purchase']);
  expect(await purchasesOf(buyer)).toHaveLength(before + 1);
  expect(await cardholdersOf(buyer, 2)).toHaveLength(1);
});

test('the initial deposit takes plain decimals only; a refused value creates nothing, at 390 px', async ({ page }) => {
  const buyer = await newBuyer();
  const before = (await purchasesOf(buyer)).length;
  const sent: string[] = [];
  page.on('request', (request) => {
    // The pattern has no end anchor, so payment requests count as well as purchases.
    if (request.method() === 'POST' && /\/card-purchases/.test(request.url())) sent.push(request.url());
  });
  await openWizard(page, phone, buyer);
  await chooseCardholder(page, /^Dana Demo/);
  const deposit = page.getByRole('textbox', { name: 'Initial Deposit Amount' });
  // JavaScript's Number() would take all four, as 100, 50, 50 and 0.5, and the first three are
  // above the minimum of 20. Only a check of the text as typed refuses them.
  for (const refused of ['1e2', '50.', '+50', '.5']) {
    await deposit.fill(refused);
    await expect(page.getByText('Please enter a valid number')).toBeVisible();
    await expect(confirmAndPay(page)).toBeDisabled();
    // Enter pays like the button, so it is tried too: a disabled button alone doesn't prove that
    // the key does nothing.
    await deposit.press('Enter');
  }
  await screenshot(page, 'deposit-refused-390');
  await checkWizardScreen(page, 'deposit-refused-390');
  await deposit.fill('50.25');
  await expect(page.getByText('Please enter a valid number')).toHaveCount(0);
  await expect(confirmAndPay(page)).toBeEnabled();
  expect(sent).toEqual([]);
  expect(await purchasesOf(buyer)).toHaveLength(before);
});
