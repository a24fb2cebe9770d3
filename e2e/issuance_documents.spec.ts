/*
 * Checks that identity documents picked in the wizard stay with the run, the cardholder and the
 * user they were picked for. The grouped tests make their own buyers, pick documents carrying
 * recognisable marks, and then move on to another run, cardholder or user. What leaked is judged
 * from three sides: the tiles on the screen, the upload requests the page sent, and the
 * cardholders read back from the server. The last test stands apart: it tries the expiry calendar
 * and sends nothing.
 */
import type { Page, Request } from '@playwright/test';
import { uniqueEmail, uniquePhone } from './accounts';
import { expect, test } from './fixtures';
import {
  cardholdersOf,
  checkWizardScreen,
  chooseCardType,
  fillCardholderForm,
  fillDocuments,
  newBuyer,
  next,
  openWizard,
  openWizardFromHome,
  phone,
  pickDate,
  pickFile,
  PNG,
  screenshot,
  stepHeading,
  type Buyer,
} from './issuance_helpers';

/** A picture whose bytes carry `tag` after the image's end, so that an upload shows which pick it holds. */
const tagged = (name: string, tag: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG, Buffer.from(tag)]),
});

/**
 * The order (holder, front, back) is relied on where the tiles are taken apart below. Names are
 * matched by their start, so further text in a tile, such as a file name, does no harm.
 */
const tiles = (page: Page) => [
  page.getByRole('button', { name: /^Holder photo/ }),
  page.getByRole('button', { name: /^ID front photo/ }),
  page.getByRole('button', { name: /^ID back photo/ }),
];

/** Every identity-document upload the page sends, with its body as text. */
function recordUploads(page: Page): { url: string; body: string }[] {
  // The listener goes on filling this same array, so callers attach it before opening the wizard
  // and read it at the end.
  const uploads: { url: string; body: string }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && /\/cardholders\/[^/]+\/submit$/.test(request.url())) {
      // Latin-1 turns each byte into one character, so the picture's binary bytes cannot spoil the
      // text around them, and ID numbers and tags can be found by a plain search.
      uploads.push({ url: new URL(request.url()).pathname, body: request.postDataBuffer()?.toString('latin1') ?? '' });
    }
  });
  return uploads;
}

/** Leaves the wizard by its header's back action, one step at a time. */
async function leaveWizard(page: Page) {
  const wizard = page.getByTestId('create-card-wizard');
  const heading = wizard.getByRole('heading', { level: 2 });
  // Goes by the heading instead of a fixed list of steps, so it can start from whichever step the
  // test has reached.
  for (let step = await heading.textContent(); step !== null;) {
    await wizard.getByRole('button', { name: 'Back', exact: true }).click();
    // Back on the first step leaves the wizard, so there is no next heading to wait for.
    if (step === 'Card Type') break;
    // Without this wait the old heading could be read again and Back clicked once too often.
    await expect(heading).not.toHaveText(step);
    step = await heading.textContent();
  }
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Works for users who have a cardholder for this type; for others the form would come up and the
 * expectation fail.
 */
async function chooseVisa(page: Page) {
  await chooseCardType(page, /Nuvex Visa/);
  await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
}

/** The documents step with a passport of `idNumber` and three pictures tagged `tag`. */
async function fillTaggedDocuments(page: Page, idNumber: string, tag: string) {
  await page.getByRole('combobox', { name: 'ID Type' }).click();
  await page.getByRole('option', { name: 'Passport', exact: true }).click();
  await page.getByRole('textbox', { name: 'ID Number' }).fill(idNumber);
  await pickDate(page, 'Issued Date');
  await pickDate(page, 'Expiry Date');
  // The tag is in the file names as well as in the bytes, so a leftover picture would show up in
  // an upload by either.
  const [holder, front, back] = tiles(page);
  await pickFile(page, holder!, tagged(`holder-${tag}.png`, tag));
  await pickFile(page, front!, tagged(`front-${tag}.png`, tag));
  await pickFile(page, back!, tagged(`back-${tag}.png`, tag));
}

/**
 * Looks for both traces of a pick, the preview and the file name. Empty tiles pass at once, so
 * callers first wait for the documents step to be up.
 */
async function expectNoPictures(page: Page) {
  for (const tile of tiles(page)) {
    await expect(tile.locator('img')).toHaveCount(0);
    await expect(tile).not.toContainText('.png');
  }
}

/** The buyer's cardholder of that first name, as the server holds it. */
async function cardholderNamed(buyer: Buyer, firstName: string) {
  // Asks the server at each call, so a value taken before a purchase can be compared with one
  // taken after it.
  return (await cardholdersOf(buyer)).find((holder) => holder.firstName === firstName)!;
}

test.describe('identity documents belong to one run and one cardholder, at 390 px', () => {
  test('documents picked for a new cardholder are not sent for an approved one bought in the next run', async ({
    page,
  }) => {
    const buyer = await newBuyer();
    // Read before anything is bought, as the number that must still be there at the end.
    const dana = await cardholderNamed(buyer, 'Dana');
    const uploads = recordUploads(page);
    await openWizard(page, phone, buyer);

    // Run 1: a new cardholder with the three pictures and a passport, left on the summary.
    await chooseVisa(page);
    await page.getByRole('button', { name: 'Create New CardHolder' }).click();
    await fillCardholderForm(page, {
      firstName: 'Nell',
      lastName: 'Newcomer',
      phone: uniquePhone(),
      email: uniqueEmail('nell'),
    });
    await next(page).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await fillDocuments(page);
    await next(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await leaveWizard(page);

    // Run 2: the approved cardholder, whose documents are complete, is paid for without any upload.
    await openWizardFromHome(page);
    await chooseVisa(page);
    await page.getByRole('button', { name: /^Dana Demo/ }).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    await expect(page.getByTestId('deposit-information-screen')).toBeVisible({ timeout: 15_000 });
    // The recorder ran from the start, so the empty list covers the abandoned run as well as the
    // payment. It is read after the deposit screen is up, when an upload made on paying would have
    // been seen.
    expect(uploads.map((upload) => upload.url)).toEqual([]);
    const held = await cardholderNamed(buyer, 'Dana');
    expect([held.status, held.idNumber]).toEqual(['pass_audit', dana.idNumber]);
  });

  test("another cardholder's documents are dropped; the upload carries those of the cardholder paid for", async ({
    page,
  }) => {
    // Two full sets of documents and a payment that may take 20 seconds have to fit in.
    test.setTimeout(60_000);
    const buyer = await newBuyer();
    const dana = await cardholderNamed(buyer, 'Dana');
    const robin = await cardholderNamed(buyer, 'Robin');
    const uploads = recordUploads(page);
    await openWizard(page, phone, buyer);

    await chooseVisa(page);
    await page.getByRole('button', { name: /^Robin Demo/ }).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await fillTaggedDocuments(page, 'A1111111', 'first-pick');
    await next(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();

    // Another cardholder: the documents picked for Robin go, nothing is sent for Dana.
    await page.getByRole('button', { name: 'Previous' }).click();
    // One Previous led from the summary to the list of cardholders. Dana's documents are complete,
    // so choosing her goes straight back to the summary.
    await page.getByRole('button', { name: /^Dana Demo/ }).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    await page.getByRole('button', { name: 'Previous' }).click();

    // Back to Robin: the documents step starts empty.
    await page.getByRole('button', { name: /^Robin Demo/ }).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await expectNoPictures(page);
    await screenshot(page, 'documents-other-cardholder-390');
    await checkWizardScreen(page, 'documents-other-cardholder-390');
    // The number and the tag both differ from the first pick, so the upload tells which of the two
    // it was made from.
    await fillTaggedDocuments(page, 'B2222222', 'second-pick');
    await next(page).click();
    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    await expect(page.getByTestId('deposit-information-screen')).toBeVisible({ timeout: 20_000 });

    // Comparing the whole list also catches a second upload, or one sent for Dana.
    expect(uploads.map((upload) => upload.url)).toEqual([`/cardholders/${robin.id}/submit`]);
    const body = uploads[0]!.body;
    // Finding the second pick shows that the search works on this body, which gives the two
    // negative checks below their weight.
    expect(body).toContain('B2222222');
    expect(body).toContain('second-pick');
    expect(body).not.toContain('A1111111');
    expect(body).not.toContain('first-pick');
    expect((await cardholderNamed(buyer, 'Dana')).idNumber).toBe(dana.idNumber);
  });

  test("the next user's documents step starts empty after a sign-out and another sign-in without a reload", async ({
    page,
  }) => {
    // Two separate accounts, each with a Robin whose documents are still to be given, so both
    // users reach the same step.
    const [first, second] = await Promise.all([newBuyer(), newBuyer()]);
    await openWizard(page, phone, first);
    await chooseVisa(page);
    await page.getByRole('button', { name: /^Robin Demo/ }).click();
    await fillTaggedDocuments(page, 'U1111111', 'first-user');
    // Shows that the step took the whole set; otherwise empty tiles for the next user would prove
    // little.
    await expect(next(page)).toBeEnabled();
    await leaveWizard(page);

    // Sign out from the profile, then the other user signs in in the same window.
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('One card for all your worldwide payments!')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The form is filled in the page that is already open, because a reload would clear the app's
    // memory and with it the leftovers this test looks for.
    await page.getByLabel('Email').fill(second.email);
    await page.getByLabel('Password', { exact: true }).fill(second.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await openWizardFromHome(page);
    await chooseVisa(page);
    await page.getByRole('button', { name: /^Robin Demo/ }).click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await expectNoPictures(page);
    await screenshot(page, 'documents-next-user-390');
    await checkWizardScreen(page, 'documents-next-user-390');
  });
});

test('an identity document can expire five years ahead', async ({ page }) => {
  // Nothing is sent: the demo user's data stays as it is.
  await openWizard(page, phone);
  await chooseVisa(page);
  await page.getByRole('button', { name: /^Robin Demo/ }).click();
  await page.getByRole('combobox', { name: 'ID Type' }).click();
  await page.getByRole('option', { name: 'Passport', exact: true }).click();

  // Counted from today, so the test does not age: a run in 2030 picks 2035 and expects 2035-06-15.
  const year = new Date().getFullYear() + 5;
  await page.getByRole('button', { name: 'Expiry Date' }).click();
  const calendar = page.getByRole('dialog');
  // This is the real check: if the calendar did not offer that year, the selection would time out.
  await calendar.getByRole('combobox', { name: 'Choose the Year' }).selectOption(String(year));
  await calendar.getByRole('combobox', { name: 'Choose the Month' }).selectOption({ label: 'June' });
  await screenshot(page, 'documents-expiry-calendar-390');
  await checkWizardScreen(page, 'documents-expiry-calendar-390');
  // Just one day of a month carries this ordinal, so the pattern finds a single button.
  await calendar.getByRole('button', { name: /15th/ }).click();
  await expect(page.getByRole('button', { name: 'Expiry Date' })).toContainText(`${year}-06-15`);
});
