/*
 * Drives the create-card wizard page through its user-visible behaviour: walking the steps, both
 * ways back, a failed load, a translated run and the switch of layout at 900 pixels. The cases
 * answer the page's HTTP requests with mock handlers and render it on the store from the shared
 * set-up, so a test can read or change the same state the page is using. Handlers, preferences and
 * window width are set before rendering, because the page starts its run, and with it the load, as
 * it mounts. After that, queries that wait follow the lazily loaded steps.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderPage, setWindowWidth } from '@/features/auth/pages/page_test_kit';
import { setPreferences } from '@/features/auth/testing/session_test_kit';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { API, issuanceHandlers, supportedTypeJson } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { CreateCardWizardScreen } from './create_card_wizard_screen';
import { setUpWizardPageTests } from '@/features/create_card_wizard/testing/wizard_steps_preload';

const t = setUpWizardPageTests();

// 390 is under the 900-pixel limit, so a test gets the header layout unless it sets a width of its
// own.
beforeEach(() => {
  setWindowWidth(390);
});

afterEach(() => {
  setWindowWidth(1024);
});

/**
 * The step's name is drawn by the progress indicator, not by the step page, so finding it does not
 * prove that the step's chunk has loaded. Tests that go on to use the step also wait for one of
 * its buttons.
 */
const heading = (name: string) => screen.findByRole('heading', { name });
const progress = () => screen.getByRole('progressbar', { name: 'Wizard progress' });
/** The bar grows to a new value from the next frame on. */
const expectProgress = (percent: number) =>
  waitFor(() => expect(progress()).toHaveAttribute('aria-valuenow', String(percent)));
/**
 * While the summary chunk is loading, getByRole throws and waitFor tries again, so this covers
 * both the button's arrival and its becoming enabled.
 */
const confirmEnabled = () => waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled());

describe('CreateCardWizardScreen', () => {
  it('starts a run on the real state and walks the steps forward and back', async () => {
    issuanceHandlers(t.server, {
      types: [supportedTypeJson, { ...supportedTypeJson, cardTypeId: 2, cardName: 'Nuvex Mastercard' }],
    });
    // What an earlier run left is reset.
    t.env.store.get(cardNotifierProvider.notifier).updateDepositAmount('150');
    const user = userEvent.setup();
    const navigator = await renderPage(t.env.store, <CreateCardWizardScreen />);
    expect(screen.getByRole('heading', { name: 'Create Card' })).toBeInTheDocument();
    expect(await heading('Card Type')).toBeInTheDocument();
    await expectProgress(20);
    // The 150 written before rendering is gone, which shows that mounting the page resets the card
    // state.
    expect(t.env.store.get(cardNotifierProvider).depositAmount).toBeNull();

    await user.click(await screen.findByRole('button', { name: /Nuvex Mastercard/ }));
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    // No cardholders of this type: the form follows at once.
    expect(await heading('Cardholder Info')).toBeInTheDocument();
    await expectProgress(60);
    // The page awaits this request before it moves on, since the answer decides whether the
    // existing-cardholder step is skipped.
    expect(t.backend.count('GET /cardholders')).toBe(1);

    // Past the form as if it were filled in.
    await screen.findByRole('button', { name: 'Next' });
    // Awaited: the next step reads its texts through use(), which an act left unawaited never lets finish.
    await act(() => {
      const wizard = t.env.store.get(wizardNotifierProvider.notifier);
      wizard.validateCurrentStep(true);
      wizard.goNext();
      // Returning a promise puts act on its asynchronous path; the callback itself has nothing to
      // wait for.
      return Promise.resolve();
    });
    expect(await heading('eKYC Verification')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Previous' }));
    expect(await heading('Cardholder Info')).toBeInTheDocument();

    // The header's back goes a step back while there is one, then closes the wizard.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await heading('Card Type')).toBeInTheDocument();
    // Two routes mean the wizard is still open on top of the one beneath it; closing it leaves
    // one.
    expect(navigator.routes()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes()).toHaveLength(1);
  });

  it("turns the platform's back into the wizard's Back on a later step", async () => {
    issuanceHandlers(t.server, { types: [{ ...supportedTypeJson, needCardHolder: false }] });
    const user = userEvent.setup();
    const navigator = await renderPage(t.env.store, <CreateCardWizardScreen />);
    await user.click(await screen.findByRole('button', { name: /Nuvex Visa/ }));
    // With no cardholder needed, only the card type and summary steps count, so the first is 1 of
    // 2, or 50 per cent.
    await expectProgress(50);
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(await heading('Order Summary')).toBeInTheDocument();
    await confirmEnabled();
    // The pop guard sees an earlier step, goes back to it and refuses the pop, so the route count
    // stays at 2. On the first step it lets the pop through.
    act(() => {
      navigator.maybePop();
    });
    expect(await heading('Card Type')).toBeInTheDocument();
    expect(navigator.routes()).toHaveLength(2);
    // The type was deselected on the way back.
    expect(await screen.findByRole('button', { name: /Nuvex Visa/ })).toHaveAttribute('aria-pressed', 'false');
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.routes()).toHaveLength(1);
  });

  it('shows a failed load with its message and loads again on Retry', async () => {
    // The handler reads this flag on each request, so clearing it before Retry is enough to make
    // the next load succeed.
    let fail = true;
    t.server.use(
      http.get(`${API}/cards/supported-types`, () =>
        fail ? HttpResponse.json({ message: 'down' }, { status: 503 }) : HttpResponse.json([supportedTypeJson]),
      ),
    );
    const user = userEvent.setup();
    await renderPage(t.env.store, <CreateCardWizardScreen />);
    const error = await screen.findByRole('alert');
    expect(within(error).getByText('Error')).toBeInTheDocument();
    expect(within(error).getByText('[CardNotifier] Failed to fetch supported card types.')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Nuvex Visa/ })).toBeInTheDocument();
  });

  it('speaks the language of the settings', async () => {
    setPreferences(t.env, 'ru');
    issuanceHandlers(t.server);
    await renderPage(t.env.store, <CreateCardWizardScreen />);
    expect(await heading('Создать карту')).toBeInTheDocument();
    expect(await heading('Тип карты')).toBeInTheDocument();
    // This button belongs to the step page, so the language is checked there as well as in the
    // header and step label.
    expect(await screen.findByRole('button', { name: 'Все карты' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('from 900 px stands beside the sidebar with the details panel, whose Apply Now is for the card type step', async () => {
    issuanceHandlers(t.server, { types: [{ ...supportedTypeJson, needCardHolder: false }] });
    setWindowWidth(900);
    const user = userEvent.setup();
    await renderPage(t.env.store, <CreateCardWizardScreen />);
    expect(await heading('Card Type')).toBeInTheDocument();
    // No header of its own: the sidebar leads elsewhere.
    expect(screen.queryByRole('heading', { name: 'Create Card' })).toBeNull();
    expect(screen.getByTestId('app-sidebar')).toBeInTheDocument();
    const panel = screen.getByTestId('card-details-panel');
    // No card is selected yet, so the panel offers nothing to apply for.
    expect(within(panel).queryByRole('button', { name: 'Apply Now' })).toBeNull();
    await user.click(await screen.findByRole('button', { name: /Nuvex Visa/ }));
    await user.click(within(panel).getByRole('button', { name: 'Apply Now' }));
    expect(await heading('Order Summary')).toBeInTheDocument();
    // The button needs both a selected card and the card type step; the run is now on the summary.
    expect(within(panel).queryByRole('button', { name: 'Apply Now' })).toBeNull();
    await confirmEnabled();

    // Narrower, the same step under the header.
    setWindowWidth(899);
    // At 899 the layout changes but the screen component stays mounted, so its run is not started
    // again and the summary remains the current step.
    expect(screen.getByRole('heading', { name: 'Create Card' })).toBeInTheDocument();
    expect(screen.queryByTestId('card-details-panel')).toBeNull();
    expect(await heading('Order Summary')).toBeInTheDocument();
  });
});
