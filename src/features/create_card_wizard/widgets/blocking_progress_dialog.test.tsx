/*
 * Opens the dialog, tries Escape and the back action on it, then closes it through its `open`
 * prop.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeTopOverlay } from '@/core/navigation/overlays';
import { BlockingProgressDialog } from './blocking_progress_dialog';

it('the progress dialog stays open through Escape and the back action; only the code closes it', async () => {
  const view = render(<BlockingProgressDialog open title="Processing" />);
  await userEvent.keyboard('{Escape}');
  act(() => {
    // The back action finds it on top and leaves it there.
    expect(closeTopOverlay()).toBe(true);
  });
  expect(screen.getByRole('dialog', { name: 'Processing' })).toBeInTheDocument();
  // Closing must also end the dialog's hold on the back action, so the last closeTopOverlay finds
  // nothing and gives false.
  view.rerender(<BlockingProgressDialog open={false} title="Processing" />);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(closeTopOverlay()).toBe(false);
});
