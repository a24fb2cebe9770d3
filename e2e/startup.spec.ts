import { expect, prodUrl, devUrl, test } from './fixtures';

test('the production build opens with the configured title and no flavor banner', async ({ page }) => {
  await page.goto(prodUrl);
  await expect(page).toHaveTitle('Nuvex');
  await expect(page.locator('[data-flavor="production"]')).toBeAttached();
  await expect(page.getByText('DEVELOPMENT')).toHaveCount(0);
});

test('the development flavor starts as development', async ({ page }) => {
  await page.goto(devUrl);
  await expect(page).toHaveTitle('Nuvex Dev');
  await expect(page.locator('[data-flavor="development"]')).toBeAttached();
});
