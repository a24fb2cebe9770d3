/*
 * Checks the copy buttons against a fake platform whose clipboard records each write. Fake timers
 * let the tests step through the feedback periods, and the button's state is read from its
 * `data-copied` attribute and its scale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';
import { CopyButton, CopyIconButton, FieldCopyButton } from './copy_button';

describe('CopyButton', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakePlatform();
    setPlatform(fake);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The awaited promise lets the clipboard write settle inside `act`, so the state it sets is
  // drawn before the assertions. No timer moves forward here.
  const tap = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
  };
  const copied = () => screen.getByRole('button').hasAttribute('data-copied');

  // The second tap falls within the feedback period and writes nothing; 1100 ms later the mark is
  // gone and a tap writes again.
  it('copies once per feedback second', async () => {
    render(<CopyButton text="4111" label="Copy" />);
    await tap();
    await tap();
    expect(fake.clipboard.written).toEqual(['4111']);
    expect(copied()).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(copied()).toBe(false);
    await tap();
    expect(fake.clipboard.written).toEqual(['4111', '4111']);
  });

  it('does nothing for an empty text', async () => {
    render(<CopyButton text="" label="Copy" />);
    await tap();
    expect(fake.clipboard.written).toEqual([]);
    expect(copied()).toBe(false);
    expect(screen.getByRole('button')).toHaveStyle({ transform: 'scale(1)' });
  });

  // A failed write still plays the press effect, 0.95 and back to 1 after 150 ms, but starts no
  // feedback period, so the next tap goes through at once.
  it('shows no check mark when the write fails, and may be tapped again', async () => {
    fake.clipboard.failWith = new Error('denied');
    render(<CopyButton text="abc" label="Copy" />);
    await tap();
    expect(copied()).toBe(false);
    expect(screen.getByRole('button')).toHaveStyle({ transform: 'scale(0.95)' });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByRole('button')).toHaveStyle({ transform: 'scale(1)' });

    fake.clipboard.failWith = null;
    await tap();
    expect(fake.clipboard.written).toEqual(['abc']);
  });

  // The rows show the order of preference: the tooltip wins over both labels, and the label over
  // the field's label.
  it.each([
    [
      'its tooltip',
      <CopyIconButton key="t" text="abc" tooltip="Copy address" label="Copy" fieldLabel="Address" />,
      'Copy address',
    ],
    [
      'its label',
      <CopyIconButton key="l" text="abc" label="Copy the address" fieldLabel="Address" />,
      'Copy the address',
    ],
    ["the copied field's label", <FieldCopyButton key="f" text="4111" fieldLabel="Card number" />, 'Card number'],
  ])('is named by %s', (_what, button, name) => {
    render(button);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // The type checker does the work here: it reports the directive as unused if the props ever
  // become acceptable.
  it('cannot be made without a name', () => {
    // @ts-expect-error a copy button needs a tooltip, a label or its field's label
    render(<CopyButton text="abc" />);
  });
});
