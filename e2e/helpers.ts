import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { classConflict } from '../src/features/_shared/testing/class_conflicts';
import { signIn } from './accounts';
import { expect } from './fixtures';

export const DEMO = { email: 'demo@nuvex.test', password: 'Demo12345!' };

/** Signs the demo user in at phone width and waits for the home screen. */
export async function signInDemo(page: Page): Promise<void> {
  await signIn(page, DEMO);
}

/**
 * Waits until the screen stands still: no page or screen on its way out (a
 * leaving one is inert but still drawn; the pages kept below the top are
 * inert and hidden) and no animation or transition that ends still running.
 * Read from the test's side, so that it also works under a paused fake clock.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const leaving = [...document.querySelectorAll('[inert]')].filter((el) =>
            el.checkVisibility({ visibilityProperty: true }),
          );
          const moving = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          return [...leaving.map((el) => `leaving ${el.tagName.toLowerCase()}.${el.className}`), ...moving.map(String)];
        }),
      { message: 'the screen still moves', intervals: [20, 50, 100] },
    )
    .toEqual([]);
}

/** A screenshot under test-results/screens, once the screen stands still. */
export async function screenshot(page: Page, name: string, { fullPage = false } = {}): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage });
}

/** What a screen's check lets by; the test file that asks for it says why. */
export interface ScreenCheck {
  /** Utilities known to lose to another one on the same element. */
  losing?: readonly string[];
}

/**
 * Once the screen stands still: no element carries two utilities of one
 * group (but those `losing`), and axe finds nothing. Soft: a test goes on to
 * show every screen's findings.
 */
export async function checkScreen(page: Page, name: string, { losing = [] }: ScreenCheck = {}): Promise<void> {
  await settled(page);
  const classes = await page.evaluate(() =>
    [...document.querySelectorAll('[class]')].map((el) => el.getAttribute('class') ?? ''),
  );
  const conflicts = classes
    .map(classConflict)
    .filter((conflict) => conflict !== null && conflict.lost.some((utility) => !losing.includes(utility)));
  expect.soft(conflicts, `${name}: class conflicts`).toEqual([]);
  const results = await new AxeBuilder({ page }).analyze();
  expect
    .soft(
      results.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      })),
      `${name}: accessibility`,
    )
    .toEqual([]);
}
