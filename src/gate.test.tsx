/*
 * Tests which screen a user gets: `AuthWrapper` chooses by session state and window width, and
 * `SignedInArea` chooses between e-mail confirmation, profile completion and home. Components
 * render inside `Wrap`, which gives them the same store the tests hold, so a state set through
 * `session()` or `force` reaches the screen. Session changes come after the start-up check has
 * settled, which is why most tests begin with `renderSignedOut`. Assertions mostly go through
 * `shown`, because during a cross-fade the leaving screen is still in the document.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Navigator } from '@/core/navigation';
import { User, UserProfile } from '@/features/_shared/models/user';
import { AuthState } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { API, setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { OtpState } from '@/features/otp/models/otp_state';
import { otpStateNotifierProvider } from '@/features/otp/providers/otp_state_notifier';
import { UpdateProfileState } from '@/features/profile/models/update_profile_state';
import { updateProfileNotifierProvider } from '@/features/profile/providers/update_profile_notifier';
import { LocalizationsScope } from '@/l10n';
import { AuthWrapper } from '@/features/auth/pages/auth_wrapper';
import { setWindowWidth } from '@/testing/page_test_kit';
import { appRoutes } from './routes';
import { SignedInArea } from './signed_in_area';

// The onboarding page is exercised on its own; here only its place in the gate matters.
vi.mock('@/features/auth/pages/onboarding_page', () => ({
  // Vitest hoists `vi.mock` above the imports, so `AuthWrapper` receives this stub. The test id
  // has to match the one the tests look up.
  OnboardingPage: () => <div data-testid="onboarding-page" />,
}));

const t = setUpSessionTests();
/**
 * A function and not a constant, so the store is read from the current `t.env` at the time of each
 * call.
 */
const store = () => t.env.store;
const session = () => store().get(authStateNotifierProvider.notifier);

/** Sets a notifier's state from outside, as its flows would. */
function force<S>(notifier: unknown, state: S): void {
  // `act` lets React apply the resulting renders before the test continues. The cast bypasses type
  // checking, so the caller must pass a state that suits the notifier.
  act(() => {
    (notifier as { state: S }).state = state;
  });
}

/**
 * Fixes everything the gate tests don't vary. Null stands for a value that is absent, as distinct
 * from `false` or an empty string.
 */
function userWith(isEmailVerified: boolean | null, firstName: string | null, lastName: string | null) {
  return new User({
    id: 'u1',
    email: 'ada@nuvex.test',
    role: 'user',
    isActive: true,
    isEmailVerified,
    profile: new UserProfile({ firstName, lastName }),
  });
}

function Wrap({ children }: { children: ReactNode }) {
  return (
    <Provider store={store()}>
      <LocalizationsScope locale="en">
        <Navigator routes={appRoutes} history={false} animate={false} backButton={false}>
          {children}
        </Navigator>
      </LocalizationsScope>
    </Provider>
  );
}

/** The gate after the start-up check found no stored session. */
async function renderSignedOut(width = 390): Promise<void> {
  // Set before rendering, so the first signed-out screen is already chosen for this width. The
  // default of 390 is on the onboarding side of the 600 boundary.
  setWindowWidth(width);
  render(<AuthWrapper signedIn={<SignedInArea />} />, { wrapper: Wrap });
  // Without this wait, a test could sign in while the start-up check is still running.
  await waitFor(() => expect(store().get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
}

/** The screen that is shown and not fading out. */
const shown = (testId: string) => screen.queryAllByTestId(testId).find((el) => !el.closest('[inert]'));

beforeEach(() => {
  setPreferences(t.env);
  // The home screen loads the cards, the pending verifications and the second-factor status.
  t.server.use(
    http.get(`${API}/cards`, () => HttpResponse.json([])),
    http.get(`${API}/cards/auth-transactions/pending`, () => HttpResponse.json([])),
    http.get(`${API}/mfa/status`, () => HttpResponse.json({ enabled: false, enabledAt: null })),
  );
});

afterEach(() => {
  // Done here and not in the cross-fade test, so real timers return even if that test fails
  // halfway.
  vi.useRealTimers();
});

describe('AuthWrapper', () => {
  it('shows progress until the start-up check ends, then the signed-out screen', async () => {
    setWindowWidth(390);
    render(<AuthWrapper signedIn={<SignedInArea />} />, { wrapper: Wrap });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(shown('onboarding-page')).toBeDefined());
    // With no stored session, the check must reach its answer without any request to the backend.
    expect(t.backend.paths()).toEqual([]);
    // The first screen after start-up appears at once: no fade from transparent, nothing leaving.
    expect(screen.getByTestId('onboarding-page').closest('[class*="starting:opacity-0"]')).toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('chooses the signed-out screen by width and again on every resize', async () => {
    // 599 and 600 are the two sides of the boundary: onboarding below 600, the entrance page from
    // 600 up.
    await renderSignedOut(599);
    expect(shown('onboarding-page')).toBeDefined();
    setWindowWidth(600);
    // Only this first switch is waited for. The later ones are asserted at once, so a page that
    // has been shown before must come back without delay.
    await waitFor(() => expect(shown('auth-entrance-page')).toBeDefined());
    expect(shown('onboarding-page')).toBeUndefined();
    setWindowWidth(1280);
    expect(shown('auth-entrance-page')).toBeDefined();
    setWindowWidth(390);
    expect(shown('onboarding-page')).toBeDefined();
  });

  it('shows the signed-in area while signed in and the entry screen after sign-out', async () => {
    await renderSignedOut();
    act(() => session().setAuthenticated(userWith(true, 'Ada', 'Lovelace')));
    await waitFor(() => expect(shown('home-page')).toBeDefined());
    expect(shown('home-page')).toHaveTextContent('Ada Lovelace');
    act(() => session().setUnauthenticated());
    // Asserted without waiting: sign-out has to bring the entry screen back in the same update.
    expect(shown('onboarding-page')).toBeDefined();
  });

  it('cross-fades: the leaving screen stays hidden and inert for 300 ms', async () => {
    await renderSignedOut();
    // Switched on after `renderSignedOut`, whose `waitFor` needs real time to poll, but before the
    // resize, so that the fade's timer is a fake one.
    vi.useFakeTimers();
    setWindowWidth(800);
    const leaving = screen.getByTestId('onboarding-page').closest('[inert]');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    act(() => {
      vi.advanceTimersByTime(299);
    });
    // Checks the exact length: after 299 ms the old screen is still mounted, and 1 ms more, 300 in
    // total, removes it.
    expect(screen.queryByTestId('onboarding-page')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('onboarding-page')).not.toBeInTheDocument();
  });

  it('switches at once when reduced motion is asked for', async () => {
    // Answers true to any query containing `reduce` and false to others. The object has only
    // `matches`; the cast hides that the rest of `MediaQueryList` is absent.
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      await renderSignedOut();
      setWindowWidth(800);
      // No timer is advanced and nothing is awaited, so the old screen must go in the same update
      // as the resize.
      expect(screen.queryByTestId('onboarding-page')).not.toBeInTheDocument();
      expect(shown('auth-entrance-page')).toBeDefined();
    } finally {
      // In `finally`, so a failed assertion can't leave reduced motion on for later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('SignedInArea', () => {
  // Columns are the case, the expected screen, the user, an optional OTP state and whether a
  // profile completion succeeded. The rows fix the order of the stages: e-mail first, then names,
  // then home. `userWith(false, '', '')` with a successful completion still gets the e-mail page,
  // while `userWith(true, '', '')` with the same completion goes home.
  it.each([
    ['an e-mail not confirmed', 'email-verification-page', userWith(false, 'Ada', 'L'), null, false],
    ['an e-mail flag that is absent', 'email-verification-page', userWith(null, 'Ada', 'L'), null, false],
    ['an e-mail confirmed in this run', 'home-page', userWith(null, 'Ada', 'L'), OtpState.emailVerfied, false],
    ['a typed code only', 'email-verification-page', userWith(false, 'Ada', 'L'), OtpState.otpSaved('123456'), false],
    ['no first name', 'complete-profile-page', userWith(true, null, 'L'), null, false],
    ['an empty first name', 'complete-profile-page', userWith(true, '', 'L'), null, false],
    ['no last name', 'complete-profile-page', userWith(true, 'Ada', null), null, false],
    ['an empty last name', 'complete-profile-page', userWith(true, 'Ada', ''), null, false],
    ['both names', 'home-page', userWith(true, 'Ada', 'L'), null, false],
    ['a completion that just succeeded, names still empty', 'home-page', userWith(true, '', ''), null, true],
    [
      'a completion that succeeded, e-mail not confirmed',
      'email-verification-page',
      userWith(false, '', ''),
      null,
      true,
    ],
  ])('with %s shows %s', async (_what, expected, user, otp, completed) => {
    await renderSignedOut();
    act(() => session().setAuthenticated(user));
    // The signed-in area follows the start-up screen one render later: it is up before the stages' states change.
    const stages = ['email-verification-page', 'complete-profile-page', 'home-page'];
    // Any stage will do here, since the OTP and completion states that decide the final one are
    // not yet set.
    await waitFor(() => expect(stages.some((id) => shown(id) !== undefined)).toBe(true));
    if (otp !== null) force(store().get(otpStateNotifierProvider.notifier), otp);
    if (completed) force(store().get(updateProfileNotifierProvider.notifier), UpdateProfileState.success);
    // The stages before the home screen load as chunks of their own.
    await waitFor(() => expect(shown(expected)).toBeDefined());
    // Checks the other stages too, so exactly one of the three may be shown.
    for (const id of stages) {
      expect(shown(id) !== undefined).toBe(id === expected);
    }
  });

  it('shows the e-mail confirmation when the session holds no user', async () => {
    // Rendered without `AuthWrapper`, which would show the signed-out screen in this state and
    // never reach the area.
    render(<SignedInArea />, { wrapper: Wrap });
    await waitFor(() => expect(store().get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
    await waitFor(() => expect(shown('email-verification-page')).toBeDefined());
  });
});
