/*
 * Runs the OTP notifier against a real session store and checks that its state follows the
 * signed-in user. Each test starts signed out, changes the user through the session notifier, and
 * reads the derived state back from the same store. A typed code lives only in the OTP state, so
 * the tests also cover what replaces it: a session change or an explicit re-check.
 */
import { User, UserProfile } from '@/features/_shared/models/user';
import { AuthState } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { OtpState, OtpStatus } from '@/features/otp/models/otp_state';
import { otpStateNotifierProvider } from './otp_state_notifier';

const userWith = (isEmailVerified: boolean | null) =>
  new User({ id: 'u1', email: 'a@b.test', role: 'user', isActive: true, isEmailVerified, profile: new UserProfile() });

const session = setUpSessionTests();

/** Signed out after the start-up check (no stored token), the gate's notifier mounted. */
async function setUp() {
  const store = session.env.store;
  setPreferences(session.env);
  // The provider is auto-dispose, so this empty listener keeps it mounted between the separate
  // reads of a test.
  store.sub(otpStateNotifierProvider, () => {});
  // The start-up check must settle first, or its late result could replace the user a test sets.
  await vi.waitFor(() => expect(store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
  return {
    otp: () => store.get(otpStateNotifierProvider),
    notifier: () => store.get(otpStateNotifierProvider.notifier),
    session: store.get(authStateNotifierProvider.notifier),
  };
}

describe('OtpStateNotifier', () => {
  it.each([
    [true, OtpState.emailVerfied],
    [false, OtpState.emailNotVerfied],
    [null, OtpState.emailNotVerfied],
  ])('reads isEmailVerified %j as %s', async (flag, expected) => {
    const t = await setUp();
    // For false and null the state is the same before and after sign-in; only the true row shows a
    // change.
    expect(t.otp()).toBe(OtpState.emailNotVerfied);
    t.session.setAuthenticated(userWith(flag));
    expect(t.otp()).toBe(expected);
  });

  it('keeps a typed code until the session changes, then follows the user again', async () => {
    const t = await setUp();
    t.session.setAuthenticated(userWith(false));
    // An empty code still counts as saved and is not turned back into a verification state.
    t.notifier().saveOtp('');
    expect(t.otp()).toEqual(OtpState.otpSaved(''));
    t.notifier().saveOtp('12');
    expect(t.otp()).toMatchObject({ status: OtpStatus.otpSaved, otp: '12' });
    // The text form must not reveal the typed code, for example when a state is logged.
    expect(String(t.otp())).not.toContain('12');
    t.session.setAuthenticated(userWith(true));
    expect(t.otp()).toBe(OtpState.emailVerfied);
    t.session.setUnauthenticated();
    expect(t.otp()).toBe(OtpState.emailNotVerfied);
  });

  it('checkIsEmailVerfied drops a typed code and gives the state of the current user', async () => {
    const t = await setUp();
    t.session.setAuthenticated(userWith(true));
    t.notifier().saveOtp('123');
    // The session does not change here, so nothing rebuilds the state; the method itself has to
    // replace the saved code.
    expect(t.notifier().checkIsEmailVerfied()).toBe(OtpState.emailVerfied);
    expect(t.otp()).toBe(OtpState.emailVerfied);
  });
});
