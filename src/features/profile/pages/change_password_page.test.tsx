import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast } from '@/features/_shared/widgets/kit/toast';
import { renderPage } from '@/testing/page_test_kit';
import { API, setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { PasswordState } from '@/features/profile/models/password_state';
import { passwordNotifierProvider } from '@/features/profile/providers/password_notifier';
import { ChangePasswordPage } from './change_password_page';

vi.mock('@/features/_shared/widgets/kit/toast', async (original) => ({
  ...(await original<typeof import('@/features/_shared/widgets/kit/toast')>()),
  showToast: vi.fn(),
}));

const t = setUpSessionTests();
const FAILED = '[PasswordNotifier] Password reset confirmation failed.';

/** The change page above a page that stands for the profile. */
async function open() {
  const navigator = await renderPage(t.env.store, <p>Profile</p>);
  await act(async () => {
    void navigator.push(<ChangePasswordPage />);
    await Promise.resolve();
  });
  return { navigator, user: userEvent.setup() };
}

async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, repeated: string) {
  if (current) await user.type(screen.getByLabelText('Current Password'), current);
  if (next) await user.type(screen.getByLabelText('New Password'), next);
  if (repeated) await user.type(screen.getByLabelText('Confirm New Password'), repeated);
}

const answer = (status: number) =>
  http.put(`${API}/user/password`, () =>
    HttpResponse.json({ message: status === 200 ? 'ok' : 'Current password is incorrect' }, { status }),
  );

beforeEach(() => {
  setPreferences(t.env);
  vi.mocked(showToast).mockClear();
});

describe('ChangePasswordPage', () => {
  it.each([
    ['', '12345678', '12345678', 'Please enter your current password'],
    ['old-pass', '', '', 'Please enter your new password'],
    ['old-pass', '1234567', '1234567', 'Password must be at least 8 characters'],
    ['old-pass', '12345678', '', 'Passwords do not match'],
  ])('refuses current %j, new %j confirmed as %j', async (current, next, repeated, message) => {
    const { user } = await open();
    await fill(user, current, next, repeated);
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(t.backend.paths()).toEqual([]);
  });

  it('sends both passwords as typed, once, and the success page takes the form’s place', async () => {
    t.server.use(answer(200));
    const { user, navigator } = await open();
    await fill(user, ' old pw', '12345678 ', '12345678 ');
    // The keyboard's done action on the confirmation submits.
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Password Changed Successfully!' })).toBeInTheDocument();
    const bodies = await t.backend.bodiesOf('/user/password');
    expect(bodies).toEqual([{ oldPassword: ' old pw', newPassword: '12345678 ' }]);
    expect(Object.keys(bodies[0] as object)).toEqual(['oldPassword', 'newPassword']);
    expect(screen.queryByTestId('change-password-page')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.routes()).toHaveLength(2));
    expect(screen.getByText('Profile')).toBeInTheDocument();
    expect(t.env.allText()).not.toMatch(/old pw|12345678/);
  });

  it('shows the fixed failure text in the snack bar and the error card, and keeps the input', async () => {
    t.server.use(answer(400));
    const { user } = await open();
    await fill(user, 'wrong-old', '12345678', '12345678');
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent(`Failed to change password${FAILED}`);
    expect(vi.mocked(showToast).mock.calls.map(([title]) => title)).toEqual([FAILED]);
    expect(screen.getByLabelText('Current Password')).toHaveValue('wrong-old');
    expect(String(t.env.store.get(passwordNotifierProvider))).toBe(
      `PasswordState(status: PasswordStatus.error, errorMessage: ${FAILED})`,
    );
    expect(t.env.store.get(passwordNotifierProvider)).toBe(PasswordState.error);
  });
});

describe('PasswordNotifier', () => {
  it('drops a second change made while one runs', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    t.server.use(http.put(`${API}/user/password`, async () => (await gate, HttpResponse.json({}))));
    const heard: PasswordState[] = [];
    t.env.store.sub(passwordNotifierProvider, () => heard.push(t.env.store.get(passwordNotifierProvider)));
    const notifier = t.env.store.get(passwordNotifierProvider.notifier);
    const first = notifier.updatePassword('new-pass-1', 'old');
    const second = notifier.updatePassword('new-pass-2', 'old');
    release();
    await Promise.all([first, second]);
    expect(heard).toEqual([PasswordState.loading, PasswordState.success]);
    expect(await t.backend.bodiesOf('/user/password')).toEqual([{ oldPassword: 'old', newPassword: 'new-pass-1' }]);
  });
});
