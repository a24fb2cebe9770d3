import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { classConflict } from '../src/features/_shared/testing/class_conflicts';
import { signIn } from './accounts';
import { expect } from './fixtures';

export const DEMO = { email: 'demo@nuvex.test', password: 'Demo12345!' };

/** The page's accessibility violations, with the offending elements, for a readable failure. */
export async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** Signs the demo user in at phone width and waits for the home screen. */
export async function signInDemo(page: Page): Promise<void> {
  await signIn(page, DEMO);
}

/** A screenshot under test-results/screens, once transitions have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * No element carries two utilities of one group, and axe finds nothing (with
 * `seriousOnly`, nothing serious or critical).
 */
export async function checkScreen(page: Page, name: string, { seriousOnly = false } = {}): Promise<void> {
  const classes = await page.evaluate(() =>
    [...document.querySelectorAll('[class]')].map((el) => el.getAttribute('class') ?? ''),
  );
  expect.soft(classes.map(classConflict).filter(Boolean), `${name}: class conflicts`).toEqual([]);
  const found = await violations(page);
  const counted = seriousOnly ? found.filter((v) => v.impact === 'serious' || v.impact === 'critical') : found;
  expect.soft(counted, `${name}: accessibility`).toEqual([]);
}
