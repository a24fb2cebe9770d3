import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigatorApi } from '@/core/navigation';
import { showToast } from '@/features/_shared/widgets/kit/toast';
import { PasswordSuccessType } from '@/features/auth/models/password_success_type';
import { API, setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { CreateNewPasswordPage } from './create_new_password_page';
import { ForgotPasswordPage } from './forgot_password_page';
import { renderPage, setWindowWidth } from './page_test_kit';
import { SuccessChangePasswordPage } from './success_change_password_page';
import { VerifyResetCodePage } from './verify_reset_code_page';

vi.mock('@/features/_shared/widgets/kit/toast', async (original) => ({
  ...(await original<typeof import('@/features/_shared/widgets/kit/toast')>()),
  showToast: vi.fn(),
}));

const t = setUpSessionTests();

/** The toasts shown so far: title and description. */
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([title, options]) => {
    expect(options).toMatchObject({ variant: 'error', duration: 3000, position: 'top-right' });
    return [title, options?.description];
  });

async function open(page: React.ReactNode, width = 390) {
  setWindowWidth(width);
  const navigator = await renderPage(t.env.store, page);
  const user = userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
  return { navigator, user };
}

/** Lets a second pass on the fake clock: whatever the page put off to a later frame or timer has run. */
const afterWhatWasPutOff = () => act(() => vi.advanceTimersByTimeAsync(1000));

/** An answer held until released. */
function held(answer: () => Response) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { release: () => release(), handler: async () => (await gate, answer()) };
}

const refused = (message: string) => () => HttpResponse.json({ message }, { status: 400 });
const names = (navigator: NavigatorApi) => navigator.routes().length;

beforeEach(() => {
  setPreferences(t.env);
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  setWindowWidth(1024);
});

describe('ForgotPasswordPage', () => {
  it('sends one request for the trimmed address and opens the code page for the address sent', async () => {
    const answer = held(() => HttpResponse.json({ message: 'sent' }));
    t.server.use(http.post(`${API}/user/password/reset-request`, answer.handler));
    const { user, navigator } = await open(<ForgotPasswordPage />);
    const field = screen.getByLabelText('Email');
    await user.type(field, ' ada@nuvex.test ');
    const send = screen.getByRole('button', { name: 'Send Reset Link' });
    await user.click(send);
    await user.click(send);
    // Edited while the request runs: the code is still checked for the address it went to.
    await user.clear(field);
    await user.type(field, 'other@nuvex.test');
    answer.release();
    expect(await screen.findByTestId('verify-reset-code-page')).toBeInTheDocument();
    expect(screen.getByTestId('reset_code_email')).toHaveTextContent('Email: ada@nuvex.test');
    expect(await t.backend.bodiesOf('/user/password/reset-request')).toEqual([{ email: 'ada@nuvex.test' }]);
    expect(names(navigator)).toBe(3);
  });

  it('sends nothing for an empty address', async () => {
    const { user } = await open(<ForgotPasswordPage />);
    await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(screen.getByText('Email cannot be empty')).toBeInTheDocument();
    expect(t.backend.paths()).toEqual([]);
  });

  it.each([390, 1280])('at %i px shows a failure in the error card and a toast', async (width) => {
    t.server.use(http.post(`${API}/user/password/reset-request`, refused('Slow down')));
    const { user } = await open(<ForgotPasswordPage />, width);
    await user.type(screen.getByLabelText('Email'), 'ada@nuvex.test{Enter}');
    if (width < 900) await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Password Reset Error');
    expect(card).toHaveTextContent('Slow down');
    expect(card).not.toHaveTextContent(/HttpException|status 400/);
    await waitFor(() => expect(toasts()).toEqual([['Password Reset Error', 'Slow down']]));
    expect(t.backend.count('POST /user/password/reset-request')).toBe(1);
  });
});

describe('VerifyResetCodePage', () => {
  const codeField = () => screen.getByRole('textbox', { name: 'Verification code' });

  it('sends nothing for five digits; the sixth sends the code for the page’s address', async () => {
    t.server.use(http.post(`${API}/user/password/verify-code`, () => HttpResponse.json({ validationToken: 'val-1' })));
    const { user, navigator } = await open(<VerifyResetCodePage email="ada@nuvex.test" />);
    await user.click(codeField());
    await user.keyboard('12345');
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    expect(t.backend.paths()).toEqual([]);
    await user.keyboard('6');
    expect(await screen.findByTestId('create-new-password-page')).toBeInTheDocument();
    expect(await t.backend.bodiesOf('/user/password/verify-code')).toEqual([
      { email: 'ada@nuvex.test', code: '123456' },
    ]);
    expect(names(navigator)).toBe(3);
  });

  it.each([
    [1280, 1],
    [899, 0],
  ])('at %i px a refused code shows the error card, and a toast only in the wide layout', async (width, shown) => {
    t.server.use(http.post(`${API}/user/password/verify-code`, refused('Invalid or expired code')));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = await open(<VerifyResetCodePage email="ada@nuvex.test" />, width);
    await user.click(codeField());
    await user.paste('000000');
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Invalid verification code. Please try again.');
    expect(card).toHaveTextContent('Invalid or expired code');
    expect(card).not.toHaveTextContent(/HttpException|ERR_BAD_REQUEST|status 400/);
    await afterWhatWasPutOff();
    expect(toasts().map(([title]) => title)).toEqual(Array(shown).fill('Invalid verification code. Please try again.'));
    // The button sends the kept code again.
    await user.click(screen.getByRole('button', { name: 'Verify Code' }));
    await waitFor(() => expect(t.backend.count('POST /user/password/verify-code')).toBe(2));
  });

  it('a failure without a server message shows the page’s own text, never the failure’s', async () => {
    t.server.use(http.post(`${API}/user/password/verify-code`, () => HttpResponse.error()));
    const { user } = await open(<VerifyResetCodePage email="ada@nuvex.test" />, 1280);
    await user.click(codeField());
    await user.paste('000000');
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Invalid verification code. Please try again.');
    expect(card).not.toHaveTextContent(/Exception|ERR_/);
  });
});

describe('CreateNewPasswordPage', () => {
  it.each([
    ['1234567', '1234567', 'Password must be at least 8 characters'],
    ['12345678', '', 'Please confirm your password'],
    ['12345678', '12345679', 'Passwords do not match'],
  ])('refuses %j confirmed as %j', async (password, repeated, message) => {
    const { user } = await open(<CreateNewPasswordPage token="val-1" />);
    await user.type(screen.getByLabelText('New Password'), password);
    if (repeated) await user.type(screen.getByLabelText('Confirm New Password'), repeated);
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(t.backend.paths()).toEqual([]);
  });

  it('sets the password as typed and gives way to the success page, which back does not leave', async () => {
    t.server.use(http.post(`${API}/user/password/reset`, () => HttpResponse.json({ message: 'ok' })));
    const { user, navigator } = await open(<CreateNewPasswordPage token="val-1" />, 1280);
    await user.type(screen.getByLabelText('New Password'), ' New pass ');
    await user.type(screen.getByLabelText('Confirm New Password'), ' New pass ');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(
      await screen.findByRole('heading', {
        name: 'Password reset successful! You can now log in with your new password.',
      }),
    ).toBeInTheDocument();
    expect(await t.backend.bodiesOf('/user/password/reset')).toEqual([
      { validationToken: 'val-1', password: ' New pass ' },
    ]);
    expect(screen.queryByTestId('create-new-password-page')).toBeNull();
    expect(names(navigator)).toBe(2);
    act(() => void navigator.maybePop());
    expect(screen.getByTestId('success-change-password-page')).toBeInTheDocument();
  });

  it('keeps a failure in the error card, without a toast', async () => {
    t.server.use(http.post(`${API}/user/password/reset`, refused('Invalid or expired validation token')));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = await open(<CreateNewPasswordPage token="val-1" />, 1280);
    await user.type(screen.getByLabelText('New Password'), '12345678');
    await user.type(screen.getByLabelText('Confirm New Password'), '12345678');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Password reset failed. Please try again.');
    await afterWhatWasPutOff();
    expect(toasts()).toEqual([]);
  });
});

describe('SuccessChangePasswordPage', () => {
  it('after a change: the second line, and "OK" goes back below', async () => {
    const { user, navigator } = await open(<SuccessChangePasswordPage type={PasswordSuccessType.change} />);
    expect(screen.getByRole('heading', { name: 'Password Changed Successfully!' })).toBeInTheDocument();
    expect(
      screen.getByText('Your password has been updated successfully. Your account is now more secure.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(names(navigator)).toBe(1));
  });

  it('after a reset: "Sign In" leaves the gate and one sign-in page, chosen by the width', async () => {
    const { user, navigator } = await open(<ForgotPasswordPage />, 1280);
    await act(async () => {
      void navigator.push(<SuccessChangePasswordPage type={PasswordSuccessType.reset} />);
      await Promise.resolve();
    });
    expect(screen.queryByText('Your account is now more secure.', { exact: false })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByTestId('auth-entrance-page')).toBeInTheDocument();
    expect(names(navigator)).toBe(2);
    setWindowWidth(899);
    expect(await screen.findByRole('heading', { name: 'Welcome back!' })).toBeInTheDocument();
    expect(screen.queryByTestId('auth-entrance-page')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(names(navigator)).toBe(1));
  });
});
