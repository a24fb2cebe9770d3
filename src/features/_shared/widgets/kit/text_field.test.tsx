/*
 * Checks how TextField is wired for assistive technology by finding the rendered input through its
 * role or label, then reading its name, description, validity and attributes. Each case renders
 * its own field and shares no state with the others.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { TextField } from './text_field';

describe('TextField', () => {
  it('names the input by its label and describes it by description and error', () => {
    render(<TextField label="Email" description="We never share it" error="Please enter a valid email address" />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toBeInvalid();
    // The accessible description joins the referenced texts in the order of their ids, so the
    // description has to come before the error.
    expect(input).toHaveAccessibleDescription('We never share it Please enter a valid email address');
  });

  it('without an error is valid and described by its description only', () => {
    render(<TextField label="Email" description="We never share it" error={null} />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    // A null error leaves aria-invalid undefined, and React then omits the attribute.
    expect(input).not.toBeInvalid();
    expect(input).toHaveAccessibleDescription('We never share it');
  });

  it('keeps a given id, passes input settings through and forwards its ref', () => {
    const ref = createRef<HTMLInputElement>();
    render(
      <TextField
        ref={ref}
        id="email_field"
        label="Email"
        inputMode="email"
        enterKeyHint="send"
        autoComplete="email username"
      />,
    );
    const input = screen.getByLabelText('Email');
    expect(ref.current).toBe(input);
    expect(input).toHaveAttribute('id', 'email_field');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('enterkeyhint', 'send');
    expect(input).toHaveAttribute('autocomplete', 'email username');
  });

  it('gives two fields without ids distinct label bindings', () => {
    render(
      <>
        <TextField label="Password" />
        <TextField label="Password Confirmation" />
      </>,
    );
    // A string matches the whole label text, so 'Password' does not also find 'Password
    // Confirmation'.
    expect(screen.getByLabelText('Password')).not.toBe(screen.getByLabelText('Password Confirmation'));
  });
});
