/*
 * Checks the form widgets through the rendered DOM, the way a user meets them: labels, roles,
 * focus and visible texts. The pure parts, the e-mail check and the input filters, are tested
 * first with plain calls and tables. The field tests then share one sample form that keeps the
 * typed values in state, so edits, focus moves and validation run through the real components
 * together. The button, the error card and the form's footer are rendered alone, because they need
 * no field around them.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationsScope } from '@/l10n';
import { en } from '@/l10n/app_localizations_en';
import { emailPattern, EmailField, validateEmail } from './email_field';
import { useForm, type FormController } from './form_controller';
import { FormErrorCard } from './form_error_card';
import { filterInviteCode, InviteCodeField } from './invite_code_field';
import { PasswordField } from './password_field';
import { filterPhone, PhoneField } from './phone_field';
import { ScrollableForm } from './scrollable_form';
import { StableLoadingButton } from './stable_loading_button';

describe('e-mail check', () => {
  it.each([
    ['a@b.co', true],
    ['john.doe+tag@example.com', true],
    ["o'neil!#$%&*/=?^_`{|}~-@mail.example.org", true],
    ['"john..doe"@example.com', true], // only the quoted form allows two dots
    ['"john doe"@example.com', false], // a blank is not among the quoted characters
    ['user@[192.168.0.1]', true],
    ['user@[01.1.1.1]', false], // no leading zeros in an address literal
    ['user@example', false], // a domain needs a dot
    ['JOHN@EXAMPLE.COM', false], // capitals match nothing
    ['john@Example.com', false], // the domain starts with a capital
    ['John@example.com', true], // the match starts after the capital
    ['  john@example.com  ', true], // not trimmed, found by search
    ['write to john@example.com today', true],
    ['john@-example.com', false],
    ['john@example-.com', false],
    ['john.@example.com', false], // a dot must be followed by more of the local part
    ['@example.com', false],
    ['john@', false],
    ['plain text', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    // One pattern object serves all rows. A regular expression with the g or y flag keeps its
    // lastIndex after a successful test(), so with such a flag the result of a row would depend on
    // the row before it.
    expect(emailPattern.test(text)).toBe(matches);
  });

  // The second argument only picks the message for empty text. With false an empty text is still
  // an error, so a caller that accepts an empty address has to decide that before it calls the
  // check.
  it('reports an empty required field as empty, an empty optional one as malformed', () => {
    expect(validateEmail('', true, en)).toBe('Email cannot be empty');
    expect(validateEmail('', false, en)).toBe('Please enter a valid email address');
    expect(validateEmail('nope', true, en)).toBe('Please enter a valid email address');
    expect(validateEmail('a@b.co', false, en)).toBeNull();
  });
});

describe('input filters', () => {
  it.each([
    ['invite code', filterInviteCode, 'ab c!D_-9', 'abcD_-9'],
    ['invite code', filterInviteCode, 'A'.repeat(25), 'A'.repeat(20)],
    ['invite code', filterInviteCode, 'çode-ü1', 'ode-1'],
    ['phone', filterPhone, '+1 (555) 123-4567', '15551234567'],
    ['phone', filterPhone, '1234567890123456', '123456789012345'],
    ['phone', filterPhone, '١٢٣ 42', '42'], // only ASCII digits
  ])('%s: %j becomes %j', (_, filter, typed, kept) => {
    // Stripping comes before cutting, so dropped characters do not use up the limit. "+1 (555)
    // 123-4567" is 17 characters long but holds 11 digits, and all of them stay; cutting to 15
    // first would leave only 155512345.
    expect(filter(typed)).toBe(kept);
  });
});

/**
 * The assertions compare English texts, so the locale is fixed here. Passed as the wrapper of
 * render, it surrounds whatever the test draws.
 */
function Scoped({ children }: { children: React.ReactNode }) {
  return <LocalizationsScope locale="en">{children}</LocalizationsScope>;
}

/** A form with one field of each kind; `onForm` hands the page's controller to the test. */
function TestForm({ onForm, onSubmit }: { onForm?: (form: FormController) => void; onSubmit?: () => void }) {
  const form = useForm();
  // Runs during each render, so the test has the controller as soon as render() returns, and the
  // latest one after every later drawing.
  onForm?.(form);
  // The fields are controlled: an edit stays visible only because the filtered text goes into
  // state and comes back as the value.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [invite, setInvite] = useState('');
  // The order of the fields matters to the tests: "next" and the Tab key go from Email to
  // Password. The two paragraphs at the end are targets for taps that hit no control.
  return (
    <ScrollableForm header={<h1>Page</h1>} formKey={form} errorTitle="Oops" errors={[]}>
      <EmailField label="Email" hint="Enter your email" value={email} onValueChange={setEmail} textInputAction="next" />
      <PasswordField
        label="Password"
        hint="Password"
        value={password}
        onValueChange={setPassword}
        validator={(text) => (text.length < 8 ? 'Too short' : null)}
        textInputAction="next"
      />
      <PhoneField label="Phone" hint="(123) 456-7890" value={phone} onValueChange={setPhone} />
      <InviteCodeField label="Invite" hint="Code" value={invite} onValueChange={setInvite} onSubmit={onSubmit} />
      <p>Empty space</p>
      <p>Label-less text</p>
    </ScrollableForm>
  );
}

describe('form fields', () => {
  it('are labelled inputs with the keyboard, autofill and action settings of their kind', () => {
    render(<TestForm />, { wrapper: Scoped });
    const email = screen.getByLabelText('Email');
    expect(email).toHaveAttribute('type', 'text'); // keeps surrounding blanks
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('enterkeyhint', 'next');
    expect(email).toHaveAttribute('placeholder', 'Enter your email');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    // The sample form sets no autoComplete, so this is the default of PasswordField.
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByLabelText('Phone')).toHaveAttribute('inputmode', 'tel');
    // PhoneField sets its action after spreading the page's props, so it is "done" without the
    // page asking for it.
    expect(screen.getByLabelText('Phone')).toHaveAttribute('enterkeyhint', 'done');
    expect(screen.getByLabelText('Invite')).toHaveAttribute('autocapitalize', 'characters');
  });

  it('filter typed and pasted text', async () => {
    const user = userEvent.setup();
    render(<TestForm />, { wrapper: Scoped });
    const invite = screen.getByLabelText('Invite');
    // Typing makes one edit per key, so the filter runs on the whole text each time; the blank and
    // the "!" vanish as they are typed and the later characters still follow on.
    await user.type(invite, 'ab c!d_-1');
    expect(invite).toHaveValue('abcd_-1'); // lower case stays lower case
    await user.clear(invite);
    await user.click(invite);
    await user.paste('x'.repeat(25));
    expect(invite).toHaveValue('x'.repeat(20));
    const phone = screen.getByLabelText('Phone');
    // paste() goes to the focused element, so the field has to be clicked first.
    await user.click(phone);
    await user.paste('+1 (555) 123-4567');
    expect(phone).toHaveValue('15551234567');
    // The field holds 11 digits at this point, so 1, 2, 3 and 4 bring it to the limit of 15 and
    // the 5 is cut off.
    await user.type(phone, '12345');
    expect(phone).toHaveValue('155512345671234'); // the 16th digit is not taken
  });

  it('validate themselves when they lose focus, and all at once through the form', async () => {
    const user = userEvent.setup();
    let form: FormController | undefined;
    render(<TestForm onForm={(f) => (form = f)} />, { wrapper: Scoped });
    const email = screen.getByLabelText('Email');
    await user.click(email);
    // Getting the focus does not validate; only leaving does, so a user is not blamed before
    // having typed.
    expect(screen.queryByText('Email cannot be empty')).toBeNull();
    // Tab takes the focus to the password field, so Email runs its check while Password has not
    // been left yet.
    await user.tab();
    expect(screen.getByText('Email cannot be empty')).toBeInTheDocument();
    expect(email).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('Too short')).toBeNull(); // not yet left

    // type() clicks the field first, which takes the focus from the still empty password; the
    // click on the empty space then makes Email validate its new text.
    await user.type(email, 'a@b.co');
    let valid = true;
    await user.click(screen.getByText('Empty space'));
    // validate() is called from outside a React event here, so act() is needed to have the
    // resulting error texts drawn before the assertions look for them.
    act(() => {
      valid = form!.validate();
    });
    // Email is valid by now; the password alone fails, with length 0 under the required 8.
    expect(valid).toBe(false);
    expect(screen.queryByText('Email cannot be empty')).toBeNull();
    expect(screen.getByText('Too short')).toBeInTheDocument();
    // Phone and invite code never report an error, also when empty.
    expect(screen.getByLabelText('Phone')).not.toHaveAttribute('aria-invalid');
    // They get there by different ways: PhoneField brings a validator that returns null,
    // InviteCodeField is given none.
    expect(screen.getByLabelText('Invite')).not.toHaveAttribute('aria-invalid');

    // Exactly 8 characters, the shortest text the sample validator (length < 8) accepts.
    await user.type(screen.getByLabelText('Password'), '12345678');
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('move on with "next", close the keyboard with "done" after telling onSubmit', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<TestForm onSubmit={onSubmit} />, { wrapper: Scoped });
    await user.click(screen.getByLabelText('Email'));
    // Enter looks up the inputs of the surrounding form in document order and focuses the one
    // after Email.
    await user.keyboard('{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    await user.type(screen.getByLabelText('Invite'), 'CODE{Enter}');
    // The callback gets the text read from the input itself, and it is called before the field
    // gives up the focus.
    expect(onSubmit).toHaveBeenCalledWith('CODE');
    // The document reports the body as its active element when nothing else has the focus, so this
    // means the field was blurred.
    expect(document.body).toHaveFocus();
  });

  it('drop the keyboard on a tap outside the fields, and only then', async () => {
    const user = userEvent.setup();
    render(<TestForm />, { wrapper: Scoped });
    const phone = screen.getByLabelText('Phone');
    await user.click(phone);
    // A bare click event: the browser's own focus handling is not involved.
    fireEvent.click(screen.getByText('Label-less text'));
    // The click bubbles up to the wrapper of the form, which blurs the focused input; nothing else
    // in this test could have done it.
    expect(phone).not.toHaveFocus();
    await user.click(phone);
    // fireEvent.click moves no focus by itself, so Phone stays focused exactly when the wrapper
    // ignores clicks that land on a control.
    fireEvent.click(screen.getByLabelText('Email'));
    expect(phone).toHaveFocus(); // a tap on a field keeps its own meaning
    // The header lies inside the same wrapper as the fields, so a tap on it closes the keyboard
    // too. At the second tap the body is the active element, which is not inside the wrapper, so
    // the handler has nothing to blur.
    fireEvent.click(screen.getByText('Page'));
    fireEvent.click(screen.getByText('Page')); // nothing focused: nothing happens
    expect(document.body).toHaveFocus();
  });
});

describe('PasswordField', () => {
  it('shows its toggle only while focused and stays revealed after leaving', async () => {
    const user = userEvent.setup();
    render(<TestForm />, { wrapper: Scoped });
    const password = screen.getByLabelText('Password');
    // Without focus an empty span of fixed size stands in the toggle's place, so no button is
    // found.
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    await user.click(password);
    await user.keyboard('secret');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    // Named by what a press does, with no pressed state that would read "Hide password, pressed".
    expect(screen.getByRole('button', { name: 'Hide password' })).not.toHaveAttribute('aria-pressed');
    expect(password).toHaveFocus(); // pressing the toggle keeps the caret in the field
    await user.click(screen.getByText('Empty space'));
    // The pattern matches both "Show password" and "Hide password", so this rules out the toggle
    // in either state.
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
    expect(password).toHaveAttribute('type', 'text');
    await user.click(password);
    // The toggle returns under the name "Hide password" because blurring never resets the revealed
    // state.
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });
});

describe('StableLoadingButton', () => {
  it.each([
    ['ready', false, true, 1],
    ['loading', true, true, 0],
    ['disabled', false, false, 0],
  ])('%s: taps reach the action %i time(s)', async (_, isLoading, enabled, calls) => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<StableLoadingButton label="Login" onPress={onPress} isLoading={isLoading} enabled={enabled} />);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // While loading, the button is not passed as disabled; the tap has no effect because no click
    // handler is handed over. In the disabled case both apply.
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('keeps its label in place (transparent) under the spinner while loading', () => {
    const { rerender } = render(<StableLoadingButton label="Login" onPress={() => {}} />);
    const label = screen.getByText('Login');
    // closest() starts at the element itself, so this works whether the span holds the text
    // directly or wraps it.
    expect(label.closest('span')).not.toHaveClass('opacity-0');
    rerender(<StableLoadingButton label="Login" onPress={() => {}} isLoading />);
    expect(screen.getByText('Login').closest('span')).toHaveClass('opacity-0');
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
  });
});

describe('FormErrorCard', () => {
  it('renders nothing without errors, else the title and each line in order', () => {
    const { container, rerender } = render(<FormErrorCard title="Could not login" errors={[]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<FormErrorCard title="Could not login" errors={['first', 'second']} />);
    const card = screen.getByRole('alert');
    // Text content joins the paragraphs with nothing between them, so this one string checks the
    // title, both lines and their order.
    expect(card).toHaveTextContent('Could not loginfirstsecond');
  });

  // The footer is left out entirely for an empty button list, which is also the default when the
  // page passes none. Otherwise its padding would remain as a blank strip.
  it('leaves out the footer of a ScrollableForm without buttons', () => {
    const { container, rerender } = render(<ScrollableForm header={null} errorTitle="" errors={[]} />);
    expect(container.querySelector('footer')).toBeNull();
    rerender(<ScrollableForm header={null} errorTitle="" errors={[]} footerButtons={[<button key="a">Go</button>]} />);
    expect(container.querySelector('footer')).toContainElement(screen.getByRole('button', { name: 'Go' }));
  });
});
