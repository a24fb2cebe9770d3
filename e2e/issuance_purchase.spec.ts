import type { Page } from '@playwright/test';
import { uniqueEmail, uniquePhone } from './accounts';
import { expect, test } from './fixtures';
import {
  CHECK_WAIT_MS,
  checkWizardScreen,
  chooseCardType,
  confirmAndPay,
  desktop,
  fillCardholderForm,
  fillDocuments,
  newBuyer,
  next,
  openWizard,
  phone,
  purchasesOf,
  screenshot,
  stepHeading,
} from './issuance_helpers';

// Every test buys for an account of its own, made like the demo user: three
// cards, and three past purchases (a Nuvex Visa issued, two Nuvex Instant unpaid).

const total = (page: Page) => page.getByTestId('summary-total');

/** The purchases and payments the page asks the server to make, by path. */
function recordPurchases(page: Page): string[] {
  const made: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/card-purchases(\/[^/]+\/payment)?(\?.*)?$/.test(request.url())) {
      made.push(new URL(request.url()).pathname.replace(/\/card-purchases\/[^/]+\//, '/card-purchases/{id}/'));
    }
  });
  return made;
}

/** Pays on the payment screen with the test payment and waits for the result. */
async function payWithTestPayment(page: Page, width: string) {
  await expect(page.getByTestId('deposit-information-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('create-card-wizard')).toHaveCount(0);
  await screenshot(page, `purchase-payment-${width}`);
  await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
  await screenshot(page, `purchase-paid-${width}`);
  // The payment screen took the wizard's place: back leaves both.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('buying a card', () => {
  test('a card type without cardholder, at 390 px', async ({ page }) => {
    const buyer = await newBuyer();
    await openWizard(page, phone, buyer);
    const faces = page.getByTestId('home-page').locator('[data-testid^="home-card-"]');
    await expect(faces).toHaveCount(3);
    await chooseCardType(page, /Nuvex Instant/);
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Initial Deposit Amount' })).toHaveCount(0);
    await expect(total(page)).toHaveText('5 USD');
    await expect(confirmAndPay(page)).toBeEnabled();
    await screenshot(page, 'purchase-summary-390');
    await checkWizardScreen(page, 'summary');

    await confirmAndPay(page).click();
    await payWithTestPayment(page, '390');

    // The paid purchase issued its card: the home screen shows it without a refresh, and the
    // purchases list has it, confirmed, above the three seeded ones.
    await expect(faces).toHaveCount(4);
    await screenshot(page, 'purchase-new-card-home-390');
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await page.getByRole('button', { name: 'Card Purchase Record' }).click();
    const rows = page.getByTestId('card-purchase-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveText(/^Type ID: 3Confirmed/);
  });

  test('an approved existing cardholder with an initial deposit, at 1280 px', async ({ page }) => {
    const buyer = await newBuyer();
    const before = (await purchasesOf(buyer)).length;
    const made = recordPurchases(page);
    await openWizard(page, desktop, buyer);
    await chooseCardType(page, /Nuvex Visa/);
    await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
    await page.getByRole('button', { name: /^Dana Demo/ }).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();

    const deposit = page.getByRole('textbox', { name: 'Initial Deposit Amount' });
    await expect(deposit).toHaveValue('20');
    // 10 + 20 + (20 × 2 % + 1).
    await expect(total(page)).toHaveText('31.4 USD');
    await deposit.fill('5');
    await expect(page.getByText('Minimum amount: 20 USD')).toBeVisible();
    await expect(confirmAndPay(page)).toBeDisabled();
    await deposit.fill('50');
    await expect(total(page)).toHaveText('62 USD');
    await expect(confirmAndPay(page)).toBeEnabled();
    await screenshot(page, 'purchase-summary-1280');
    await checkWizardScreen(page, 'summary');

    // Enter pays like the button; a press of the button meanwhile (before the screen has
    // changed: the same task) starts nothing. The server makes one purchase and one payment.
    await deposit.evaluate((field) => {
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Confirm & Pay')!.click();
    });
    await payWithTestPayment(page, '1280');
    expect(made).toEqual(['/card-purchases', '/card-purchases/{id}/payment']);
    const purchases = await purchasesOf(buyer);
    expect(purchases).toHaveLength(before + 1);
    expect(purchases[0]!.cardTypeId).toBe(1);
  });

  test('a new cardholder whose documents are checked before the payment, at 390 px', async ({ page }) => {
    test.setTimeout(60_000);
    const buyer = await newBuyer();
    const made = recordPurchases(page);
    await openWizard(page, phone, buyer);
    await chooseCardType(page, /Nuvex Visa/);
    await page.getByRole('button', { name: 'Create New CardHolder' }).click();
    await expect(stepHeading(page, 'Cardholder Info')).toBeVisible();
    // The server refuses a number or an address that any cardholder of the type has: ones of this run.
    const mobile = uniquePhone();
    await fillCardholderForm(page, {
      firstName: 'Grace',
      lastName: 'Hopper',
      phone: mobile,
      email: uniqueEmail('grace'),
    });
    await next(page).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await fillDocuments(page);
    await next(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await page.getByRole('button', { name: 'Show cardholder info' }).click();
    await expect(page.getByText('Grace Hopper')).toBeVisible();
    await expect(page.getByText(`+90 ${mobile}`)).toBeVisible();
    await expect(confirmAndPay(page)).toBeEnabled();
    await screenshot(page, 'purchase-summary-new-cardholder-390');
    await checkWizardScreen(page, 'summary with the cardholder');

    await confirmAndPay(page).click();
    const dialog = page.getByRole('dialog', { name: 'Processing Payment' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Deposits typically process within 5-10 minutes');
    await screenshot(page, 'purchase-processing-390');
    await payWithTestPayment(page, 'documents-390');
    expect(made).toEqual(['/card-purchases', '/card-purchases/{id}/payment']);
  });
});
