/*
 * Runs the step inside the whole wizard screen against a mocked server, and tests the badge rule
 * by itself as a plain function. The page tests begin with toExistingCardholders, which goes
 * through the card type step first because the list is read from the store when the step mounts.
 * They then pick a card or ask for a new cardholder, and check both the heading the wizard lands
 * on and the ids left in the two notifiers' states.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appSidebar, renderPage } from '@/testing/page_test_kit';
import { CardHolder } from '@/features/cards/models/card_holder';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import {
  approvedHolderJson,
  holderNeedingDocsJson,
  issuanceHandlers,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import { issuanceEn } from '@/l10n/texts/issuance_en';
import { CreateCardWizardScreen } from '../create_card_wizard_screen';
import { kycBadge } from './existing_cardholder_step';
import { setUpWizardPageTests } from '@/features/create_card_wizard/testing/wizard_steps_preload';

const t = setUpWizardPageTests();

const heading = (name: string) => screen.findByRole('heading', { name, level: 2 });
/**
 * Has no name or address, so the card has to fall back to its placeholder texts.
 */
const anonymousJson = { id: 'holder-anon', cardTypeId: 1, status: 'wait_audit' };

/** Opens the wizard, picks the card type and continues to the list of its cardholders. */
async function toExistingCardholders() {
  issuanceHandlers(t.server, { holders: [approvedHolderJson, holderNeedingDocsJson, anonymousJson] });
  const user = userEvent.setup({ delay: null });
  await renderPage(t.env.store, <CreateCardWizardScreen sidebar={appSidebar} />);
  await user.click(await screen.findByRole('button', { name: /Nuvex Visa/ }));
  await user.click(screen.getByRole('button', { name: 'Apply Now' }));
  expect(await heading('Select Existing CardHolder')).toBeInTheDocument();
  return user;
}

/**
 * The pattern is anchored at the start because the button's accessible name goes on after the
 * holder's name with the badge and address texts.
 */
const holderCard = (name: RegExp) => screen.findByRole('button', { name });

describe('ExistingCardholderStep', () => {
  it('shows each cardholder with its check and address, "Anonymous" and "Unknown" where data is missing', async () => {
    await toExistingCardholders();
    const anonymous = await holderCard(/^Anonymous/);
    // textContent joins neighbouring elements without a space, so the name "Anonymous" runs
    // straight into the badge "eKYC Verification".
    expect(anonymous).toHaveTextContent('AnonymouseKYC VerificationSelectCountryUnknownTownUnknown');
    const approved = await holderCard(/^Ada/);
    expect(approved).toHaveTextContent('Completed');
    expect(approved).toHaveTextContent('CountryTRTownIstanbulAddress1 Main StPostal Code34000');
    expect(await holderCard(/^Noa Lin/)).toHaveTextContent('eKYC Verification');
  });

  // Order matters in the last row: an approved holder without an issue date is not complete, and
  // that rule is tested before approval, so it reads "eKYC Verification" and not "Completed".
  it.each([
    ['complete and pass_audit', { status: 'pass_audit' }, 'Completed'],
    ['complete and wait_audit', { status: 'wait_audit' }, 'Pending'],
    ['complete and rejected', { status: 'REJECTED' }, 'Failed'],
    ['complete and not_submitted', { status: 'not_submitted' }, 'Pending'],
    ['complete without a status', { status: null }, 'Pending'],
    ['missing its issue date, approved', { issueDate: null, status: 'pass_audit' }, 'eKYC Verification'],
  ])('a cardholder %s shows %j', (_what, overrides, text) => {
    const holder = CardHolder.fromJson({ ...approvedHolderJson, ...overrides });
    expect(kycBadge(holder, issuanceEn as never).text).toBe(text);
  });

  // The holder decides the next step: Noa Lin still needs documents and goes to the check, while
  // Ada is approved and skips to the summary.
  it.each([
    [/^Noa Lin/, 'eKYC Verification', 'holder-new'],
    [/^Ada/, 'Order Summary', 'holder-approved'],
  ])('picking %s leads to %s with the id recorded twice', async (name, next, id) => {
    const user = await toExistingCardholders();
    await user.click(await holderCard(name));
    expect(await heading(next)).toBeInTheDocument();
    expect(t.env.store.get(cardNotifierProvider).cardholderId).toBe(id);
    expect(t.env.store.get(cardHolderNotifierProvider).createdCardholderId).toBe(id);
  });

  it('a double tap moves the wizard on once', async () => {
    const user = await toExistingCardholders();
    // The second click arrives while the first choice is still awaited, where the step's choosing
    // flag turns it away.
    await user.dblClick(await holderCard(/^Ada/));
    expect(await heading('Order Summary')).toBeInTheDocument();
    // The summary's Previous leads back to the list, so the wizard went exactly one step.
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await heading('Select Existing CardHolder')).toBeInTheDocument();
  });

  it('"Create New CardHolder" after an earlier pick clears both ids and opens the form', async () => {
    const user = await toExistingCardholders();
    // Picking someone first puts an id in both states; without it the null checks at the end would
    // prove nothing.
    await user.click(await holderCard(/^Noa Lin/));
    expect(await heading('eKYC Verification')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Previous' }));
    expect(await heading('Select Existing CardHolder')).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Select Existing CardHolder' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Create New CardHolder' }));
    expect(await heading('Cardholder Info')).toBeInTheDocument();
    // The step hands over an empty id, and both states must end up with null, not an empty string.
    expect(t.env.store.get(cardNotifierProvider).cardholderId).toBeNull();
    expect(t.env.store.get(cardHolderNotifierProvider).createdCardholderId).toBeNull();
  });
});
