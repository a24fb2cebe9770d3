import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { backendUrl, expect } from './fixtures';
import { signInDemo } from './helpers';

/** A 1 × 1 PNG; anything may follow its end without spoiling it. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

export async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions settle
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
}

/** Serious and critical accessibility findings only. */
export async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

export const stepHeading = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });
export const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

/** Picks an entry of a selector's sheet; with `shot`, looks at the sheet first. */
export async function choose(page: Page, selector: string, entry: string, shot?: string) {
  await page.getByRole('button', { name: selector, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: /^Select/ });
  if (shot) {
    await expect(sheet).toBeVisible();
    await screenshot(page, shot);
    expect.soft(await seriousViolations(page), shot).toEqual([]);
  }
  await sheet.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(sheet).toHaveCount(0);
}

/** Opens the calendar of a date field and picks a day of the month it shows. */
export async function pickDate(page: Page, label: string, day = /15th/) {
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('dialog').getByRole('button', { name: day }).click();
  // The next picker must not find this one's days while it closes.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export async function pickFile(page: Page, tile: Locator, file: ReturnType<typeof picture>) {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(file);
}

/** Fills the documents step with a passport and its three pictures. */
export async function fillDocuments(page: Page, idType = 'Passport') {
  await page.getByRole('combobox', { name: 'ID Type' }).click();
  await page.getByRole('option', { name: idType, exact: true }).click();
  await page.getByRole('textbox', { name: 'ID Number' }).fill('P1234567');
  await pickDate(page, 'Issued Date');
  await pickDate(page, 'Expiry Date');
  await pickFile(page, page.getByRole('button', { name: /^Holder photo/ }), picture('holder.png'));
  await pickFile(page, page.getByRole('button', { name: /^ID front photo/ }), picture('front.png'));
  await pickFile(page, page.getByRole('button', { name: /^ID back photo/ }), picture('back.png'));
}

/**
 * Signs the demo user in at phone width, opens the wizard from the home
 * screen's new-card box, then takes `size`. The home offers the wizard once
 * the second factor is on; the demo user's is off, so its status is answered
 * as on.
 */
export async function openWizard(page: Page, size = { width: 390, height: 844 }) {
  await page.route(`${backendUrl}/mfa/status`, (route) =>
    route.fulfill({ json: { enabled: true, enabledAt: '2026-01-01T00:00:00.000Z' } }),
  );
  await signInDemo(page);
  await page.getByTestId('new-card-box').getByRole('button', { name: 'Get a New Card' }).click();
  await expect(page.getByTestId('create-card-wizard')).toBeVisible();
  await page.setViewportSize(size);
}
