import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budget } from '../scripts/check_bundle_size.mjs';
import { expect, prodUrl, test } from './fixtures';

// Everything the browser asks for before the first screen of the production
// build is up (the page's load event, with that screen drawn), chunks
// imported at start-up included, gzipped as a server would send it. What
// loads afterwards (texts of later pages, the toast host, the notification
// set-up) is not the first screen's.
for (const [name, viewport, screenId, jsBudget] of [
  ['phone', { width: 390, height: 844 }, 'onboarding-page', budget.js],
  ['desktop', { width: 1280, height: 800 }, 'auth-entrance-page', budget.wideJs],
] as const) {
  test(`the first screen on a ${name} stays within the size budget`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const requests: { path: string; type: string; at: number }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(prodUrl).origin)
        requests.push({ path: url.pathname, type: request.resourceType(), at: Date.now() });
    });
    await page.goto(prodUrl, { waitUntil: 'load' });
    await expect(page.getByTestId(screenId)).toBeVisible();
    // The app marks the moment its first screen is up; what it asks for later is not counted.
    const shownAt = await page.evaluate(() => {
      const mark = performance.getEntriesByName('first-screen')[0];
      return mark === undefined ? null : performance.timeOrigin + mark.startTime;
    });
    expect(shownAt, 'the first-screen mark').not.toBeNull();
    await page.waitForLoadState('networkidle');
    const before = requests.filter((r) => r.at <= shownAt!);
    const files = {
      js: new Set(before.filter((r) => r.type === 'script').map((r) => r.path)),
      css: new Set(before.filter((r) => r.type === 'stylesheet').map((r) => r.path)),
    };
    const gz = (paths: Set<string>) =>
      [...paths].reduce((sum, p) => sum + gzipSync(readFileSync(join('dist', p))).length, 0);
    const size = { js: gz(files.js), css: gz(files.css) };
    console.log(
      `first screen (${name}): JS ${(size.js / 1024).toFixed(1)} KB gz, CSS ${(size.css / 1024).toFixed(1)} KB gz: ${[...files.js].join(', ')}`,
    );
    expect(size.js, 'gzipped JavaScript of the first screen').toBeLessThanOrEqual(jsBudget);
    expect(size.css, 'gzipped CSS of the first screen').toBeLessThanOrEqual(budget.css);
  });
}
