/*
 * Walks the card issuance wizard in a browser, from the choice of a card type to the order summary
 * and back again. One flow picks a cardholder that already exists and only has to hand in identity
 * documents. The other filters the card types, creates a cardholder and then hands in the
 * documents. Both are generated once per screen size, and the width goes into their titles and
 * screenshot names so that the runs stay apart. Two shorter tests cover the size limit for
 * pictures and the width at which the details panel appears.
 */
import { newAccount, uniqueEmail, uniquePhone } from './accounts';
import { expect, test } from './fixtures';
import {
  checkWizardScreen,
  choose,
  chooseCardType,
  desktop,
  next,
  openWizard,
  phone,
  pickDate,
  pickFile,
  picture,
  PNG,
  screenshot,
  stepHeading,
} from './issuance_helpers';

for (const [width, size] of [
  ['390', phone],
  ['1280', desktop],
] as const) {
  test(`existing cardholder, then the identity documents with three pictures from files, at ${width} px`, async ({
    page,
  }) => {
    await openWizard(page, size);
    await chooseCardType(page, /Nuvex Visa/);
    await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
    // Anchored at the start only, because the button also holds the cardholder's verification
    // state, which the next line reads.
    const robin = page.getByRole('button', { name: /^Robin Demo/ });
    // The rest of the test depends on this state: a click on a cardholder still at "eKYC
    // Verification" has to open the documents step.
    await expect(robin).toContainText('eKYC Verification');
    await expect(page.getByRole('button', { name: /^Dana Demo/ })).toContainText('Completed');
    await screenshot(page, `steps-existing-cardholder-${width}`);
    await checkWizardScreen(page, 'existing cardholder step');

    await robin.click();
    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    // Next is the gate of this step. It is checked again after two of the three pictures and may
    // open only with the last one.
    await expect(next(page)).toBeDisabled();
    await page.getByRole('combobox', { name: 'ID Type' }).click();
    await page.getByRole('option', { name: 'Passport' }).click();
    const number = page.getByRole('textbox', { name: 'ID Number' });
    await number.fill('AB');
    // The field is left before the message is looked for, since filling it keeps the focus inside.
    await number.blur();
    await expect(page.getByText('ID number is invalid')).toBeVisible();
    await number.fill('P1234567');
    await pickDate(page, 'Issued Date');
    await pickDate(page, 'Expiry Date');

    // A file that is no picture is not kept and says why.
    const holder = page.getByRole('button', { name: /^Holder photo/ });
    // Name and MIME type both claim a PNG and only the bytes are wrong, so the refusal has to come
    // from reading the content.
    await pickFile(page, holder, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('This file is not a picture that can be read.')).toBeVisible();
    await pickFile(page, holder, picture('holder.png'));
    // A readable picture in the same slot also has to clear the message left by the refused one.
    await expect(page.getByText('This file is not a picture that can be read.')).toHaveCount(0);
    await pickFile(page, page.getByRole('button', { name: /^ID front photo/ }), picture('front.png'));
    await expect(next(page)).toBeDisabled();
    await pickFile(page, page.getByRole('button', { name: /^ID back photo/ }), picture('back.png'));
    await expect(next(page)).toBeEnabled();
    // The tile has to draw the picture itself, not just name the file.
    await expect(holder.locator('img')).toBeVisible();
    await screenshot(page, `steps-documents-${width}`);
    await checkWizardScreen(page, 'documents step');

    await next(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();
    // Back: the documents step starts empty again, with the pictures kept.
    await page.getByRole('button', { name: 'Previous' }).click();
    // For an existing cardholder, Previous leads from the summary to the choice of cardholder, so
    // Robin has to be clicked again to see the documents step.
    await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
    await robin.click();
    await expect(page.getByRole('combobox', { name: 'ID Type' })).toContainText('Select ID type');
    await expect(page.getByRole('button', { name: /^ID back photo/ })).toContainText('back.png');
  });
}

/**
 * Each walk pairs a screen size with an address and an ID type. `ssn` says whether the Social
 * Security Number field is expected. Country and ID type change together, so these two walks do
 * not tell which of them brings the field.
 */
const walks = [
  { width: '390', size: phone, country: 'Türkiye', town: 'Istanbul', zip: '34000', idType: 'Passport', ssn: false },
  {
    width: '1280',
    size: desktop,
    country: 'United States',
    town: 'New York',
    zip: '10001',
    idType: 'National ID',
    ssn: true,
  },
] as const;

for (const walk of walks) {
  test(`a new cardholder through every step, filtered by payment method, at ${walk.width} px`, async ({ page }) => {
    // Its Next makes a purchase and a cardholder: an account of its own.
    await openWizard(page, walk.size, await newAccount('demo'));
    await expect(stepHeading(page, 'Card Type')).toBeVisible();
    // The group on the page and the dialog opened below have the same name; only the role tells
    // them apart.
    const methods = page.getByRole('group', { name: 'Supported Payment Methods' });
    await methods.getByRole('button', { name: 'ChatGPT' }).click();
    // Each filter is checked by a card that disappears: Mastercard under ChatGPT, Visa under
    // WeChat/Alipay. Instant staying visible shows that the first filter does not simply empty the
    // list.
    await expect(page.getByRole('button', { name: /Nuvex Mastercard/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Nuvex Instant/ })).toBeVisible();
    await page.getByRole('button', { name: 'All payment methods' }).click();
    await page
      .getByRole('dialog', { name: 'Supported Payment Methods' })
      .getByRole('button', { name: 'WeChat/Alipay' })
      .click();
    await expect(page.getByRole('button', { name: /Nuvex Visa/ })).toHaveCount(0);
    // The filter has to be lifted again, because it hides Visa and the next click needs that
    // button.
    await methods.getByRole('button', { name: 'All Cards' }).click();
    await page.getByRole('button', { name: /Nuvex Visa/ }).click();
    await screenshot(page, `walk-card-type-${walk.width}`);
    await checkWizardScreen(page, 'card type step');
    await page.getByRole('button', { name: 'Apply Now' }).click();

    await expect(stepHeading(page, 'Select Existing CardHolder')).toBeVisible();
    await page.getByRole('button', { name: 'Create New CardHolder' }).click();
    await expect(stepHeading(page, 'Cardholder Info')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await page.getByRole('textbox', { name: 'First Name *' }).fill('Ada');
    await page.getByRole('textbox', { name: 'Last Name *' }).fill('Lovelace');
    // A number already registered for the card type is refused once the field is left.
    const phoneField = page.getByRole('textbox', { name: 'Phone Number *' });
    // This fixed number has to be registered already for the Visa card type in the backend's data,
    // otherwise the message below never comes.
    await phoneField.fill('5321234567');
    await phoneField.blur();
    await expect(page.getByText('This phone number is already registered for this card type')).toBeVisible();
    // The check looks at every user's cardholders: a number and an address of this run.
    await phoneField.fill(uniquePhone());
    await phoneField.blur();
    await expect(page.getByText('This phone number is already registered for this card type')).toHaveCount(0);
    // The width is part of the prefix, so the two walks ask for different addresses: `ada.390` and
    // `ada.1280`.
    await page.getByRole('textbox', { name: 'Email *' }).fill(uniqueEmail(`ada.${walk.width}`));
    // Picks the first day of a month, which the last check of this test relies on. The `\s` keeps
    // other days out: in "21st," the "1st," follows a 2, not a space.
    await pickDate(page, 'Date of Birth', /\s1st,/);
    await choose(page, 'Country/State *', walk.country, `walk-country-sheet-${walk.width}`);
    await choose(page, 'Town *', walk.town);
    await page.getByRole('textbox', { name: 'ZIP Code *' }).fill(walk.zip);
    await page.getByRole('textbox', { name: 'Billing Address *' }).fill('12 Harbour Street');
    await expect(next(page)).toBeEnabled();
    await screenshot(page, `walk-cardholder-form-${walk.width}`);
    await checkWizardScreen(page, 'cardholder form');
    await next(page).click();

    await expect(stepHeading(page, 'eKYC Verification')).toBeVisible();
    await page.getByRole('combobox', { name: 'ID Type' }).click();
    // Role names match as substrings by default; `exact` ties the click to this one option.
    await page.getByRole('option', { name: walk.idType, exact: true }).click();
    await page.getByRole('textbox', { name: 'ID Number' }).fill('P1234567');
    const ssn = page.getByRole('textbox', { name: 'Social Security Number' });
    // Both outcomes are checked: `fill` waits for the field and fails without it, while the other
    // walk requires that it is not there at all.
    if (walk.ssn) await ssn.fill('123456789');
    else await expect(ssn).toHaveCount(0);
    await pickDate(page, 'Issued Date');
    await pickDate(page, 'Expiry Date');
    await pickFile(page, page.getByRole('button', { name: /^Holder photo/ }), picture('holder.png'));
    await pickFile(page, page.getByRole('button', { name: /^ID front photo/ }), picture('front.png'));
    await pickFile(page, page.getByRole('button', { name: /^ID back photo/ }), picture('back.png'));
    await expect(next(page)).toBeEnabled();
    await screenshot(page, `walk-documents-${walk.width}`);
    await next(page).click();
    await expect(stepHeading(page, 'Order Summary')).toBeVisible();

    // Back: the documents start empty with their pictures, the form shows what was sent.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByRole('combobox', { name: 'ID Type' })).toContainText('Select ID type');
    await expect(page.getByRole('button', { name: /^Holder photo/ })).toContainText('holder.png');
    // With a cardholder created in the wizard, going back passes through the documents to the
    // form, not to the list of existing cardholders.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(stepHeading(page, 'Cardholder Info')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Last Name *' })).toHaveValue('Lovelace');
    // Year and month are checked for their shape only. The day has to be 01, from the "1st" picked
    // above.
    await expect(page.getByRole('button', { name: 'Date of Birth' })).toContainText(/^\d{4}-\d{2}-01/);
  });
}

test('a picture over 2 MB is refused with the size message', async ({ page }) => {
  await openWizard(page);
  await chooseCardType(page, /Nuvex Visa/);
  await page.getByRole('button', { name: /^Robin Demo/ }).click();
  // The size is that of the small PNG plus 2 * 1024 * 1024 = 2,097,152 zero bytes, so the file is
  // over 2 MB by just the length of the PNG. Its first bytes are still those of the picture.
  const big = { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]) };
  await pickFile(page, page.getByRole('button', { name: /^ID front photo/ }), big);
  await expect(page.getByText('File exceeds maximum size of 2.0MB')).toBeVisible();
  // The refused file must not stay in the slot either; a kept picture would show its name on the
  // tile.
  await expect(page.getByRole('button', { name: /^ID front photo/ })).not.toContainText('big.png');
});

test('the details panel stands beside the steps from 900 px on', async ({ page }) => {
  // Starts one pixel below the limit and later widens the same page to 900, so the layout has to
  // follow a resize without a reload.
  await openWizard(page, { width: 899, height: 800 });
  await page.getByRole('button', { name: /Nuvex Visa/ }).click();
  await expect(page.getByTestId('card-details-panel')).toHaveCount(0);
  // Exactly one button on either side of the limit: the panel must not add a second "Apply Now"
  // next to the one of the narrow layout.
  await expect(page.getByRole('button', { name: 'Apply Now' })).toHaveCount(1);
  await screenshot(page, 'card-type-899');
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(page.getByTestId('card-details-panel')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply Now' })).toHaveCount(1);
  await screenshot(page, 'card-type-900');
});
