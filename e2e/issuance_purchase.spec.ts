import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  fillCardholderForm,
  fillDocuments,
  next,
  openWizard,
  screenshot,
  seriousViolations,
  stepHeading,
} from './issuance_helpers';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
/** The payment screen checks the status every 5 seconds. */
const CHECK_WAIT_MS = 12_000;

const confirmAndPay = (page: Page) => page.getByRole('button', { name: 'Confirm & Pay' });
const total = (page: Page) => page.getByTestId('summary-total');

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
    await openWizard(page, phone);
    const faces = page.getByTestId('home-page').locator('[data-testid^="home-card-"]');
    const before = await faces.count();
    await page.getByRole('button', { name: /Nuvex Instant/ }).click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Initial Deposit Amount' })).toHaveCount(0);
    await expect(total(page)).toHaveText('5 USD');
    await expect(confirmAndPay(page)).toBeEnabled();
    await screenshot(page, 'purchase-summary-390');
    expect.soft(await seriousViolations(page), 'summary').toEqual([]);

    await confirmAndPay(page).click();
    await payWithTestPayment(page, '390');

    // The paid purchase issued its card: the home screen shows it without a refresh, and the
    // purchases list has it, confirmed (no other test buys this type).
    await expect.poll(() => faces.count()).toBeGreaterThan(before);
    await screenshot(page, 'purchase-new-card-home-390');
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await page.getByRole('button', { name: 'Card Purchase Record' }).click();
    await expect(page.getByTestId('card-purchase-row').filter({ hasText: /^Type ID: 3Confirmed/ })).toHaveCount(1);
  });

  test('an approved existing cardholder with an initial deposit, at 1280 px', async ({ page }) => {
    await openWizard(page, desktop);
    await page.getByRole('button', { name: /Nuvex Visa/ }).click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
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
    expect.soft(await seriousViolations(page), 'summary').toEqual([]);

    // Enter pays like the button; a second press meanwhile starts nothing.
    await deposit.press('Enter');
    await confirmAndPay(page)
      .click({ force: true, timeout: 1000 })
      .catch(() => {});
    await payWithTestPayment(page, '1280');
  });

  test('a new cardholder whose documents are checked before the payment, at 390 px', async ({ page }) => {
    test.setTimeout(60_000);
    const purchases: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/card-purchases(\/[^/]+\/payment)?(\?.*)?$/.test(request.url())) {
        purchases.push(new URL(request.url()).pathname);
      }
    });
    await openWizard(page, phone);
    await page.getByRole('button', { name: /Nuvex Visa/ }).click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await page.getByRole('button', { name: 'Create New CardHolder' }).click();
    await expect(stepHeading(page, 'Cardholder Info')).toBeVisible();
    // A person of its own: the back end keeps what every test does.
    await fillCardholderForm(page, {
      firstName: 'Grace',
      lastName: 'Hopper',
      phone: '5325550123',
      email: 'grace.purchase@nuvex.test',
    });
    await next(page).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await fillDocuments(page);
    await next(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await page.getByRole('button', { name: 'Show cardholder info' }).click();
    await expect(page.getByText('Grace Hopper')).toBeVisible();
    await expect(page.getByText('+90 5325550123')).toBeVisible();
    await expect(confirmAndPay(page)).toBeEnabled();
    await screenshot(page, 'purchase-summary-new-cardholder-390');
    expect.soft(await seriousViolations(page), 'summary with the cardholder').toEqual([]);

    await confirmAndPay(page).click();
    const dialog = page.getByRole('dialog', { name: 'Processing Payment' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Deposits typically process within 5-10 minutes');
    await screenshot(page, 'purchase-processing-390');
    await payWithTestPayment(page, 'documents-390');
    expect(purchases.filter((p) => p === '/card-purchases')).toHaveLength(1);
    expect(purchases.filter((p) => p.endsWith('/payment'))).toHaveLength(1);
  });
});
