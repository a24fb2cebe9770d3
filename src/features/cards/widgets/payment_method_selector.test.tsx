/*
 * Renders the payment method sheet in English, presses its one entry and checks both results: the
 * callback got the value once, and the dialog left the page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { PaymentMethodSheet } from './payment_method_selector';

describe('PaymentMethodSheet', () => {
  it('closes with the value of the method pressed', async () => {
    const user = userEvent.setup();
    const chosen = vi.fn();
    // Holds `open` in state, because the sheet only asks to close through `onOpenChange`; with a
    // fixed `open` it would stay.
    function Opened() {
      const [open, setOpen] = useState(true);
      return <PaymentMethodSheet open={open} onOpenChange={setOpen} onChoose={chosen} />;
    }
    render(
      <LocalizationsScope locale="en">
        <Opened />
      </LocalizationsScope>,
    );
    const sheet = await screen.findByRole('dialog', { name: 'Select Payment Method' });
    await user.click(within(sheet).getByRole('button', { name: 'USDT (Tether)' }));
    expect(chosen.mock.calls).toEqual([['USDT']]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
