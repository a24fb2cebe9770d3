/*
 * Drives the code field with simulated clicks, keys and pastes and reads the outcome back from the
 * page. A harness plays the caller: it appends each reported code to one of two lists and prints
 * both joined by commas, so the order and number of callbacks can be checked as plain text. Each
 * test renders its own harness, so the lists start empty.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { classConflictsIn } from '@/features/_shared/testing/class_conflicts';
import { OtpFields } from './otp_fields';

function Harness({ enabled = true }: { enabled?: boolean }) {
  const [changes, setChanges] = useState<string[]>([]);
  const [completions, setCompletions] = useState<string[]>([]);
  return (
    <>
      <OtpFields
        label="Verification code"
        length={6}
        enabled={enabled}
        onChanged={(code) => setChanges((c) => [...c, code])}
        onCompleted={(code) => setCompletions((c) => [...c, code])}
      />
      <output data-testid="changes">{changes.join(',')}</output>
      <output data-testid="completions">{completions.join(',')}</output>
    </>
  );
}

/**
 * Looked up by role and accessible name on each call, so it throws when the label is lost or a
 * second such field appears.
 */
const field = () => screen.getByRole('textbox', { name: 'Verification code' });
const changes = () => screen.getByTestId('changes').textContent;
const completions = () => screen.getByTestId('completions').textContent;

describe('OtpFields', () => {
  it('is one numeric one-time-code field named by its label, drawn as six boxes', () => {
    const { container } = render(<Harness />);
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(field()).toHaveAttribute('maxlength', '6');
    expect(container.querySelectorAll('[data-otp-box]')).toHaveLength(6);
    expect(classConflictsIn(container)).toEqual([]);
  });

  it('reports every change, completes once at the sixth digit and takes no seventh', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(field());
    await user.keyboard('1234567');
    // One entry per accepted digit. The 7 leaves none: six is the maximum length, and the field
    // has already lost focus.
    expect(changes()).toBe('1,12,123,1234,12345,123456');
    expect(completions()).toBe('123456');
    expect(field()).toHaveValue('123456');
    expect(field()).not.toHaveFocus(); // the keyboard closes
  });

  it('takes digits only, and backspace goes back across the boxes', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(field());
    // The a is refused, the 2 is entered and then deleted, and the 3 follows the 1: two digits, so
    // nothing completes.
    await user.keyboard('1a2{Backspace}3');
    expect(field()).toHaveValue('13');
    expect(completions()).toBe('');
  });

  it('completes from a pasted code written with blanks', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(field());
    // Seven characters are pasted; the paste transformer drops the blank, which the digits-only
    // pattern would refuse.
    await user.paste('123 456');
    expect(field()).toHaveValue('123456');
    expect(completions()).toBe('123456');
  });

  it('takes no input while not enabled', async () => {
    const user = userEvent.setup();
    render(<Harness enabled={false} />);
    expect(field()).toBeDisabled();
    await user.type(field(), '12');
    expect(changes()).toBe('');
  });
});
