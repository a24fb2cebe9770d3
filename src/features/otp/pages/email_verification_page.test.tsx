/*
 * Renders the e-mail confirmation page against a mocked backend and checks its two resend helpers,
 * its typing and pasting paths and its sign-out. `open` signs a user in and puts the page on
 * screen; a test then acts through the accessible controls and looks at request counts and the
 * store. `confirmedOnServer` links two mocked routes: a confirmation handler may set it, and the
 * next `/users/me` answer carries it. The waits run on the real clock, so the page's 150 ms
 * debounce really elapses.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { classConflictsIn } from '@/features/_shared/testing/class_conflicts';
import { DateTime } from '@/features/_shared/utils/date_time';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { renderPage } from '@/testing/page_test_kit';
import {
  API,
  setPreferences,
  setUpSessionTests,
  storeSession,
  userJson,
} from '@/features/auth/testing/session_test_kit';
import { EmailOtpState, EmailOtpStatus, ResendStatus } from '@/features/otp/models/email_otp_state';
import { OtpState } from '@/features/otp/models/otp_state';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import { en } from '@/l10n/app_localizations_en';
import { EmailVerificationPage, formatCountdown, isResendDisabled, resendButtonText } from './email_verification_page';

const t = setUpSessionTests();
/** What "/users/me" says of the address. */
let confirmedOnServer = false;
// The `/users/me` handler reads this flag when a request comes in, so a value left over from a
// confirming test would change the next one.
beforeEach(() => {
  confirmedOnServer = false;
});
const confirmations = () => t.backend.count('POST /user/emails/confirmation');

/** Signed in with an unconfirmed address, the page on screen. */
async function open(confirm: () => Response | Promise<Response> = () => HttpResponse.json({}, { status: 400 })) {
  setPreferences(t.env);
  storeSession(t.env);
  t.server.use(
    http.get(`${API}/users/me`, () => HttpResponse.json(userJson({}, { isEmailVerified: confirmedOnServer }))),
    http.post(`${API}/user/emails/confirmation`, confirm),
    http.post(`${API}/auth/logout`, () => HttpResponse.json({})),
  );
  // Preferences, session and handlers are in place before this subscription, and the page is
  // rendered only after the state has become authenticated.
  t.env.store.sub(otpStateNotifierProvider, () => {});
  await waitFor(() => expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated));
  const navigator = await renderPage(t.env.store, <EmailVerificationPage />);
  const user = userEvent.setup();
  return { navigator, user, code: screen.getByRole('textbox', { name: 'Verification code' }) };
}

const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

describe('resend button', () => {
  // Minutes are the floor of seconds / 60: 125 gives 2 with 5 left over, and 60 gives 1 with 0
  // left, so the zero seconds are printed too.
  it.each([
    [45, '45s'],
    [60, '1m 0s'],
    [125, '2m 5s'],
    [1, '1s'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  const soon = DateTime.parse('2030-01-01T00:00:00Z');
  // `throttled` without seconds reads "Resend" yet is disabled: the label looks at the countdown
  // there, while the disabled check also counts the status itself as busy.
  it.each([
    [ResendStatus.sending, null, 'Sending...', true],
    [ResendStatus.success, null, 'Sent!', true],
    [ResendStatus.throttled, 125, 'Wait 2m 5s', true],
    [ResendStatus.throttled, null, 'Resend', true],
    [ResendStatus.error, null, 'Failed', false],
    [ResendStatus.idle, null, 'Resend', false],
  ])('reads %s with %j seconds left as %s', (status, seconds, label, disabled) => {
    const state = new EmailOtpState(
      EmailOtpStatus.initial,
      null,
      status,
      null,
      seconds === null ? null : soon,
      seconds,
    );
    expect([resendButtonText(state, en), isResendDisabled(state)]).toEqual([label, disabled]);
  });
});

describe('EmailVerificationPage', () => {
  it('sends nothing when it opens, and Verify needs a typed character', async () => {
    const { user, code } = await open();
    expect(screen.getByRole('heading', { name: 'Verify your email' })).toBeInTheDocument();
    expect(
      screen.getByText('We’ve sent a 6-digit code to your email address. Please enter it below to continue.'),
    ).toBeInTheDocument();
    expect(verifyButton()).toBeDisabled();
    expect(t.backend.paths().filter((p) => p.includes('/user/emails'))).toEqual([]);

    await user.click(code);
    // Three characters are saved but start no timer, which needs a length of six, so the request
    // below comes from the press alone.
    await user.keyboard('123');
    await user.click(verifyButton());
    await waitFor(() => expect(confirmations()).toBe(1));
    expect(await t.backend.bodiesOf('/user/emails/confirmation')).toEqual([{ code: '123' }]);
    await user.click(code);
    // The refused digits are still in the field; three deletions bring the saved code to length
    // zero, which disables the button again.
    await user.keyboard('{Backspace}{Backspace}{Backspace}');
    expect(verifyButton()).toBeDisabled();
    expect(classConflictsIn(document.body)).toEqual([]);
  });

  it('sends a complete code once, after the pause, even when Verify is pressed meanwhile', async () => {
    // The answer is held until the end: a press after it arrived would be a new request of its own.
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user, code } = await open(async () => {
      await held;
      return HttpResponse.json({}, { status: 400 });
    });
    await user.click(code);
    await user.keyboard('12345');
    expect(confirmations()).toBe(0);
    await user.keyboard('6');
    // The press cancels the waiting timer and sends at once. Had the timer fired first, the press
    // would find the status loading and send nothing, so both orders end in one request.
    await user.click(verifyButton());
    // However slow the machine: one request arrives, and no second one after it.
    await waitFor(() => expect(confirmations()).toBe(1), { timeout: 3000 });
    // Twice the 150 ms debounce: a timer that survived the press would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(confirmations()).toBe(1);
    release();
  });

  it('shows "Invalid code" for a refused code and keeps the digits; a paste while checking sends nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user, code } = await open(async () => {
      await held;
      return HttpResponse.json({ message: 'Invalid confirmation code' }, { status: 400 });
    });
    await user.click(code);
    await user.paste('111111');
    await waitFor(() => expect(confirmations()).toBe(1));
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');
    await user.click(code);
    // The field goes from 111111 to 11111 to 111112, a new completion that arms the timer again;
    // when it fires, `verify` sees the first check still loading and drops the code.
    await user.keyboard('{Backspace}');
    await user.paste('2');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(confirmations()).toBe(1);
    release();
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Could not verify emailInvalid code');
    expect(code).toHaveValue('111112');
  });

  it('a confirmed code moves the gate on and refreshes the user', async () => {
    const { user, code } = await open(() => {
      confirmedOnServer = true;
      return HttpResponse.json({ message: 'E-mail address confirmed' });
    });
    const before = t.env.store.get(authStateNotifierProvider);
    await user.click(code);
    await user.paste('424242');
    // After a confirmed code the user is read again and handed to `setAuthenticated`, which
    // replaces the state object, so a change of identity marks that moment.
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider)).not.toBe(before));
    expect(t.env.store.get(authStateNotifierProvider).user?.isEmailVerified).toBe(true);
    expect(t.env.store.get(otpStateNotifierProvider)).toBe(OtpState.emailVerfied);
  });

  it('signs out to the first route with no user or code left in the store', async () => {
    const { navigator, user, code } = await open();
    await act(async () => {
      void navigator.push(<p>Above</p>);
      await Promise.resolve();
    });
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    await user.click(code);
    // Leaves a partial code in the store, so that the check of the gate state after sign-out has
    // something to find cleared.
    await user.keyboard('12');
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
    expect(t.backend.count('POST /auth/logout')).toBe(1);
    expect(navigator.routes()).toHaveLength(1);
    expect(t.env.store.get(otpStateNotifierProvider)).toBe(OtpState.emailNotVerfied);
    expect(t.env.platform.secureStorage.values.has(StorageKeys.authToken)).toBe(false);
  });

  it('stays after a failed sign-out; the next press signs out without a call', async () => {
    const { user } = await open();
    // msw tries the handler added last first, so this 500 takes the place of the 200 set up in
    // `open`.
    t.server.use(http.post(`${API}/auth/logout`, () => HttpResponse.json({}, { status: 500 })));
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(t.backend.count('POST /auth/logout')).toBe(1));
    // `signOut` returns from its catch before `setUnauthenticated`, so the user stays signed in.
    // Its finally resets `signingOut`; without that the next press would be ignored.
    expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated);
    expect(screen.queryByRole('status')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
    expect(t.backend.count('POST /auth/logout')).toBe(1);
  });
});
