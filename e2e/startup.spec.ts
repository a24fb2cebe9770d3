import { expect, prodUrl, devUrl, test } from './fixtures';

test('the production build opens with the configured title and no flavor banner', async ({ page }) => {
  await page.goto(prodUrl);
  await expect(page).toHaveTitle('Nuvex');
  await expect(page.locator('[data-flavor="production"]')).toBeAttached();
  await expect(page.getByText('DEVELOPMENT')).toHaveCount(0);
  await expect(page.getByTestId('flavor-banner')).toHaveCount(0);
});

test('the development flavor starts as development, with its banner in the top-start corner', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(devUrl);
  await expect(page).toHaveTitle('Nuvex Dev');
  await expect(page.locator('[data-flavor="development"]')).toBeAttached();
  const banner = page.getByText('DEVELOPMENT', { exact: true });
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCSS('font-weight', '900');
  await expect(banner).toHaveCSS('font-size', '10.2px');
  await expect(banner).toHaveCSS('color', 'rgb(255, 255, 255)');
  const box = (await banner.boundingBox())!;
  expect(box.x + box.width / 2).toBeLessThan(60);
  expect(box.y + box.height / 2).toBeLessThan(60);
  // Decoration only: it takes no clicks and screen readers skip it.
  await expect(page.getByTestId('flavor-banner')).toHaveCSS('pointer-events', 'none');
  await expect(page.getByTestId('flavor-banner')).toHaveAttribute('aria-hidden', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/startup-dev-phone.png' });
});
