/*
 * Tests the resend and verification flows from the service's reading of an HTTP answer up to the
 * notifier's state, with msw as the backend and a real provider store. `signedInUnconfirmed`
 * prepares a session and keeps the notifiers watched; each flow then installs its answer, calls
 * the notifier and compares state. The resend tests run on a fake clock, because countdowns and
 * timed resets are their subject, while the verification tests use real time. The last group
 * checks the two state classes alone, without a backend.
 */
import { http, HttpResponse } from 'msw';
import { AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import {
  API,
  setPreferences,
  setUpSessionTests,
  storeSession,
  userJson,
} from '@/features/auth/testing/session_test_kit';
import { EmailOtpState, EmailOtpStatus, ResendStatus } from '@/features/otp/models/email_otp_state';
import { OtpState, OtpStatus } from '@/features/otp/models/otp_state';
import { otpProvider } from '@/features/auth/services/otp_service';
import { emailOtpNotifierProvider } from './email_otp_notifier';
import { otpStateNotifierProvider } from './otp_state_notifier';

const t = setUpSessionTests();
/**
 * One minute after `NOW`, written with milliseconds so that it equals the text `toIsoString` gives
 * back.
 */
const FIXED = '2026-03-01T12:01:00.000Z';
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/** A time `secondsFromNow` ahead of the (possibly fake) clock. */
const at = (secondsFromNow: number) => new Date(Date.now() + secondsFromNow * 1000).toISOString();

const resend = (answer: () => Response) => t.server.use(http.post(`${API}/user/emails/resend-confirmation`, answer));
/**
 * The answer may be a promise, which lets a test hold the confirmation open while it changes the
 * session.
 */
const confirm = (answer: () => Response | Promise<Response>) =>
  t.server.use(http.post(`${API}/user/emails/confirmation`, answer));

const state = () => t.env.store.get(emailOtpNotifierProvider);
/**
 * Looked up at each call, since the auto-disposed provider builds a new notifier after its last
 * watcher has gone.
 */
const notifier = () => t.env.store.get(emailOtpNotifierProvider.notifier);
const otp = () => t.env.store.get(otpStateNotifierProvider);
/**
 * The four resend fields in a fixed order: status, seconds left, allowed time, error reason. A
 * full reset therefore reads idle and three nulls.
 */
const resendShape = (s: EmailOtpState = state()) => [
  s.resendStatus,
  s.resendCountdownSeconds,
  s.nextAllowedResendTime?.toIsoString() ?? null,
  s.resendErrorMessage,
];

/** Signed in with an unconfirmed address; the gate's and the page's notifiers are watched. */
async function signedInUnconfirmed() {
  setPreferences(t.env);
  storeSession(t.env);
  t.server.use(
    http.get(`${API}/users/me`, () => HttpResponse.json(userJson({ firstName: 'Ada' }, { isEmailVerified: false }))),
  );
  t.env.store.sub(otpStateNotifierProvider, () => {});
  await vi.waitFor(() => expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated));
  // This subscription stands in for the page: it keeps the auto-disposed notifier alive, and
  // calling the returned function drops the last watcher, as leaving the page would.
  const page = t.env.store.sub(emailOtpNotifierProvider, () => {});
  return { closePage: page };
}

describe('OtpService.sendEmailOTP', () => {
  beforeEach(() => storeSession(t.env));
  const send = () => t.env.store.get(otpProvider).sendEmailOTP();

  // A refusal counts as a throttle only when it names a time: `canContinue: false` without one is
  // read as sent, and a 429 without one as a failure. A 201 fails as well, although it is a 2xx
  // answer.
  it.each([
    ['a 200 without a body', () => new HttpResponse(null, { status: 200 }), 'sent'],
    ['canContinue true', () => HttpResponse.json({ canContinue: true, nextAllowedTime: FIXED }), 'sent'],
    ['canContinue false without a time', () => HttpResponse.json({ canContinue: false }), 'sent'],
    [
      'canContinue false with a time',
      () => HttpResponse.json({ canContinue: false, nextAllowedTime: FIXED }),
      `throttled ${FIXED}`,
    ],
    ['a 429 with a time', () => HttpResponse.json({ nextAllowedTime: FIXED }, { status: 429 }), `throttled ${FIXED}`],
    [
      'a 429 without one',
      () => new HttpResponse(null, { status: 429 }),
      'failed Rate limited. Please try again later.',
    ],
    ['a 201', () => HttpResponse.json({ ok: true }, { status: 201 }), 'failed Failed to send OTP: 201'],
    [
      'a 500',
      () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      'failed Network error: Request failed with status code 500',
    ],
    ['canContinue of the wrong type', () => HttpResponse.json({ canContinue: 'no' }), 'failed Unexpected error: '],
    [
      'an unreadable time',
      () => HttpResponse.json({ canContinue: false, nextAllowedTime: 'soon' }),
      'failed Unexpected error: FormatException',
    ],
  ])('reads %s', async (_what, answer, expected) => {
    resend(answer);
    const result = await send();
    const shape = result.success
      ? 'sent'
      : result.throttled
        ? `throttled ${result.nextAllowedTime?.toIsoString()}`
        : `failed ${result.errorMessage}`;
    // Compared as a prefix because some rows give just the start of the message, such as "failed
    // Unexpected error: ", where the rest comes from the parser.
    expect(shape.startsWith(expected)).toBe(true);
  });

  it('fails only for a 429 whose time cannot be read', async () => {
    // A number where a date text is expected makes the call reject instead of returning a failed
    // result; in `sendOTP` such a rejection ends in the catch, as "Unexpected error occurred".
    resend(() => HttpResponse.json({ nextAllowedTime: 5 }, { status: 429 }));
    await expect(send()).rejects.toThrow(/nextAllowedTime/);
  });
});

describe('EmailOtpNotifier resend', () => {
  beforeEach(() => {
    // `Date` is faked together with the timers because each countdown tick recomputes the seconds
    // from `Date.now()`; advancing the timers alone would leave the number unchanged. Promises
    // stay real, so awaited requests still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  });
  afterEach(() => vi.useRealTimers());

  it('counts a throttle down second by second, then frees the button with its details cleared', async () => {
    await signedInUnconfirmed();
    // Taken after the sign-in, because `vi.waitFor` advances a fake clock while it polls; a time
    // computed earlier could be less than 125 seconds away by now.
    const until = at(125);
    resend(() => HttpResponse.json({ canContinue: false, nextAllowedTime: until }));
    const done = notifier().sendOTP();
    // `sendOTP` sets this before its first await, so it can be seen without waiting.
    expect(state().resendStatus).toBe(ResendStatus.sending);
    await done;
    // The first value is computed directly when the countdown starts, not at the first tick, so
    // the full 125 shows at once.
    expect(resendShape()).toEqual([ResendStatus.throttled, 125, until, null]);
    vi.advanceTimersByTime(1000);
    expect(state().resendCountdownSeconds).toBe(124);
    // With the second above, 124 of the 125 seconds have passed: one is left and the throttle
    // still holds.
    vi.advanceTimersByTime(123_000);
    expect(resendShape()).toEqual([ResendStatus.throttled, 1, until, null]);
    vi.advanceTimersByTime(1000);
    expect(resendShape()).toEqual([ResendStatus.idle, null, null, null]);
    // Reaching zero must also clear the interval, otherwise it would go on ticking and resetting
    // the state.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a throttle already past at once, and restarts a running one from a new time with one timer', async () => {
    await signedInUnconfirmed();
    // Three seconds in the past gives -3, which goes straight to the reset; no seconds are left
    // afterwards, so no interval is started.
    resend(() => HttpResponse.json({ nextAllowedTime: at(-3) }, { status: 429 }));
    await notifier().sendOTP();
    expect(resendShape()).toEqual([ResendStatus.idle, null, null, null]);
    expect(vi.getTimerCount()).toBe(0);

    resend(() => HttpResponse.json({ canContinue: false, nextAllowedTime: at(10) }));
    await notifier().sendOTP();
    // Starting a countdown clears the previous interval first. Without that, the 10-second one
    // would keep running and write its own numbers between those of the 90-second one.
    resend(() => HttpResponse.json({ canContinue: false, nextAllowedTime: at(90) }));
    await notifier().sendOTP();
    expect(state().resendCountdownSeconds).toBe(90);
    expect(vi.getTimerCount()).toBe(1);
    // The moment the first throttle would have ended and reset the button; 90 - 10 = 80 shows that
    // just the second one counts.
    vi.advanceTimersByTime(10_000);
    expect(state().resendCountdownSeconds).toBe(80);
  });

  it.each([
    ['sent', () => HttpResponse.json({ canContinue: true }), ResendStatus.success, null, 2000],
    ['refused', () => HttpResponse.json({}, { status: 201 }), ResendStatus.error, 'Failed to send OTP: 201', 5000],
    ['unreachable', () => HttpResponse.error(), ResendStatus.error, 'Network error: Network Error', 5000],
  ])('holds the outcome of a %s request, then goes back to idle', async (_what, answer, status, reason, ms) => {
    await signedInUnconfirmed();
    resend(answer);
    await notifier().sendOTP();
    expect(resendShape()).toEqual([status, null, null, reason]);
    // One millisecond before the limit the outcome still stands; the next one triggers the
    // one-shot, which clears the reason along with the status.
    vi.advanceTimersByTime(ms - 1);
    expect(state().resendStatus).toBe(status);
    vi.advanceTimersByTime(1);
    expect(resendShape()).toEqual([ResendStatus.idle, null, null, null]);
  });

  it('stops the countdown when the page is left, and starts again from the initial state', async () => {
    const { closePage } = await signedInUnconfirmed();
    resend(() => HttpResponse.json({ canContinue: false, nextAllowedTime: at(60) }));
    await notifier().sendOTP();
    expect(vi.getTimerCount()).toBe(1);
    // Dropping the watcher disposes the notifier, whose dispose hook clears the interval.
    closePage();
    expect(vi.getTimerCount()).toBe(0);
    t.env.store.sub(emailOtpNotifierProvider, () => {});
    expect(resendShape()).toEqual([ResendStatus.idle, null, null, null]);
  });
});

describe('EmailOtpNotifier verification', () => {
  it('confirms a code, refreshes the user and succeeds; the gate passes on at once', async () => {
    await signedInUnconfirmed();
    t.env.store.get(otpStateNotifierProvider.notifier).saveOtp('123456');
    let confirmed = false;
    confirm(() => {
      confirmed = true;
      return HttpResponse.json({ message: 'E-mail address confirmed' });
    });
    // Added after the sign-in, so it comes before the earlier `/users/me` handler. It reads
    // `confirmed` at request time and reports a verified address only once the code was accepted.
    t.server.use(
      http.get(`${API}/users/me`, () =>
        HttpResponse.json(userJson({ firstName: 'Ada' }, { isEmailVerified: confirmed })),
      ),
    );
    const before = t.env.store.get(authStateNotifierProvider);
    const done = notifier().verifyOTP('123456');
    expect(state().status).toBe(EmailOtpStatus.loading);
    await done;
    expect(await t.backend.bodiesOf('/user/emails/confirmation')).toEqual([{ code: '123456' }]);
    expect(state().status).toBe(EmailOtpStatus.success);
    expect(otp()).toBe(OtpState.emailVerfied);
    const after = t.env.store.get(authStateNotifierProvider);
    expect(after).not.toBe(before);
    expect(after.user?.isEmailVerified).toBe(true);
    expect(t.env.allText()).not.toContain('123456');
  });

  // Both answers end in the same error, but the gate differs: after a 204 it is back at
  // `emailNotVerfied` without a code, while a 400 leaves the typed code saved.
  it.each([
    ['answered 204', () => new HttpResponse(null, { status: 204 }), OtpStatus.emailNotVerfied],
    [
      'refused with 400',
      () => HttpResponse.json({ message: 'Invalid confirmation code' }, { status: 400 }),
      OtpStatus.otpSaved,
    ],
  ])('reads a code %s as INVALID_OTP and keeps it through the next attempt', async (_what, answer, otpStatus) => {
    await signedInUnconfirmed();
    t.env.store.get(otpStateNotifierProvider.notifier).saveOtp('111111');
    confirm(answer);
    await notifier().verifyOTP('111111');
    expect([state().status, state().errorMessage, otp().status]).toEqual([
      EmailOtpStatus.error,
      'INVALID_OTP',
      otpStatus,
    ]);
    // Starting an attempt copies the state with a new `status` alone, so the old message stays
    // visible while loading instead of flickering away.
    const again = notifier().verifyOTP('111111');
    expect([state().status, state().errorMessage]).toEqual([EmailOtpStatus.loading, 'INVALID_OTP']);
    await again;
  });

  it('succeeds after a confirmed code even when the user cannot be read back', async () => {
    await signedInUnconfirmed();
    confirm(() => HttpResponse.json({}));
    t.server.use(http.get(`${API}/users/me`, () => HttpResponse.json({ message: 'down' }, { status: 503 })));
    // Kept to compare by identity: with no user read back, `setAuthenticated` is skipped and the
    // very same state object must remain. The verification still succeeds, since the code itself
    // was accepted.
    const before = t.env.store.get(authStateNotifierProvider);
    await notifier().verifyOTP('123456');
    expect(state().status).toBe(EmailOtpStatus.success);
    expect(otp()).toBe(OtpState.emailVerfied);
    expect(t.env.store.get(authStateNotifierProvider)).toBe(before);
  });

  it('brings no user back into a session that was signed out while the code was checked', async () => {
    await signedInUnconfirmed();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    confirm(() => gate.then(() => HttpResponse.json({})));
    const done = notifier().verifyOTP('123456');
    // The sign-out has to fall between the request's arrival and its answer. Only then does the
    // notifier meet an ended session when it checks `isSignedIn` before storing a user.
    await vi.waitFor(() => expect(t.backend.count('POST /user/emails/confirmation')).toBe(1));
    t.env.store.get(authStateNotifierProvider.notifier).setUnauthenticated();
    release();
    await done;
    expect(t.env.store.get(authStateNotifierProvider).user).toBeNull();
  });
});

describe('EmailOtpState', () => {
  it('keeps status, errorMessage and resendStatus for a missing or null argument, and clears the others only on null', () => {
    const s = new EmailOtpState(EmailOtpStatus.error, 'INVALID_OTP', ResendStatus.throttled, 'why', null, 5);
    // For these three fields null means "keep", the same as leaving them out, so `copyWith` cannot
    // erase an error message.
    expect(s.copyWith({ status: null, errorMessage: null, resendStatus: null })).toMatchObject({
      status: EmailOtpStatus.error,
      errorMessage: 'INVALID_OTP',
      resendStatus: ResendStatus.throttled,
      resendErrorMessage: 'why',
      resendCountdownSeconds: 5,
    });
    // For the resend details null means "clear", while a field left out is kept, as the 5 and
    // 'why' above show.
    expect(s.copyWith({ resendCountdownSeconds: null, resendErrorMessage: null })).toMatchObject({
      resendErrorMessage: null,
      resendCountdownSeconds: null,
    });
    // Resets the resend half alone: the verification's status and message survive, so a countdown
    // running out does not remove "Invalid code" from the page.
    expect(s.clearResendState()).toMatchObject({
      status: EmailOtpStatus.error,
      errorMessage: 'INVALID_OTP',
      resendStatus: ResendStatus.idle,
      resendErrorMessage: null,
    });
  });

  it('the gate state shows a typed code only as <hidden>', () => {
    expect(String(OtpState.otpSaved('424242'))).toBe('OtpState(status: OtpStatus.otpSaved, otp: <hidden>)');
    expect(String(OtpState.emailVerfied)).toBe('OtpState(status: OtpStatus.emailVerfied, otp: null)');
  });
});
