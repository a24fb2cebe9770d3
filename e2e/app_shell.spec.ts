/*
 * Checks the frame around the app rather than its features: the width class and the language
 * marked on the html element, the back button, and the development banner. Some tests load the
 * component gallery and others start at the app's own address; the banner test signs in first. The
 * tests keep no state in this file, so none depends on another having run. The screenshots go to
 * test-results/screens and are compared with nothing, so the assertions alone decide whether a
 * test passes.
 */
import type { Page } from '@playwright/test';
import { devUrl, expect, test } from './fixtures';
import { signInDemo } from './helpers';

const galleryUrl = () => `${devUrl}/gallery.html`;

/** The first screenful and the whole page. */
async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400); // let transitions settle
  // A focused specimen may have scrolled the page: show it from the top.
  await page.evaluate(() => window.scrollTo(0, 0));
  // The window-sized shot and the full-page one need different file names, or the second would
  // overwrite the first.
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  await page.screenshot({ path: `test-results/screens/${name}-full.png`, fullPage: true });
}

test.describe('width classes', () => {
  // Without "as const" each element would be typed string | number, and width would not be
  // accepted as a viewport size. The rows sit on the boundaries: 899 is the last tablet width and
  // 900 the first desktop one.
  for (const [width, type, padding] of [
    [390, 'mobile', 16],
    [600, 'tablet', 24],
    [899, 'tablet', 24],
    [900, 'desktop', 32],
    [1280, 'largeDesktop', 48],
  ] as const) {
    test(`${width} px is ${type} with ${padding} px side padding`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(galleryUrl());
      await expect(page.locator('html')).toHaveAttribute('data-device-type', type);
      const container = page.locator('#root [data-responsive-container]').first();
      await expect(container).toHaveCSS('padding-left', `${padding}px`);
      await expect(container).toHaveCSS('padding-right', `${padding}px`);
    });
  }

  test('the width class follows a resize without a reload', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(devUrl);
    await expect(page.locator('html')).toHaveAttribute('data-device-type', 'largeDesktop');
    // There is no second goto, so the page has to react to the resize itself. 599 is one pixel
    // below the first tablet width in the table above.
    await page.setViewportSize({ width: 599, height: 800 });
    await expect(page.locator('html')).toHaveAttribute('data-device-type', 'mobile');
  });
});

test('the gallery switches its language without a reload and marks the document', async ({ page }) => {
  await page.goto(galleryUrl());
  await expect(page.getByRole('heading', { level: 1, name: 'Component gallery' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // A property set on window lives only as long as the document. A reload would bring a new
  // window, and the last check would read undefined instead of true.
  await page.evaluate(() => ((window as unknown as { loaded: boolean }).loaded = true));

  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Галерея компонентов' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByRole('button', { name: 'Русский' })).toHaveAttribute('aria-pressed', 'true');

  // Found while the page is in Russian, so the language buttons must keep their own names in every
  // language.
  await page.getByRole('button', { name: 'Türkçe' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Bileşen galerisi' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');

  // Still the same document: nothing was reloaded.
  expect(await page.evaluate(() => (window as unknown as { loaded?: boolean }).loaded)).toBe(true);
});

test('the interface follows the browser language when none is chosen', async ({ browser }) => {
  // A new context starts with empty storage, so no language chosen earlier can take the place of
  // the browser's.
  const context = await browser.newContext({ locale: 'ru-RU' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first goto, so that errors thrown while the page starts up are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(galleryUrl());
  await expect(page.getByRole('heading', { level: 1, name: 'Галерея компонентов' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  expect(errors).toEqual([]);
  await context.close();
});

for (const [width, name] of [
  [390, 'phone'],
  [1280, 'desktop'],
] as const) {
  test(`the gallery renders every section at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(galleryUrl());
    const sections = page.locator('main > section');
    // count() and all() read the page at once without retrying, so the first section has to be
    // there before they are called.
    await expect(sections.first()).toBeVisible();
    expect(await sections.count()).toBeGreaterThan(0);
    for (const heading of await page.locator('main > section > h2').all()) await expect(heading).toBeVisible();
    await screenshot(page, `gallery-${name}`);
  });
}

test('the browser back button pops the top page and keeps the page below as it was', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  // The new page's heading takes the focus, for screen readers.
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeFocused();
  // This works only if opening the login page added a history entry; otherwise the browser would
  // leave the app's first page as well.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/back-to-onboarding-phone.png' });
});

test('the development banner lets a tap through to the header action under it, and the page shows through it', async ({
  page,
}) => {
  await signInDemo(page);
  // Once the page has moved into place.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // Positions are measured from here on, so the animations had to end first: a greeting still
  // moving would be elsewhere by the time of the click. A cancelled animation rejects its promise,
  // which the catch above absorbs.
  const ribbon = page.getByTestId('flavor-banner').locator('div');
  // The home header's greeting, which opens the profile, lies under the ribbon's band.
  const greeting = (await page.getByRole('button', { name: /^Hello!/ }).boundingBox())!;
  // Scans the greeting's box row by row and returns the first point that the turned band covers
  // too, in window coordinates. The band's bounding box alone would not do: it is the upright
  // rectangle around the turned band, and its corners lie outside the band.
  const point = await ribbon.evaluate((el, box) => {
    const band = el as HTMLElement;
    const frame = band.getBoundingClientRect();
    const cx = frame.left + frame.width / 2;
    const cy = frame.top + frame.height / 2;
    // The band turned about its centre: a point is under it when, turned back, it falls inside the band.
    const back = new DOMMatrix(getComputedStyle(band).transform).inverse();
    for (let y = Math.ceil(box.y) + 2; y < box.y + box.height - 2; y += 1) {
      for (let x = Math.ceil(box.x) + 2; x < box.x + box.width - 2; x += 1) {
        const local = back.transformPoint(new DOMPoint(x - cx, y - cy));
        // offsetWidth and offsetHeight are the band's size before turning, which is what a
        // turned-back point must be compared with. A band of 100 by 20 accepts points less than 49
        // across and 9 down from its centre, so rounding at the edge cannot decide.
        if (Math.abs(local.x) < band.offsetWidth / 2 - 1 && Math.abs(local.y) < band.offsetHeight / 2 - 1)
          return { x, y };
      }
    }
    return null;
  }, greeting);
  expect(point, 'a point of the greeting under the ribbon').not.toBeNull();
  // Drawn in the toolkit's banner red at 160 of 255.
  expect(await ribbon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(183, 28, 28, 0.627)');
  // A click by coordinates goes to whatever element the browser finds there, so the settings page
  // opens only if the band lets the tap through.
  await page.mouse.click(point!.x, point!.y);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // And back from there, through the header's back action.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
});
