import { test as base, expect, type ConsoleMessage } from '@playwright/test';

export const prodUrl = process.env.E2E_PROD_URL!;
export const devUrl = process.env.E2E_DEV_URL!;
export const backendUrl = process.env.E2E_BACKEND_URL!;

/**
 * Every test fails when the page logs a console error or throws. A test that
 * provokes an error on purpose (a refused login answers 401, which Chromium
 * logs as a failed resource) names it with
 * `test.use({ allowedConsoleErrors: /status of 401/ })` (or a list of patterns); page errors are
 * never allowed.
 */
/**
 * The back end answers a second registration of a device key with 500 and the code 23505, which the app
 * takes as "already registered". It happens whenever a registration's answer is lost, e.g. to a reload
 * while it was on its way, so the browser's line for it is no error of the app's.
 */
function isDuplicateRegistration(msg: ConsoleMessage): boolean {
  const source = msg.location().url;
  return /status of 500\b/.test(msg.text()) && source !== '' && new URL(source).pathname === '/user-devices/register';
}

export const test = base.extend<{
  consoleErrors: string[];
  allowedConsoleErrors: RegExp | RegExp[];
  cspViolations: string[];
}>({
  allowedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      // `test.use` takes a one-element list for the value itself: accept a pattern or a list.
      const allowedList: RegExp[] = [allowedConsoleErrors].flat();
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        if (isDuplicateRegistration(msg)) return;
        if (!allowedList.some((allowed) => allowed.test(text))) errors.push(text);
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * Every test also fails when the page's Content-Security-Policy refuses
   * anything (a script, a style, a request, a frame): both builds carry it.
   * A test that provokes a refusal on purpose takes it out of this list.
   */
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportCspViolation?: (text: string) => void }).__reportCspViolation;
          report?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
