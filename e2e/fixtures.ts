import { test as base, expect, type ConsoleMessage } from '@playwright/test';

export const prodUrl = process.env.E2E_PROD_URL!;
export const devUrl = process.env.E2E_DEV_URL!;
export const backendUrl = process.env.E2E_BACKEND_URL!;

/** Every test fails when the page logs a console error or throws. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
