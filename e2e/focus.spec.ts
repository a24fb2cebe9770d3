import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, screenshot, signInDemo } from './helpers';

interface Ring {
  /** A drawn ring: an outline, or the kit's overlay border. */
  shown: boolean;
  /** The box around the control that cuts the ring, and where; null when none does. */
  clippedBy: string | null;
}

/**
 * The focus ring of an element as drawn: its computed outline, or the
 * kit's ring (a bordered overlay in `::after`), and whether a box around it
 * clips that ring.
 */
async function ringOf(locator: Locator): Promise<Ring> {
  // Once pages and sheets have moved into place.
  await locator.page().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return locator.evaluate((el) => {
    const own = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    const px = (value: string) => parseFloat(value) || 0;
    const rect = el.getBoundingClientRect();
    let reach = 0;
    let shown = false;
    if (own.outlineStyle !== 'none' && px(own.outlineWidth) > 0) {
      shown = true;
      reach = px(own.outlineOffset) + px(own.outlineWidth);
    } else if (after.content !== 'none' && after.borderTopStyle !== 'none' && px(after.borderTopWidth) > 0) {
      // The overlay is placed around the control only when the control is its containing block.
      shown = own.position !== 'static' || own.transform !== 'none';
      reach = -px(after.top);
    }
    const ring = {
      top: rect.top - reach,
      left: rect.left - reach,
      bottom: rect.bottom + reach,
      right: rect.right + reach,
    };
    // Along an axis that a box on the way scrolls, the ring may sit outside that box (and those around it)
    // for as long as the control is scrolled off. The ring itself adds up to its reach to what a box could
    // scroll: that is no scrolling.
    let scrollsX = false;
    let scrollsY = false;
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue;
      const r = box.getBoundingClientRect();
      scrollsY ||= /auto|scroll/.test(style.overflowY) && box.scrollHeight - box.clientHeight > reach + 1;
      scrollsX ||= /auto|scroll/.test(style.overflowX) && box.scrollWidth - box.clientWidth > reach + 1;
      const sides = [
        !scrollsY && ring.top < r.top - 0.5 && 'top',
        !scrollsY && ring.bottom > r.bottom + 0.5 && 'bottom',
        !scrollsX && ring.left < r.left - 0.5 && 'left',
        !scrollsX && ring.right > r.right + 0.5 && 'right',
      ].filter(Boolean);
      if (sides.length > 0)
        return { shown, clippedBy: `${box.tagName.toLowerCase()}.${box.className} (${sides.join(', ')})` };
    }
    return { shown, clippedBy: null };
  });
}

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 80) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the control never took the focus');
}

for (const width of [320, 390, 1280]) {
  test(`at ${width} px every control reached with Tab shows a whole ring; a page's heading shows none`, async ({
    page,
  }) => {
    await signInDemo(page);
    await page.setViewportSize({ width, height: width < 900 ? 844 : 800 });

    const pendingRow = page.getByTestId('pending-auth-transactions').getByRole('button').first();
    await tabTo(page, pendingRow);
    expect.soft(await ringOf(pendingRow), 'pending row').toEqual({ shown: true, clippedBy: null });

    const tile = page.getByTestId('home-card-card-demo-visa');
    await tabTo(page, tile);
    expect.soft(await ringOf(tile), 'card tile').toEqual({ shown: true, clippedBy: null });
    await screenshot(page, `focus-home-card-${width}`);

    // Opened from the keyboard: the card page's heading takes the focus without a ring.
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: 'Card Info' });
    await expect(heading).toBeFocused();
    expect.soft((await ringOf(heading)).shown, 'heading').toBe(false);
    await screenshot(page, `focus-card-page-heading-${width}`);

    const row = page.getByTestId('transaction-row').first();
    await tabTo(page, row, 120);
    expect.soft(await ringOf(row), 'transaction row').toEqual({ shown: true, clippedBy: null });
    await screenshot(page, `focus-transaction-row-${width}`);

    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('transaction-details-sheet');
    const copy = sheet.getByRole('button', { name: 'Transaction ID' });
    await tabTo(page, copy);
    expect.soft(await ringOf(copy), 'copy button').toEqual({ shown: true, clippedBy: null });
    await screenshot(page, `focus-copy-button-${width}`);
    await checkScreen(page, `focused copy button ${width}`);
  });
}
