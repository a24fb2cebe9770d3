import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderPage } from '@/features/auth/pages/page_test_kit';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { API, issuanceHandlers, supportedTypeJson } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { CreateCardWizardScreen } from './create_card_wizard_screen';

const t = setUpSessionTests();

beforeEach(() => {
  setPreferences(t.env);
});

const heading = (name: string) => screen.findByRole('heading', { name });
const progress = () => screen.getByRole('progressbar', { name: 'Wizard progress' });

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
    expect(progress()).toHaveAttribute('aria-valuenow', '20');
    expect(t.env.store.get(cardNotifierProvider).depositAmount).toBeNull();

    await user.click(await screen.findByRole('radio', { name: /Nuvex Mastercard/ }));
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // No cardholders of this type: the form follows at once.
    expect(await heading('Cardholder Info')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '60');
    expect(t.backend.count('GET /cardholders')).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await heading('eKYC Verification')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await heading('Cardholder Info')).toBeInTheDocument();

    // The header's back goes a step back while there is one, then closes the wizard.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await heading('Card Type')).toBeInTheDocument();
    expect(navigator.routes()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes()).toHaveLength(1);
  });

  it("turns the platform's back into the wizard's Back on a later step", async () => {
    issuanceHandlers(t.server, { types: [{ ...supportedTypeJson, needCardHolder: false }] });
    const user = userEvent.setup();
    const navigator = await renderPage(t.env.store, <CreateCardWizardScreen />);
    await user.click(await screen.findByRole('radio', { name: /Nuvex Visa/ }));
    expect(progress()).toHaveAttribute('aria-valuenow', '50');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await heading('Order Summary')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    act(() => {
      navigator.maybePop();
    });
    expect(await heading('Card Type')).toBeInTheDocument();
    expect(navigator.routes()).toHaveLength(2);
    // The type was deselected on the way back.
    expect(screen.getByRole('radio', { name: /Nuvex Visa/ })).toHaveAttribute('aria-checked', 'false');
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.routes()).toHaveLength(1);
  });

  it('shows a failed load in the error sheet and loads again on Retry', async () => {
    let fail = true;
    t.server.use(
      http.get(`${API}/cards/supported-types`, () =>
        fail ? HttpResponse.json({ message: 'down' }, { status: 503 }) : HttpResponse.json([supportedTypeJson]),
      ),
    );
    const user = userEvent.setup();
    await renderPage(t.env.store, <CreateCardWizardScreen />);
    const sheet = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(sheet).getByText('[CardNotifier] Failed to fetch supported card types.')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'OK' }));
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('radio', { name: /Nuvex Visa/ })).toBeInTheDocument();
  });

  it('speaks the language of the settings', async () => {
    setPreferences(t.env, 'ru');
    issuanceHandlers(t.server);
    await renderPage(t.env.store, <CreateCardWizardScreen />);
    expect(await heading('Создать карту')).toBeInTheDocument();
    expect(await heading('Тип карты')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
  });
});
