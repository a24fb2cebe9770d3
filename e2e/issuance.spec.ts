/*
 * Takes the create-card wizard through its steps, its merchants sheet and its failure view, as a
 * user would in the browser. Each test opens the wizard itself, so none builds on the state
 * another one left. The chosen card type decides the route, and the tests follow it by the step's
 * heading together with the value of the progress bar. Screenshots and screen checks come after
 * the step's own expectations, once the right screen is known to be up.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { screenshot } from './helpers';
import { checkWizardScreen, chooseCardType, desktop, openWizard, stepHeading } from './issuance_helpers';

/**
 * A locator is looked up again at each use, so the same call stays good after the wizard has
 * changed its step.
 */
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Wizard progress' });
const applyNow = (page: Page) => page.getByRole('button', { name: 'Apply Now' });

test.describe('create-card wizard', () => {
  test('loads the card types and routes by the cardholders of the chosen type; back steps, then leaves', async ({
    page,
  }) => {
    await openWizard(page);
    await expect(stepHeading(page, 'Card Type')).toBeVisible();
    // The bar goes from 20 to 60 on the form, two fifths further on, while the two-step type below
    // goes from 50 to 100.
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '20');
    await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
    await page.getByRole('button', { name: /Nuvex Mastercard/ }).click();
    await screenshot(page, 'wizard-card-type-390');
    await checkWizardScreen(page, 'card type step');

    // The demo user has no cardholders for this type: the form comes next.
    await applyNow(page).click();
    await expect(stepHeading(page, 'Cardholder Info')).toBeVisible();
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '60');
    await screenshot(page, 'wizard-cardholder-info-390');

    // The browser's back goes one step back, then leaves the wizard.
    await page.goBack();
    await expect(stepHeading(page, 'Card Type')).toBeVisible();
    // For this type the demo user does have cardholders, so the same button leads to the list
    // instead of the form.
    await chooseCardType(page, /Nuvex Visa/);
    await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
    // The step has no Previous of its own: the header's back goes a step back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(stepHeading(page, 'Card Type')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The wizard must be gone from the document; one that was merely hidden would still be
    // counted.
    await expect(page.getByTestId('create-card-wizard')).toHaveCount(0);
  });

  test('a card type without cardholder has two steps, on a wide screen too', async ({ page }) => {
    await openWizard(page);
    await page.setViewportSize(desktop);
    await page.getByRole('button', { name: /Nuvex Instant/ }).click();
    // The first of two steps is 1/2, so 50; the summary is 2/2, so 100.
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '50');
    await screenshot(page, 'wizard-card-type-1280');
    await applyNow(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');
    await expect(page.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled();
    await screenshot(page, 'wizard-summary-1280');
    await checkWizardScreen(page, 'summary step');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(stepHeading(page, 'Card Type')).toBeVisible();
    // Stepping back forgets the choice, so the type has to be picked again.
    await expect(page.getByRole('button', { name: /Nuvex Instant/ })).toHaveAttribute('aria-pressed', 'false');
  });

  test('the supported merchants sheet opens at 70 % of the height and is dragged between 50 % and 90 %', async ({
    page,
  }) => {
    await openWizard(page);
    await page.getByRole('button', { name: /Nuvex Instant/ }).click();
    await page.getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'Supported Merchants' });
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    const viewport = page.viewportSize()!.height;
    const height = async () => (await sheet.boundingBox())!.height;
    // Polled because the sheet may still be moving in; zero digits allow a difference of less than
    // half a pixel.
    await expect.poll(height).toBeCloseTo(0.7 * viewport, 0);
    await screenshot(page, 'merchants-sheet-390');
    await checkWizardScreen(page, 'merchants sheet');

    // The title is a handle: up to 90 % at most, down to 50 % at least while it stays open.
    const title = sheet.getByRole('heading', { name: 'Supported Merchants' });
    const grip = await title.boundingBox();
    const x = grip!.x + grip!.width / 2;
    let y = grip!.y + grip!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // In a window 844 high the sheet opens at 590.8; 400 more would be 990.8, so it stops at
    // 759.6. The height is read without polling and so has to keep up with the pointer.
    await page.mouse.move(x, (y -= 400), { steps: 8 });
    expect(await height()).toBeCloseTo(0.9 * viewport, 0);
    await page.mouse.move(x, (y += 600), { steps: 8 });
    expect(await height()).toBeCloseTo(0.5 * viewport, 0);
    // The moves add up to 100 upwards (400 - 600 + 300), giving 690.8 in that window. Counting
    // from the limit of 422 instead would give 722, so the height must follow the pointer's whole
    // way, past the limits too.
    await page.mouse.move(x, (y -= 300), { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toBeVisible();
    // Where the pointer left it: 100 above where it opened.
    expect(await height()).toBeCloseTo(0.7 * viewport + 100, 0);
    await screenshot(page, 'merchants-sheet-dragged-390');

    // Pulled far below its smallest height, it closes.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The title moved up with the pointer, so the press at the old spot grips it again; 500 down
    // would leave 190.8, far under 422.
    await page.mouse.move(x, y + 500, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
  });

  test.describe('with the card types unreachable', () => {
    // The aborted request makes both the browser and the app log an error, which the console
    // fixture would otherwise count as a failure.
    test.use({ allowedConsoleErrors: [/Failed to load resource/, /\[CardNotifier\]/] });

    test('shows the failure and loads again on Retry', async ({ page }) => {
      let fail = true;
      // The handler reads the flag at each request, so one route serves both the failure and the
      // retry. It is set before the wizard opens, or the first load could slip past it.
      await page.route(`${backendUrl}/cards/supported-types`, (route) => (fail ? route.abort() : route.fallback()));
      await openWizard(page);
      const failure = page.getByRole('alert');
      await expect(failure).toContainText('[CardNotifier] Failed to fetch supported card types.');
      await screenshot(page, 'wizard-error-390');
      await checkWizardScreen(page, 'error view');
      // Must come before the click, or the retry would be aborted as well.
      fail = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('button', { name: /Nuvex Visa/ })).toBeVisible();
    });
  });
});
