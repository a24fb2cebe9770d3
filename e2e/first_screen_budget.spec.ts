import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, prodUrl, test } from './fixtures';

const budget = { js: 150 * 1024, css: 30 * 1024 };

// Everything the browser loads for the first screen of the production build,
// chunks imported at start-up included, gzipped as a server would send it.
for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`the first screen on a ${name} stays within the size budget`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const files = { js: new Set<string>(), css: new Set<string>() };
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.origin !== new URL(prodUrl).origin) return;
      if (request.resourceType() === 'script') files.js.add(url.pathname);
      if (request.resourceType() === 'stylesheet') files.css.add(url.pathname);
    });
    await page.goto(prodUrl, { waitUntil: 'networkidle' });
    const gz = (paths: Set<string>) =>
      [...paths].reduce((sum, p) => sum + gzipSync(readFileSync(join('dist', p))).length, 0);
    const size = { js: gz(files.js), css: gz(files.css) };
    test.info().annotations.push({
      type: 'first screen',
      description: `JS ${(size.js / 1024).toFixed(1)} KB in ${files.js.size} file(s), CSS ${(size.css / 1024).toFixed(1)} KB`,
    });
    console.log(`first screen (${name}): JS ${(size.js / 1024).toFixed(1)} KB gz, ${[...files.js].join(', ')}`);
    expect(size.js, 'gzipped JavaScript of the first screen').toBeLessThanOrEqual(budget.js);
    expect(size.css, 'gzipped CSS of the first screen').toBeLessThanOrEqual(budget.css);
  });
}
