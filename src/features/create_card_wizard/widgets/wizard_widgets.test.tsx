/*
 * Renders the wizard's bottom bar and its error sheet and checks them through accessible roles and
 * names. The tests drive the real notifiers in a jotai store that the rendered tree reads too, so
 * a state change made from outside shows up in the buttons. The store is replaced before each
 * test, which keeps the step and validity of one test out of the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import type { ReactNode } from 'react';
import type { Store } from '@/core/state/providers';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import { cardType } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { LocalizationsScope } from '@/l10n';
import { useErrorDialog } from './error_dialog';
import { NavigationButtons, UnifiedNavigationContainer } from './navigation_buttons';

let store: Store;
beforeEach(() => {
  store = createStore();
});

/**
 * The provider gets the same store the tests write to; with another one, their notifier calls
 * would not reach the rendered buttons. The fixed "en" locale is what lets the queries use English
 * labels.
 */
function renderIn(node: ReactNode) {
  return render(
    <Provider store={store}>
      <LocalizationsScope locale="en">{node}</LocalizationsScope>
    </Provider>,
  );
}

/** Moves the wizard to the summary of a card type without cardholder. */
function toSummary(): void {
  // With needCardHolder false, one goNext leads from the card type step straight to the summary.
  act(() => {
    store.get(cardNotifierProvider.notifier).setSelectedCard(cardType({ needCardHolder: false }));
    const wizard = store.get(wizardNotifierProvider.notifier);
    wizard.validateCurrentStep(true);
    wizard.goNext();
  });
}

const next = (name = 'Next') => screen.getByRole('button', { name });
/**
 * queryByRole gives null for a missing button, so absence can be asserted, whereas the getByRole
 * in `next` throws.
 */
const previous = () => screen.queryByRole('button', { name: 'Previous' });

describe('wizard bottom bar', () => {
  it('shows no Previous on the card type step, and Next only while the step is valid', () => {
    renderIn(<NavigationButtons onNext={() => {}} onPrevious={() => {}} />);
    expect(previous()).toBeNull();
    expect(next()).toBeDisabled();
    act(() => store.get(wizardNotifierProvider.notifier).validateCurrentStep(true));
    expect(next()).toBeEnabled();
  });

  it('disables both buttons while loading', () => {
    toSummary();
    // Marks the summary step valid, so that a disabled Next can be put down to isLoading.
    act(() => store.get(wizardNotifierProvider.notifier).validateCurrentStep(true));
    renderIn(<NavigationButtons onNext={() => {}} onPrevious={() => {}} isLoading />);
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  it('lets the given enabled flag alone decide Next: a press while loading still calls it, with only a spinner shown', async () => {
    toSummary();
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    renderIn(
      <UnifiedNavigationContainer
        onNext={onNext}
        onPrevious={onPrevious}
        nextLabel="Confirm & Pay"
        isLoading
        isNextEnabled
      />,
    );
    const button = next('Confirm & Pay');
    expect(button).toBeEnabled();
    // The button was found by this name, yet its text lacks it: the spinner replaces the visible
    // label while the accessible name stays.
    expect(button).not.toHaveTextContent('Confirm & Pay');
    await userEvent.click(button);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(previous()).toBeDisabled();
  });

  it('offers Previous after the first step and calls it', async () => {
    toSummary();
    const onPrevious = vi.fn();
    renderIn(<UnifiedNavigationContainer onNext={() => {}} onPrevious={onPrevious} isNextEnabled={false} />);
    expect(next()).toBeDisabled();
    await userEvent.click(previous()!);
    expect(onPrevious).toHaveBeenCalledTimes(1);
  });
});

describe('error sheet', () => {
  // Renders the hook's dialog beside the button that opens it; onClosed runs when the promise from
  // `show` resolves.
  function Host({ onClosed }: { onClosed: () => void }) {
    const errorDialog = useErrorDialog();
    return (
      <>
        <button
          type="button"
          onClick={() => void errorDialog.show('The card types did not load.', 'Error').then(onClosed)}
        >
          Fail
        </button>
        {errorDialog.dialog}
      </>
    );
  }

  it('shows the title and the message, and completes once OK closed it', async () => {
    const onClosed = vi.fn();
    renderIn(<Host onClosed={onClosed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Fail' }));
    const sheet = screen.getByRole('dialog', { name: 'Error' });
    expect(sheet).toHaveTextContent('The card types did not load.');
    // The promise must still be pending while the sheet is open.
    expect(onClosed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
