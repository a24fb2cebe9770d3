/*
 * Checks what the two builds show and declare as they start: the title, the `data-flavor` mark and
 * the development banner, then the Content-Security-Policy. Production is read from `prodUrl` and
 * development from `devUrl`. The policy test visits both in turn and empties the shared
 * `cspViolations` list after each.
 */
import { backendUrl, devUrl, expect, prodUrl, test } from './fixtures';
import { screenshot } from './helpers';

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
  // `boundingBox` gives null for an element that is not visible; the visibility check above is
  // what makes the `!` hold.
  const box = (await banner.boundingBox())!;
  // The centre is measured because a rotation about it would change the box's size but not this
  // point.
  expect(box.x + box.width / 2).toBeLessThan(60);
  expect(box.y + box.height / 2).toBeLessThan(60);
  // Decoration only: it takes no clicks and screen readers skip it.
  await expect(page.getByTestId('flavor-banner')).toHaveCSS('pointer-events', 'none');
  await expect(page.getByTestId('flavor-banner')).toHaveAttribute('aria-hidden', 'true');
  await screenshot(page, 'startup-dev-phone');
});

test.describe('Content-Security-Policy', () => {
  // The refused script below is logged by the browser as an error.
  test.use({ allowedConsoleErrors: /Executing inline script violates the following Content Security Policy/ });

  test('both builds carry a Content-Security-Policy that refuses a script the app did not ship', async ({
    page,
    cspViolations,
  }) => {
    for (const [url, backEnd] of [
      [prodUrl, 'https://api.nuvex.app'],
      [devUrl, backendUrl],
    ] as const) {
      await page.goto(url);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain(`connect-src 'self' ${backEnd};`);
      // An inline script runs as soon as it is appended, so the flag can be read in the same call.
      const ran = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.head.append(script);
        return (window as unknown as { __injected?: boolean }).__injected === true;
      });
      expect(ran).toBe(false);
      // The violation may be reported a little later, hence the polling. `splice(0)` empties the
      // list as it reads, so the second build's check does not see the first one's entry.
      await expect
        .poll(() => cspViolations.splice(0))
        .toEqual([expect.stringMatching(/^script-src-elem refused inline/)]);
    }
  });
});
