/*
 * Measures what is drawn on the home screen and the card page, to check that the payment-method
 * badge covers neither the number nor the balance on a card face. badgeOverlaps gathers one figure
 * for each face and text, and the test expects all of them to be 0. The boxes are in window
 * coordinates, so nothing may scroll between measuring a badge and its text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot, signInDemo } from './helpers';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box of an element's text as drawn (not of its line box), or null when there is no such element. */
async function textBox(locator: Locator): Promise<Box | null> {
  // count() answers at once, whereas evaluate would wait for a missing element until it timed out.
  if ((await locator.count()) === 0) return null;
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

async function box(locator: Locator): Promise<Box> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** How far two boxes overlap, in pixels along each axis (0 when they do not). */
function overlap(a: Box, b: Box): number {
  const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  // Only the horizontal overlap is returned, to a tenth of a pixel, and only when the boxes also
  // meet vertically. Spans of 0 to 50 and 40 to 90 give 10; boxes that merely touch give 0.
  return x > 0 && y > 0 ? Math.round(x * 10) / 10 : 0;
}

/** For each face on the page with a payment-method badge: how far the badge covers the number and the balance. */
async function badgeOverlaps(page: Page): Promise<Record<string, number>> {
  const found: Record<string, number> = {};
  const faces = page.locator('[role="img"]:has([data-testid="card-face-badges"])');
  for (let i = 0; i < (await faces.count()); i++) {
    const face = faces.nth(i);
    const name = (await face.getAttribute('aria-label'))!;
    const badges = await box(face.getByTestId('card-face-badges'));
    for (const part of ['card-face-number', 'card-face-balance']) {
      const text = await textBox(face.getByTestId(part));
      if (text !== null) found[`${name}: ${part}`] = overlap(badges, text);
    }
  }
  return found;
}

/**
 * Comparing with the same keys set to 0 makes a failure name the face, the text and the pixels
 * covered.
 */
const noOverlap = (found: Record<string, number>) => Object.fromEntries(Object.keys(found).map((key) => [key, 0]));

for (const width of [320, 336, 390]) {
  test(`at ${width} px the payment-method badge leaves the card number and the balance whole`, async ({ page }) => {
    await signInDemo(page);
    await page.setViewportSize({ width, height: 844 });
    await expect(page.getByTestId('home-card-card-demo-mastercard').getByTestId('card-face-badges')).toBeVisible();
    const home = await badgeOverlaps(page);
    // An empty result would equal its own expected value, so this makes sure that something was
    // measured.
    expect(Object.keys(home).length).toBeGreaterThan(0);
    expect(home).toEqual(noOverlap(home));
    await screenshot(page, `card-face-home-${width}`);
    for (const card of ['mastercard', 'frozen']) {
      await page.getByTestId(`home-card-card-demo-${card}`).scrollIntoViewIfNeeded();
      await screenshot(page, `card-face-home-${card}-${width}`);
    }
    await page.getByTestId('home-card-card-demo-visa').scrollIntoViewIfNeeded();

    await page.getByTestId('home-card-card-demo-visa').click();
    await expect(page.getByRole('heading', { name: 'Card Info' })).toBeVisible();
    await expect(page.getByTestId('card-face-balance')).toBeVisible();
    const cardPage = await badgeOverlaps(page);
    expect(cardPage).toEqual(noOverlap(cardPage));
    await screenshot(page, `card-face-card-page-${width}`);
  });
}
