/*
 * Runs the second-factor page against mocked HTTP answers, with the login notifier, session state,
 * navigator and toasts all in play. Each case goes through `open`, which logs in first, because
 * the page needs a login that is already waiting for its second step. The cases then compare what
 * is on screen with the codes the backend received, so an unwanted or doubled request fails them
 * as surely as a wrong text.
 */
import { http, HttpResponse } from 'msw';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { classConflictsIn } from '@/features/_shared/testing/class_conflicts';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { LoginStatus, loginNotifierProvider } from '@/features/auth/providers/login_notifier';
import { API, setPreferences, setUpSessionTests, tokenAnswer } from '@/features/auth/testing/session_test_kit';
import { MfaVerificationPage } from './mfa_verification_page';
import { renderPage, setWindowWidth } from './page_test_kit';

const t = setUpSessionTests();
/**
 * Codes in the order they were posted: an empty list shows that nothing was sent, a repeated entry
 * that the same code went out twice.
 */
const verifications = async () =>
  ((await t.backend.bodiesOf('/mfa/verify-login')) as { code: string }[]).map((b) => b.code);

/** Signed out, the login answered with a second-factor step, the code page on screen. */
async function open(
  width = 390,
  answer: () => Response | Promise<Response> = () => HttpResponse.json({}, { status: 400 }),
) {
  // Set before rendering, so the first layout is already the one under test.
  setWindowWidth(width);
  setPreferences(t.env);
  // Login answers with a pending step instead of tokens. The default 400 for the code has an empty
  // body, so the wording a toast shows cannot come from the server.
  t.server.use(
    http.post(`${API}/auth/login`, () => HttpResponse.json({ requiresMfa: true, tempToken: 'tmp-1' })),
    http.post(`${API}/mfa/verify-login`, answer),
  );
  const store = t.env.store;
  // Empty listeners keep both providers mounted while no component watches them yet.
  store.sub(authStateNotifierProvider, () => {});
  store.sub(loginNotifierProvider, () => {});
  await waitFor(() => expect(store.get(authStateNotifierProvider).status).toBe(AuthStatus.unauthenticated));
  await store.get(loginNotifierProvider.notifier).login('mfa@nuvex.test', 'Demo12345!');
  // Stops a failed setup here, before it can look like a fault of the page.
  expect(store.get(loginNotifierProvider).status).toBe(LoginStatus.mfaRequired);
  // `renderPage` mounts no toaster, so the toasts need this one to appear on screen.
  render(<Toaster />);
  const navigator = await renderPage(store, <MfaVerificationPage />);
  return { navigator, user: userEvent.setup(), code: screen.getByRole('textbox', { name: 'Verification code' }) };
}

const verify = () => screen.getByRole('button', { name: 'Verify' });

describe('MfaVerificationPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    setWindowWidth(1024);
  });

  it('needs six digits; the sixth sends the code at once and the boxes wait for the answer', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything calls it.
    // Until then the login stays in its loading state and the disabled boxes can be observed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user, code } = await open(390, async () => {
      await held;
      return HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 });
    });
    await user.click(code);
    await user.keyboard('12345');
    expect(verify()).toBeDisabled();
    expect(await verifications()).toEqual([]);
    await user.keyboard('6');
    await waitFor(() => expect(code).toBeDisabled());
    expect(verify()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Use backup code instead' })).toBeEnabled();
    release();
    await waitFor(() => expect(code).toBeEnabled());
    // A refusal leaves the digits in place, and the single entry below shows that completing the
    // code sent it once.
    expect(code).toHaveValue('123456');
    expect(await verifications()).toEqual(['123456']);
  });

  it('shows a toast for each refused code, and Verify sends the kept code again', async () => {
    const { user, code } = await open();
    await user.click(code);
    // Pasting completes the code and sends it without a press; the press on Verify below makes the
    // second request.
    await user.paste('111111');
    expect(await screen.findByText('Verification Error')).toBeInTheDocument();
    expect(screen.getByText('Invalid verification code. Please try again.')).toBeInTheDocument();
    await user.click(verify());
    // The first toast lasts 3000 ms and is still up, so two titles mean one toast per refusal.
    await waitFor(() => expect(screen.getAllByText('Verification Error')).toHaveLength(2));
    expect(await verifications()).toEqual(['111111', '111111']);
  });

  // Columns: description, pasted text, whether the dialog stays open, codes posted. Six characters
  // would pass the page's own minimum, but the dialog insists on eight after trimming: the last
  // row pastes 11 characters and posts 8.
  it.each([
    ['six characters, the length of an app code', 'A1B2C3', true, []],
    ['seven characters', 'A1B2C3D', true, []],
    ['eight with blanks around them', '  A1B2C3D4 ', false, ['A1B2C3D4']],
  ])('a backup code of %s', async (_what, typed, staysOpen, sent) => {
    await open();
    // A send the press would still make later (after a frame or a timer) counts too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This user replaces the one from `open`, whose pauses between actions would wait on the real
    // clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Use backup code instead' }));
    const dialog = screen.getByRole('dialog', { name: 'Enter Backup Code' });
    expect(within(dialog).getByText('Enter one of your 8-character backup codes:')).toBeInTheDocument();
    const field = within(dialog).getByLabelText('Backup Code');
    await user.click(field);
    await user.paste(typed);
    await user.click(within(dialog).getByRole('button', { name: 'Verification' }));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await verifications()).toEqual(sent);
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
    if (!staysOpen) {
      // Each opening changes the dialog's key and mounts it anew; without that the code just sent
      // would still be in the field.
      await user.click(screen.getByRole('button', { name: 'Use backup code instead' }));
      expect(within(screen.getByRole('dialog')).getByLabelText('Backup Code')).toHaveValue('');
    }
  });

  it('closes itself and every page above the gate once signed in', async () => {
    const { navigator, user, code } = await open(390, () => HttpResponse.json(tokenAnswer()));
    await user.click(code);
    await user.paste('123456');
    // The page was pushed above the first route, so the stack goes from two routes to one.
    await waitFor(() => expect(navigator.routes()).toHaveLength(1));
    expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated);
  });

  // Both sides of the breakpoint: 768 itself already counts as wide. The title must show either
  // way, in the header when narrow and in the body when wide.
  it.each([
    [767, true],
    [768, false],
  ])('at %i px shows the header with a back action: %s', async (width, narrow) => {
    await open(width);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(narrow);
    expect(screen.getByRole('heading', { name: 'Two-Factor Authentication' })).toBeInTheDocument();
    expect(
      screen.getByText('Enter the 6-digit code from your authenticator app to complete login.'),
    ).toBeInTheDocument();
    expect(classConflictsIn(document.body)).toEqual([]);
  });
});
