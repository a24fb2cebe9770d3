/*
 * Checks that the kit's buttons pass presses on only when active, and that the loading state
 * blocks them without giving up focus, label or accessible name. The buttons are found by role and
 * name, as assistive technology would.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button, IconButton } from './button';

describe('Button', () => {
  // The two inactive rows are stopped differently: `disabled` is the native attribute, while
  // `loading` leaves the element enabled and relies on its click handler.
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ] as const)('%s: presses reach the handler %i time(s)', async (_name, props, calls) => {
    const onClick = vi.fn();
    render(
      <Button {...props} onClick={onClick}>
        Login
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it('while loading stays focusable and announced as busy, and keeps its label for its size', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<Button onClick={onClick}>Login</Button>);
    const button = screen.getByRole('button', { name: 'Login' });
    button.focus();
    // Rerendering keeps the same DOM element, so `button` stays valid and its focus can be
    // compared across the change.
    rerender(
      <Button onClick={onClick} loading>
        Login
      </Button>,
    );
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('data-disabled');
    expect(button).toHaveTextContent('Login');
    // Enter on a focused native button fires a click, so this covers the keyboard path as well.
    await userEvent.keyboard('{Enter}');
    expect(onClick).not.toHaveBeenCalled();
  });

  it('does not submit its form while loading', async () => {
    // Cancels the default action, so a submission that did get through would be counted without
    // the form being sent.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="submit" loading>
          Send
        </Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('names an icon-only button by its label', async () => {
    const onClick = vi.fn();
    // The bare `svg` has no text, so the name can only come from `label`.
    render(<IconButton icon={<svg />} label="Close" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});
