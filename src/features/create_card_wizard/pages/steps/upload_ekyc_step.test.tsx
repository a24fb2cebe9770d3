/*
 * Tests the identity documents step inside the whole wizard screen, from choosing a card to the
 * order summary. The helpers walk to the step, fill in its form and answer the picture tiles from
 * a fake gallery; the tests then check both the screen and the state kept in the providers.
 * Gallery answers have to be queued before a tile is pressed. Validation is asynchronous, so
 * checks that depend on its result wait for it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { appSidebar, renderPage } from '@/testing/page_test_kit';
import { cardHolderEkycNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_ekyc_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { issuanceHandlers } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { MemoryPicture } from '@/platform/picked_picture';
import { CreateCardWizardScreen } from '../create_card_wizard_screen';
import { setUpWizardPageTests } from '@/features/create_card_wizard/testing/wizard_steps_preload';

const t = setUpWizardPageTests();
/** How long a wait may take while the whole suite runs. */
const WAIT = 8000;

beforeEach(() => {
  issuanceHandlers(t.server);
});

const heading = (name: string) => screen.findByRole('heading', { name, level: 2 });
/**
 * A function, so that each use looks the button up again; it does not wait, and throws when there
 * is no such button.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Builds a picture of exactly `size` bytes: the JPEG start bytes followed by zeros. The size must
 * be at least 3, or `set` throws.
 */
const jpeg = (name: string, size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return new MemoryPicture(`/gallery/${name}`, bytes);
};

/**
 * Opens the wizard and walks to the documents step. With `country`, the
 * cardholder form's data carries it (as after creating a new cardholder).
 */
async function toDocuments(country?: string): Promise<UserEvent> {
  // No delay between simulated keystrokes.
  const user = userEvent.setup({ delay: null });
  await renderPage(t.env.store, <CreateCardWizardScreen sidebar={appSidebar} />);
  await user.click(await screen.findByRole('button', { name: /Nuvex Visa/ }));
  await user.click(screen.getByRole('button', { name: 'Apply Now' }));
  expect(await heading('Cardholder Info')).toBeInTheDocument();
  await screen.findByRole('button', { name: 'Next' });
  // The store is changed here from outside a user event, so `act` makes React apply the updates
  // before the test goes on.
  await act(async () => {
    if (country !== undefined) {
      await t.env.store.get(cardNotifierProvider.notifier).createCardholder({ firstName: 'Ada', country });
    }
    // Past the form as if it were filled in.
    const wizard = t.env.store.get(wizardNotifierProvider.notifier);
    wizard.validateCurrentStep(true);
    wizard.goNext();
  });
  expect(await heading('eKYC Verification')).toBeInTheDocument();
  // The callers look the form's fields up without waiting, so the walk ends only once the form is
  // there.
  await screen.findByRole('combobox', { name: 'ID Type' });
  return user;
}

async function chooseType(user: UserEvent, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'ID Type' }));
  await user.click(screen.getByRole('option', { name: label }));
}

/** Picks the 15th of the month the calendar opens on. */
async function pickDate(user: UserEvent, label: string) {
  await user.click(screen.getByRole('button', { name: label }));
  const calendar = await screen.findByRole('dialog');
  // Every month has one 15th, and it is never among the neighbouring days a calendar grid may show
  // at its edges, so the name stays unambiguous.
  await user.click(within(calendar).getByRole('button', { name: /15th/ }));
}

/** Lines the pictures up in the fake gallery and presses the three tiles. */
async function pickPictures(user: UserEvent, pictures = [jpeg('holder.jpg'), jpeg('front.jpg'), jpeg('back.jpg')]) {
  // The answers are queued in the order of the tiles below. With fewer pictures than tiles, the
  // last presses find no picture waiting.
  t.env.platform.imagePicker.answers.push(...pictures);
  for (const label of ['Holder photo', 'ID front photo', 'ID back photo']) {
    // Matched only at the start, because a tile's text also carries the name of its picture.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  }
}

/**
 * Makes the form valid without touching the pictures. It selects Passport, so a type chosen before
 * is replaced, and both dates become the 15th of the current month.
 */
async function fillForm(user: UserEvent, number = 'P1234567') {
  await chooseType(user, 'Passport');
  await user.type(screen.getByRole('textbox', { name: 'ID Number' }), number);
  await pickDate(user, 'Issued Date');
  await pickDate(user, 'Expiry Date');
}

describe('UploadEKYCStep', () => {
  // Only the exact country "US" together with a national ID asks for the number; each of the other
  // rows breaks one of the two conditions.
  it.each([
    ['a national ID for a US cardholder form', 'US', 'National ID', true],
    ['a national ID for a lower-case "us"', 'us', 'National ID', false],
    ['a passport for a US cardholder form', 'US', 'Passport', false],
    ['a national ID for an existing cardholder', undefined, 'National ID', false],
  ])('asks the SSN for %s: %s', async (_what, country, type, asked) => {
    const user = await toDocuments(country);
    // The number field appears only after a type is chosen.
    expect(screen.queryByRole('textbox', { name: 'ID Number' })).toBeNull();
    await chooseType(user, type);
    expect(screen.getByRole('textbox', { name: 'ID Number' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Issued Date' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Social Security Number' }) !== null).toBe(asked);
  });

  it('keeps Next off until the form and all three pictures pass, then keeps the form and moves on', async () => {
    const user = await toDocuments('US');
    await chooseType(user, 'National ID');
    await user.type(screen.getByRole('textbox', { name: 'Social Security Number' }), '123456789');
    // A type without the SSN field: the number typed there still goes along.
    await fillForm(user);
    // The form is complete here, so the missing pictures alone keep the button off.
    expect(next()).toBeDisabled();
    // Two answers for three tiles: the back photo stays empty.
    await pickPictures(user, [jpeg('holder.jpg'), jpeg('front.jpg')]);
    expect(next()).toBeDisabled();
    t.env.platform.imagePicker.answers.push(jpeg('back.jpg'));
    await user.click(screen.getByRole('button', { name: /^ID back photo/ }));
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);

    await user.click(next());
    expect(await heading('Order Summary')).toBeInTheDocument();
    const kept = t.env.store.get(cardHolderEkycNotifierProvider);
    // `getMonth` counts from 0, hence the added 1; a day in March 2025 gives "2025-03-15".
    const month = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-15`;
    expect(kept.formData).toEqual({
      idNumber: 'P1234567',
      ssn: '123456789',
      issueDate: month(new Date()),
      idNoExpiryDate: month(new Date()),
      idType: 'PASSPORT',
    });
    // Three different names show that each picture landed in its own slot.
    expect([kept.holderPhoto?.name, kept.idFront?.name, kept.idBack?.name]).toEqual([
      'holder.jpg',
      'front.jpg',
      'back.jpg',
    ]);
    expect(t.env.allText()).not.toMatch(/P1234567|123456789/);
    // The state's own text form must hide the values of the form data as well.
    expect(String(kept)).not.toMatch(/P1234567|123456789/);
  });

  it('shows a field’s message only once the field was left', async () => {
    const user = await toDocuments();
    await chooseType(user, 'Passport');
    const number = screen.getByRole('textbox', { name: 'ID Number' });
    await user.type(number, 'AB');
    expect(screen.queryByText('ID number is invalid')).toBeNull();
    // Moving the focus away is what marks the field as left.
    await user.tab();
    expect(await screen.findByText('ID number is invalid')).toBeInTheDocument();
    // The dates are empty too, but they were not visited, so their messages stay hidden.
    expect(screen.queryByText('Issued Date is required')).toBeNull();
  });

  // Each row makes a good first pick and then a second one with the given answer. The limit is
  // inclusive: 2 × 1024 × 1024 = 2,097,152 bytes pass and one byte more is refused. A refused or
  // cancelled pick leaves the first picture in place.
  it.each([
    ['cancelled', null, 'Holder photo is required', 'first.jpg'],
    ['over 2 MB', jpeg('big.jpg', 2_097_153), 'File exceeds maximum size of 2.0MB', 'first.jpg'],
    ['no picture', new MemoryPicture('/gallery/notes.txt', Uint8Array.of(1, 2, 3)), 'not a picture', 'first.jpg'],
    ['a picture of exactly 2 MB', jpeg('edge.jpg', 2_097_152), null, 'edge.jpg'],
  ])('a pick %s', async (_what, answer, message, kept) => {
    // The fake codec accepts bytes that start with 0xff, as `jpeg` makes them; the text file
    // starts with 1 and is refused.
    t.env.platform.imageCodec.decodable = (bytes) => bytes[0] === 0xff;
    const user = await toDocuments();
    const tile = () => screen.getByRole('button', { name: /^Holder photo/ });
    t.env.platform.imagePicker.answers.push(jpeg('first.jpg'), answer);
    await user.click(tile());
    // The first picture must have arrived before the second press, since the refused picks are
    // checked against it.
    await vi.waitFor(() => expect(tile()).toHaveTextContent('first.jpg'), WAIT);
    await user.click(tile());
    // A cancelled pick does not change the name on the tile, so the gallery's count shows that the
    // second pick took place.
    await vi.waitFor(() => expect(t.env.platform.imagePicker.opened).toBe(2), WAIT);
    if (message === null) {
      await vi.waitFor(() => expect(tile()).toHaveTextContent(kept), WAIT);
      expect(tile()).not.toHaveAttribute('aria-invalid');
    } else {
      await vi.waitFor(() => expect(tile()).toHaveAccessibleDescription(new RegExp(message)), WAIT);
      expect(tile()).toHaveTextContent(kept);
    }
    expect(t.env.store.get(cardHolderEkycNotifierProvider).holderPhoto?.name).toBe(kept);
  });

  it('coming back starts an empty form with the pictures kept; Next still enabled then opens the error sheet', async () => {
    const user = await toDocuments();
    await fillForm(user);
    await pickPictures(user);
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
    await user.click(next());
    expect(await heading('Order Summary')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await heading('eKYC Verification')).toBeInTheDocument();

    // The step was mounted anew with a fresh form controller, while the pictures live in a
    // provider that outlasts the step.
    expect(await screen.findByRole('combobox', { name: 'ID Type' })).toHaveTextContent('Select ID type');
    expect(screen.getByRole('button', { name: /^ID back photo/ })).toHaveTextContent('back.jpg');
    // The new form has not been validated yet, so the wizard still holds the valid result from the
    // first visit.
    expect(next()).toBeEnabled();
    await user.click(next());
    const sheet = await screen.findByRole('dialog', { name: 'Validation Error' });
    expect(sheet).toHaveTextContent('Please fix the highlighted fields.');
    await user.click(within(sheet).getByRole('button', { name: 'OK' }));
    // The untouched fields still show nothing.
    expect(screen.queryByText('ID Type is required')).toBeNull();
    // The press validated the empty form and reported it to the wizard as invalid.
    expect(next()).toBeDisabled();
  });
});
