/*
 * Drives the cardholder form through the real wizard screen, with the lookups, the existence check
 * and the purchase answered by a mocked server. The usual path is toForm, then fillForm, then
 * Next, after which the tests compare the heading shown, the banner and the purchase bodies
 * collected in a shared array. Two tests hold the existence check open to fix the order of events
 * around Next. The form controller and the birth date limit are also tested directly, and the last
 * group covers the country, town and area code sheets.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderPage } from '@/features/auth/pages/page_test_kit';
import { CardStatus, cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider, WizardStep } from '@/features/create_card_wizard/providers/wizard_notifier';
import {
  API,
  cardType,
  issuanceHandlers,
  purchaseJson,
  supportedTypeJson,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import { CardholderFormController } from '@/features/create_card_wizard/widgets/cardholder_form/cardholder_form_controller';
import { latestBirthDate } from '@/features/create_card_wizard/widgets/cardholder_form/personal_info_section';
import { CreateCardWizardScreen } from '../create_card_wizard_screen';
import { setUpWizardPageTests } from '@/features/create_card_wizard/testing/wizard_steps_preload';

const t = setUpWizardPageTests();
/** How long a wait may take while the whole suite runs. */
const WAIT = 8000;

const regions = [
  { code: 'TR', name: 'Türkiye' },
  { code: 'DE', name: 'Germany' },
];
/**
 * Both towns belong to TR, so the tests that pick a town choose Türkiye first.
 */
const cities = [
  { code: 'IST', name: 'Istanbul', parentCode: 'TR' },
  { code: 'ANK', name: 'Ankara', parentCode: 'TR' },
];
const mobileCodes = [
  { code: '90', name: 'Türkiye', areaCode: '+90' },
  { code: '49', name: 'Germany', areaCode: '+49' },
];

/**
 * The existence handler reads this variable when a request arrives, so a test can change the
 * answer halfway by assigning a new object.
 */
let registered = { emailExists: false, mobileExists: false };
const purchases: unknown[] = [];

// Both variables live as long as the module, so they are reset here; a purchase left from an
// earlier test would break the length checks.
beforeEach(() => {
  registered = { emailExists: false, mobileExists: false };
  purchases.length = 0;
  issuanceHandlers(t.server);
  // Handlers added with use are matched before those already there, so these win over earlier ones
  // for the same address.
  t.server.use(
    http.get(`${API}/common/regions`, () => HttpResponse.json(regions)),
    http.get(`${API}/common/cities`, () => HttpResponse.json(cities)),
    http.get(`${API}/common/mobile-codes`, () => HttpResponse.json(mobileCodes)),
    http.post(`${API}/cardholders/check-existence`, () => HttpResponse.json(registered)),
    http.post(`${API}/card-purchases`, async ({ request }) => {
      // Keeps the parsed body, which lets a test check both how many purchases were sent and what
      // they contained.
      purchases.push(await request.json());
      return HttpResponse.json(purchaseJson(), { status: 201 });
    }),
  );
});

const heading = (name: string) => screen.findByRole('heading', { name, level: 2 });
const next = () => screen.getByRole('button', { name: 'Next' });
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Goes through the card type step as a user would and returns the user session, so later typing
 * continues with the same keyboard and focus state.
 */
async function toForm(): Promise<UserEvent> {
  // Keys without pauses between them: the form has many fields.
  const user = userEvent.setup({ delay: null });
  await renderPage(t.env.store, <CreateCardWizardScreen />);
  await user.click(await screen.findByRole('button', { name: /Nuvex Visa/ }));
  await user.click(screen.getByRole('button', { name: 'Apply Now' }));
  expect(await heading('Cardholder Info')).toBeInTheDocument();
  // The heading alone is not enough: the fields may come later, and the helpers below look them up
  // without waiting.
  await screen.findByRole('textbox', { name: 'First Name *' });
  return user;
}

/**
 * Opens a selector by its button name, picks the row whose name starts with the entry, and returns
 * only when the sheet is gone. The prefix match is needed because a row also shows its code, as in
 * "GermanyDE".
 */
async function choose(user: UserEvent, selector: string, entry: string) {
  await user.click(screen.getByRole('button', { name: selector }));
  const sheet = await screen.findByRole('dialog', { name: /^Select/ });
  await user.click(within(sheet).getByRole('button', { name: new RegExp(`^${entry}`) }));
  // A sheet still closing would be found by the next dialog query, so the helper waits until none
  // is left.
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
}

/** Enters the text at once, as a paste does. */
async function enter(user: UserEvent, name: string, text: string) {
  await user.click(field(name));
  await user.paste(text);
}

/**
 * Fills the required fields with valid values. The country has to come before the town, since the
 * town selector refuses to open its list without one.
 */
async function fillForm(user: UserEvent) {
  await enter(user, 'First Name *', 'Ada');
  await enter(user, 'Last Name *', 'Lovelace');
  await enter(user, 'Phone Number *', '(532) 123 45 67');
  await enter(user, 'Email *', 'ada@nuvex.test');
  await user.click(screen.getByRole('button', { name: 'Date of Birth' }));
  // The space before "1st," keeps out the 21st and the 31st, so exactly the first day of the month
  // shown matches.
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /\s1st,/ }));
  await choose(user, 'Country/State *', 'Türkiye');
  await choose(user, 'Town *', 'Istanbul');
  await enter(user, 'ZIP Code *', '34000');
  // The outer spaces are deliberate: the submitted address is expected without them.
  await enter(user, 'Billing Address *', ' 12 Harbour Street ');
}

describe('CardholderFormController', () => {
  it('restores an earlier submission but no chosen country, and defaults the area code to the first allowed', () => {
    // Gives no area code, so the default must come from the card type, and a null town, which must
    // turn into an empty text.
    const info = { firstName: 'Ada', mobile: '5321234567', country: 'TR', birthday: '1990-03-05', town: null };
    const restored = new CardholderFormController(cardType({ supportHolderAreaCode: ['+49', '+90'] }), info);
    expect(restored.values.texts).toMatchObject({ firstName: 'Ada', phone: '5321234567', areaCode: '+49', town: '' });
    // The country is in the submission, yet the selected code stays empty, so the user has to
    // choose the country again before a town.
    expect([restored.values.selectedCountryCode, restored.birthdayText()]).toEqual(['', '1990-03-05']);
    expect(new CardholderFormController(null, null).values.texts.areaCode).toBe('');

    // The town is set first so that choosing a country has something to clear: "IST" must be gone
    // from the form data below.
    restored.setText('town', 'IST');
    restored.chooseCountry('TR', 'Türkiye');
    // Compares the keys as an ordered list, so adding, dropping or moving a field in the form data
    // fails here.
    expect(Object.keys(restored.toFormData(7))).toEqual([
      'firstName',
      'lastName',
      'areaCode',
      'mobile',
      'email',
      'birthday',
      'country',
      'town',
      'postCode',
      'address',
      'cardTypeId',
    ]);
    expect(restored.toFormData(7)).toMatchObject({ town: '', country: 'TR', birthday: '1990-03-05', cardTypeId: 7 });
  });

  it('offers birth dates up to eighteen years ago, 1 March for 29 February', () => {
    // Months count from zero, so 4 is May: 15 May 2026 gives 15 May 2008.
    expect(latestBirthDate(new Date(2026, 4, 15))).toEqual(new Date(2008, 4, 15));
    // 2010 has no 29 February, so going back eighteen years from 29 February 2028 lands on 1 March
    // 2010.
    expect(latestBirthDate(new Date(2028, 1, 29))).toEqual(new Date(2010, 2, 1));
  });
});

describe('FillCardholderInfoStep', () => {
  it('shows no error until a field is left, keeps Next off until all pass, and submits the trimmed data once', async () => {
    const user = await toForm();
    expect(screen.getByRole('button', { name: 'Code' })).toHaveTextContent('+90');
    expect(next()).toBeDisabled();
    expect(screen.queryByText(/is required/)).toBeNull();

    // Entering and leaving the field empty is what brings up its error; the last name was not
    // visited and must stay quiet.
    await user.click(field('First Name *'));
    await user.tab();
    expect(await screen.findByText('First Name is required')).toBeInTheDocument();
    expect(screen.queryByText('Last Name is required')).toBeNull();

    await fillForm(user);
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
    // Two quick presses must still create a single purchase, which the length check below
    // confirms.
    await user.dblClick(next());
    expect(await heading('eKYC Verification')).toBeInTheDocument();
    expect(purchases).toHaveLength(1);
    // Worked out from today's date, because the calendar's limit moves with it. The pattern leaves
    // the month open and fixes the day to 01, the one fillForm clicks.
    const year = new Date().getFullYear() - 18;
    // The phone number keeps its brackets and spaces, since trimming touches only the ends. The
    // town goes out as its code IST, not as the name shown in the list.
    expect(purchases[0]).toMatchObject({
      cardTypeId: 1,
      cardholderInfo: {
        firstName: 'Ada',
        lastName: 'Lovelace',
        areaCode: '+90',
        mobile: '(532) 123 45 67',
        email: 'ada@nuvex.test',
        birthday: expect.stringMatching(new RegExp(`^${year}-\\d{2}-01$`)),
        country: 'TR',
        town: 'IST',
        postCode: '34000',
        address: '12 Harbour Street',
        cardTypeId: 1,
      },
    });

    // Back and again: the values of the submission, the country chosen anew before the town.
    await user.click(await screen.findByRole('button', { name: 'Previous' }));
    expect(await heading('Cardholder Info')).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'Last Name *' })).toHaveValue('Lovelace');
    // The button still shows the submitted TR although no country counts as selected, which is why
    // the Town button answers with "Country Required".
    expect(screen.getByRole('button', { name: 'Country/State *' })).toHaveTextContent('TR');
    await user.click(screen.getByRole('button', { name: 'Town *' }));
    expect(await screen.findByRole('dialog', { name: 'Country Required' })).toHaveTextContent(
      'Please select a country/state first.',
    );
  });

  it('marks an address registered for the card type on leaving the field, in the field and the banner', async () => {
    // Set before the form is filled, because the check already runs when the e-mail field is left
    // during fillForm.
    registered = { emailExists: true, mobileExists: false };
    const user = await toForm();
    await fillForm(user);
    await vi.waitFor(
      () => expect(screen.getByText('This email is already registered for this card type')).toBeInTheDocument(),
      WAIT,
    );
    expect(next()).toBeDisabled();
    // The wizard keeps its own validity for the step, and it has to agree with the disabled
    // button.
    expect(t.env.store.get(wizardNotifierProvider).stepValidation.get(WizardStep.fillCardholderInfo)).toBe(false);

    // Another address, left again, asks again.
    registered = { emailExists: false, mobileExists: false };
    // Clearing also puts the focus in the field, so the paste that follows goes there without
    // another click.
    await user.clear(field('Email *'));
    await user.paste('ada.l@nuvex.test');
    await user.tab();
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
    expect(screen.queryByText('This email is already registered for this card type')).toBeNull();
  });

  // The three failures differ in kind: a refusal with a message, a successful answer that lacks
  // the cardholder id, and a connection that breaks without an answer.
  it.each([
    [
      'a server refusal',
      () => HttpResponse.json({ message: 'Cardholder quota reached' }, { status: 422 }),
      'Cardholder quota reached',
    ],
    [
      'an answer without a cardholder',
      () => HttpResponse.json(purchaseJson({ cardholderId: null })),
      'An unknown error',
    ],
    [
      'a lost answer',
      () => HttpResponse.error(),
      'The connection was interrupted before the answer arrived. Please try again.',
    ],
  ])('shows %s in the banner and keeps the form', async (_what, answer, text) => {
    const user = await toForm();
    t.server.use(http.post(`${API}/card-purchases`, answer));
    await fillForm(user);
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
    await user.click(next());
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent(/^Error/);
    expect(banner).toHaveTextContent(text);
    // The user must see neither an exception's name nor an error code, only the sentence itself.
    expect(banner).not.toHaveTextContent(/Exception|ERR_/);
    expect(field('First Name *')).toHaveValue('Ada');
    expect(t.env.store.get(cardNotifierProvider).status).toBe(CardStatus.error);
    // The failure leaves the form valid, so the user can press Next again without editing a field.
    expect(next()).toBeEnabled();
  });

  it.each([
    ['an address that is free', false, 1],
    ['an address registered already', true, 0],
  ])(
    'a Next pressed while the e-mail check runs waits for its answer, then decides: %s',
    async (_, exists, created) => {
      const user = await toForm();
      await fillForm(user);
      // Waiting here lets the check of the first address finish before its handler is replaced, so
      // only the second address is counted below.
      await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
      // Assigned inside the handler, so it can be called only after a request has arrived.
      let answer!: () => void;
      const checks: unknown[] = [];
      t.server.use(
        http.post(`${API}/cardholders/check-existence`, async ({ request }) => {
          // The body is recorded and answer is assigned without a pause in between, so one entry
          // in checks means that answer is ready to be called.
          checks.push(await request.json());
          await new Promise<void>((resolve) => (answer = resolve));
          return HttpResponse.json({ emailExists: exists, mobileExists: false });
        }),
      );
      await user.clear(field('Email *'));
      await user.paste('ada.quick@nuvex.test');
      // The press leaves the field, which starts the check.
      await user.click(next());
      await vi.waitFor(() => expect(checks).toHaveLength(1), WAIT);
      // The check is still held open here, so a purchase at this point would mean Next had not
      // waited for it.
      expect(purchases).toHaveLength(0);
      answer();
      if (exists) {
        expect(await screen.findByRole('alert')).toHaveTextContent(
          'This email is already registered for this card type',
        );
        expect(next()).toBeDisabled();
      } else {
        expect(await heading('eKYC Verification')).toBeInTheDocument();
      }
      // A free address gives one purchase without a second press; a registered one gives none.
      expect(purchases).toHaveLength(created);
    },
  );

  it('lets Next be pressed again once a check that had blocked it ends', async () => {
    const user = await toForm();
    await fillForm(user);
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
    let answer!: () => void;
    t.server.use(
      http.post(`${API}/cardholders/check-existence`, async () => {
        // Holds the answer back until the test releases it, leaving time to edit another field
        // while the check runs.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ emailExists: false, mobileExists: false });
      }),
    );
    await user.clear(field('Email *'));
    await user.paste('ada.slow@nuvex.test');
    await user.tab();
    // A change while the check runs: the form counts as not valid until it ends.
    await user.click(field('ZIP Code *'));
    await user.paste('0');
    await vi.waitFor(() => expect(next()).toBeDisabled(), WAIT);
    // Nothing is typed or clicked after this, so the end of the check alone has to enable Next
    // again.
    answer();
    await vi.waitFor(() => expect(next()).toBeEnabled(), WAIT);
  });

  it('asks for the highlighted fields when Next is pressed on a form left invalid', async () => {
    const user = await toForm();
    // Forces the wizard to call the step valid while the form is empty. This enables Next, so the
    // press reaches the form's own validation, which must stop it. The store changes outside a
    // user event, so act is needed to flush the render.
    act(() => t.env.store.get(wizardNotifierProvider.notifier).validateCurrentStep(true));
    await user.click(next());
    expect(await screen.findByRole('alert')).toHaveTextContent('Please fix the highlighted fields.');
    expect(purchases).toHaveLength(0);
  });
});

describe('selectors', () => {
  it('offer only what the card type allows, search in any case, and name what failed', async () => {
    // The server still lists both countries; the card type allows only DE, so Türkiye has to be
    // filtered out on the client.
    issuanceHandlers(t.server, { types: [{ ...supportedTypeJson, supportHolderRegin: ['DE'] }] });
    const user = await toForm();
    await user.click(screen.getByRole('button', { name: 'Country/State *' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Country/State' });
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['GermanyDE']);
    await user.type(within(sheet).getByRole('searchbox'), 'GER');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(1);
    // Typing adds to what is there, so the search becomes "GERx" and matches nothing.
    await user.type(within(sheet).getByRole('searchbox'), 'x');
    expect(within(sheet).getByText('No matching countries found.')).toBeInTheDocument();
    await user.keyboard('{Escape}');

    // The allowed area code is +90 only.
    await user.click(screen.getByRole('button', { name: 'Code' }));
    const codes = await screen.findByRole('dialog', { name: 'Select Country Code' });
    expect(
      within(codes)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['+90 • Türkiye90']);
    await user.keyboard('{Escape}');

    // Replaced before the country is chosen, so that the towns of Germany meet the 503.
    t.server.use(http.get(`${API}/common/cities`, () => HttpResponse.json({ message: 'down' }, { status: 503 })));
    await choose(user, 'Country/State *', 'Germany');
    await user.click(screen.getByRole('button', { name: 'Town *' }));
    const failure = await screen.findByRole('dialog', { name: 'Error' });
    // The title "Error" runs into the message because textContent puts no space between them.
    expect(failure).toHaveTextContent(/^ErrorFailed to load towns: Exception: Failed to fetch cities: .*503/);
  });

  it('pick a result from the search with the arrow keys and Enter, in the country and the town list', async () => {
    const user = await toForm();
    await user.click(screen.getByRole('button', { name: 'Country/State *' }));
    const countries = await screen.findByRole('dialog', { name: 'Select Country/State' });
    await user.click(within(countries).getByRole('searchbox'));
    // The lower-case "tür" must match "Türkiye"; the arrow then moves from the search to the first
    // result and Enter picks it.
    await user.keyboard('tür{ArrowDown}{Enter}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
    expect(screen.getByRole('button', { name: 'Country/State *' })).toHaveTextContent('TR');

    await user.click(screen.getByRole('button', { name: 'Town *' }));
    const towns = await screen.findByRole('dialog', { name: /^Select/ });
    await user.click(within(towns).getByRole('searchbox'));
    // Down twice reaches the second town, up once goes back to the first, up again to the search.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    // Istanbul comes first in the server's list but second on the sheet, after Ankara.
    expect(within(towns).getByRole('button', { name: /^Istanbul/ })).toHaveFocus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(within(towns).getByRole('searchbox')).toHaveFocus();
    // Starts from the search again, so two steps down land on Istanbul and Enter must record IST.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
    expect(screen.getByRole('button', { name: 'Town *' })).toHaveTextContent('IST');
  });

  it('end in the no-results sheet when the card type allows no country', async () => {
    // An empty list means that no country is allowed, not that there is no restriction.
    issuanceHandlers(t.server, { types: [{ ...supportedTypeJson, supportHolderRegin: [] }] });
    const user = await toForm();
    await user.click(screen.getByRole('button', { name: 'Country/State *' }));
    expect(await screen.findByRole('dialog', { name: 'No matching countries found.' })).toBeInTheDocument();
  });
});
