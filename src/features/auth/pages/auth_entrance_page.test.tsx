/*
 * Renders the signed-out entrance inside a real navigator and drives it as a user would, with the
 * login and signup requests answered by mock handlers. Before each test the session check has to
 * settle on signed out; the test then renders at a chosen width, fills a form and submits it.
 * Outcomes are read from the page, from the request bodies the backend recorded, from the auth
 * state in the shared store and from the navigator's routes. A test that submits successfully must
 * register its answer before the click.
 */
import { http, HttpResponse } from 'msw';
import { Provider } from 'jotai/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, useNavigator, type NavigatorApi } from '@/core/navigation';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { API, setPreferences, setUpSessionTests, tokenAnswer } from '@/features/auth/testing/session_test_kit';
import { FlavorConfig } from '@/flavors';
import { en } from '@/l10n/app_localizations_en';
import { LocalizationsScope } from '@/l10n';
import { AuthEntrancePage, entranceFooterLinks } from './auth_entrance_page';
import { LoginPage } from './login_page';
import { setWindowWidth } from './page_test_kit';

/**
 * Shared by every helper and test below: the store and platform under t.env, the request handlers
 * under t.server and the recorded requests under t.backend.
 */
const t = setUpSessionTests();

/**
 * A navigator can only be read by a component below it, so this one hands it out while rendering
 * and then shows the page as the route's content.
 */
function First({ onNavigator }: { onNavigator: (navigator: NavigatorApi) => void }) {
  onNavigator(useNavigator());
  return <AuthEntrancePage />;
}

/** The entrance as the gate shows it: the navigator's first route. */
async function renderEntrance(width = 1280) {
  // Set before rendering, so that the first layout already uses it. The default of 1280 is above
  // the 900 boundary and gives the framed card with its footer.
  setWindowWidth(width);
  let navigator: NavigatorApi | undefined;
  render(
    <Provider store={t.env.store}>
      <LocalizationsScope locale="en">
        <Navigator history={false} animate={false} backButton={false}>
          <First onNavigator={(n) => (navigator = n)} />
        </Navigator>
      </LocalizationsScope>
    </Provider>,
  );
  // Once the heading is there, First has rendered and the callback has run, which is what makes
  // the non-null assertion on the navigator hold.
  await screen.findByRole('heading', { name: 'Welcome Back' });
  return { navigator: navigator!, user: userEvent.setup() };
}

/**
 * These look through the whole page and throw on two matches, so they work only while a single
 * form is present. With two routes open, search within the front one instead.
 */
const emailField = () => screen.getByLabelText('Email');
/**
 * The full label has to match, or the registration form's 'Password (Password Confirmation)' would
 * be found as well.
 */
const passwordField = () => screen.getByLabelText('Password', { exact: true });
/**
 * Only builds the handler; it takes effect when passed to t.server.use.
 */
const loginAnswer = (status: number, body: Record<string, unknown>) =>
  http.post(`${API}/auth/login`, () => HttpResponse.json(body, { status }));

beforeEach(async () => {
  setPreferences(t.env);
  // Switches without the cross-fade, so that only the incoming form is on the page.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList);
  // The empty subscription keeps the auth state mounted in the store, so it goes on living whether
  // or not a page is watching. The wait that follows lets the session check finish, as forms
  // should not be submitted while the state is still the initial one.
  t.env.store.sub(authStateNotifierProvider, () => {});
  await vi.waitFor(() => expect(t.env.store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
});

// The media query stub and the window width are global and would otherwise leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  setWindowWidth(1024);
});

describe('AuthEntrancePage', () => {
  // The name 'Sign Up' belongs to the switch link while the login form shows, and to the submit
  // button once the registration form does. The page's switch key runs login-0, register-1,
  // login-2, so returning to the login form builds a new one with empty fields.
  it('switches between the two forms, each starting empty', async () => {
    const { user } = await renderEntrance();
    await user.type(emailField(), 'ada@nuvex.test');
    await user.type(passwordField(), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'Create Account' })).toBeInTheDocument();
    expect(screen.getByText('Please enter your details to create an account')).toBeInTheDocument();
    // The heading changes at once, but the form's code may still be loading, so the field is
    // waited for.
    expect(await screen.findByLabelText('Email')).toHaveValue('');
    expect(passwordField()).toHaveValue('');
    await user.type(emailField(), 'new@nuvex.test');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeInTheDocument();
    expect(emailField()).toHaveValue('');
  });

  // The two widths sit on either side of the desktop boundary: 899 is still plain, 900 is framed.
  it.each([
    [899, false],
    [900, true],
  ])('at %i px the card has a frame and footer links: %s', async (width, desktop) => {
    await renderEntrance(width);
    const card = screen.getByTestId('auth-entrance-card');
    // Below the boundary the attribute is absent rather than "false", so its presence is what
    // counts.
    expect(card.hasAttribute('data-framed')).toBe(desktop);
    expect(
      within(card)
        .queryAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual(desktop ? ['https://t.test/', 'https://p.test/', 'mailto:c@t.test'] : []);
  });

  it('opens a footer link through the platform, in a new window without opener or referrer', async () => {
    const { user } = await renderEntrance();
    const link = screen.getByRole('link', { name: 'Privacy Policy' });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await user.click(link);
    expect(t.env.platform.links.opened).toEqual(['https://p.test/']);
  });

  // Each row gives terms, privacy and contact in that order, with one bad value. The script
  // address parses as a URL but has neither web protocol; the two contacts fail because '?' and
  // ',' are not allowed in the domain. The other two links must remain, in their usual order.
  it.each([
    [
      'a script address as terms page',
      ['javascript:alert(1)', 'https://p.test', 'c@t.test'],
      ['Privacy Policy', 'Contact Support'],
    ],
    [
      'a contact address with extra header fields',
      ['https://t.test', 'https://p.test', 'c@t.test?bcc=x@evil.test'],
      ['Terms of Service', 'Privacy Policy'],
    ],
    [
      'two contact addresses',
      ['https://t.test', 'https://p.test', 'c@t.test,x@evil.test'],
      ['Terms of Service', 'Privacy Policy'],
    ],
  ])('leaves out the link of %s', (_what, [terms, privacy, contact], shown) => {
    const config = new FlavorConfig('T', 'https://api.test', terms!, privacy!, contact!);
    expect(entranceFooterLinks(config, en).map((l) => l.label)).toEqual(shown);
  });
});

describe('the login form', () => {
  it('requires both fields, then sends the address trimmed and the password as typed', async () => {
    t.server.use(loginAnswer(200, tokenAnswer()));
    const { user, navigator } = await renderEntrance();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Email cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(t.backend.count('POST /auth/login')).toBe(0);

    await user.type(emailField(), '  ada@nuvex.test ');
    // A single blank counts as a password: only an empty field is refused, and the blank has to
    // reach the server untrimmed.
    await user.type(passwordField(), ' ');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated));
    expect(await t.backend.bodiesOf('/auth/login')).toEqual([{ email: 'ada@nuvex.test', password: ' ' }]);
    // Signing in changes the auth state but pushes no route; the gate is what swaps the screen.
    expect(navigator.routes()).toHaveLength(1);
  });

  // The answer says 'Invalid email or password' while the card says 'Invalid credentials', so the
  // text comes from the auth state and not straight from the server. The button must be enabled
  // again for another try.
  it('shows the state’s error text, and keeps the input', async () => {
    t.server.use(loginAnswer(401, { message: 'Invalid email or password' }));
    const { user } = await renderEntrance();
    await user.type(emailField(), 'ada@nuvex.test');
    await user.type(passwordField(), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Could not login');
    expect(card).toHaveTextContent('Invalid credentials');
    expect(passwordField()).toHaveValue('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('opens the second-factor page once, from the form in front', async () => {
    t.server.use(loginAnswer(200, { requiresMfa: true, tempToken: 'tmp-1' }));
    const { user, navigator } = await renderEntrance();
    // A phone login page above the gate's entrance: both watch the same login state.
    await act(async () => {
      void navigator.push(<LoginPage />);
      await Promise.resolve();
    });
    const page = await screen.findByRole('heading', { name: 'Welcome back!' });
    // Both routes hold an Email and a Password field, so the queries are narrowed to the route in
    // front.
    const front = page.closest('[data-route-current]') as HTMLElement;
    await user.type(within(front).getByLabelText('Email'), 'mfa@nuvex.test');
    await user.type(within(front).getByLabelText('Password', { exact: true }), 'pw');
    await user.click(within(front).getByRole('button', { name: 'Login' }));
    // Three routes: the entrance, the login page above it and the second-factor page.
    await waitFor(() => expect(navigator.routes()).toHaveLength(3));
    // Both forms heard the answer; a second page would be on its way by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('mfa-verification-page')).toHaveLength(1);
    expect(navigator.routes()).toHaveLength(3);
  });

  it('opens the password reset', async () => {
    const { user } = await renderEntrance();
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByTestId('forgot-password-page')).toBeInTheDocument();
  });
});

describe('the registration form', () => {
  // Leaves the registration form open and ready. The final wait covers the loading of its code.
  async function openRegistration() {
    t.server.use(http.post(`${API}/auth/signup`, () => HttpResponse.json(tokenAnswer(), { status: 201 })));
    const opened = await renderEntrance();
    await opened.user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByLabelText('Email');
    return opened;
  }
  const confirmation = () => screen.getByLabelText('Password (Password Confirmation)');

  // Each row breaks one rule: seven characters repeated correctly, a missing confirmation, and a
  // confirmation that differs only in the case of its first letter.
  it.each([
    ['1234567', '1234567', 'Password must be at least 8 characters'],
    ['Secret123', '', 'Please confirm your password'],
    ['Secret123', 'secret123', 'Passwords do not match'],
  ])('refuses password %j confirmed as %j', async (password, repeated, message) => {
    const { user } = await openRegistration();
    await user.type(emailField(), 'new@nuvex.test');
    await user.type(passwordField(), password);
    if (repeated) await user.type(confirmation(), repeated);
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(t.backend.count('POST /auth/signup')).toBe(0);
  });

  // Null means the invite field is never opened, which differs from opening it and typing blanks,
  // yet both must send no code.
  it.each([
    ['never opened', null, undefined],
    ['blanks only', '   ', undefined],
    ['a code', ' FRIEND-1 ', 'FRIEND-1'],
  ])('signs up with the invite field %s, the address trimmed', async (_what, typed, sent) => {
    const { user } = await openRegistration();
    await user.type(emailField(), ' new@nuvex.test ');
    // The leading blank belongs to the password and must arrive unchanged, unlike the blanks
    // around the address.
    await user.type(passwordField(), ' Secret12');
    await user.type(confirmation(), ' Secret12');
    if (typed !== null) {
      await user.click(screen.getByRole('button', { name: 'Enter invite code' }));
      await user.type(screen.getByLabelText('Invite Code'), typed);
    }
    expect(screen.getByText('By signing up, you agree to our Terms of Service and Privacy Policy')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated));
    const [body] = (await t.backend.bodiesOf('/auth/signup')) as Record<string, unknown>[];
    expect(body).toMatchObject({ email: 'new@nuvex.test', password: ' Secret12' });
    // JSON cannot carry undefined, so this expects the key to be missing altogether, not null or
    // an empty string.
    expect(body?.inviteCode).toBe(sent);
  });
});
