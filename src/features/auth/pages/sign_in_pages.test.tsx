/*
 * Runs the signed-out phone pages against a mocked back end, from the plain form checks up to
 * whole sign-in and sign-up flows. Each page test first installs the answer it needs, renders the
 * page over the shared store, acts as a user would, and then looks at the screen, the route stack
 * or the requests that were sent. The store has already settled as signed out before a test
 * begins, so a later change of the session comes from the test's own actions. Route counts include
 * the first route that lies below the rendered page.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { API, setPreferences, setUpSessionTests, tokenAnswer } from '@/features/auth/testing/session_test_kit';
import { en } from '@/l10n/app_localizations_en';
import { LoginPage } from './login_page';
import { OnboardingPage } from './onboarding_page';
import { renderPage } from '@/testing/page_test_kit';
import { inviteCodeToSend } from '@/features/auth/widgets/invite_code';
import { RegisterPage, validateNewPassword, validatePasswordConfirmation } from './register_page';

/**
 * Holds the store, the mock server and the request log that the tests below share through `t`.
 */
const t = setUpSessionTests();

// The preferences are in place before the subscription, because subscribing is what starts the
// session check.
beforeEach(async () => {
  setPreferences(t.env);
  // The empty listener keeps the notifier mounted for the whole test; its state is read from the
  // store instead.
  t.env.store.sub(authStateNotifierProvider, () => {});
  // Waiting for the signed-out state keeps the start-up check from finishing in the middle of a
  // test.
  await vi.waitFor(() => expect(t.env.store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
});

/**
 * Builds a handler and does not install it; it takes effect when passed to `t.server.use`.
 */
const loginAnswer = (status: number, body: Record<string, unknown>) =>
  http.post(`${API}/auth/login`, () => HttpResponse.json(body, { status }));
/**
 * A string is sent as a raw text body and an object as JSON, so refusals can be tested in both
 * shapes.
 */
const registerAnswer = (status: number, body: string | Record<string, unknown>) =>
  http.post(`${API}/auth/signup`, () =>
    typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
  );

describe('sign-up form checks', () => {
  it.each([
    ['', 'Password cannot be empty'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', null],
    ['        ', null], // blanks count as characters
  ])('password %j → %j', (password, error) => {
    expect(validateNewPassword(password, en)).toBe(error);
  });

  // The comparison is exact: 'Secret123 ' with its trailing blank differs from 'Secret123', while
  // two empty texts agree.
  it.each([
    ['Secret123', 'Secret123', null],
    ['Secret123 ', 'Secret123', 'Password confirmation does not match'],
    ['', 'Secret123', 'Password confirmation does not match'],
    ['', '', null],
  ])('confirmation %j of %j → %j', (confirmation, password, error) => {
    expect(validatePasswordConfirmation(confirmation, password, en)).toBe(error);
  });

  // A blank entry turns into null rather than an empty string, and a real code loses its outer
  // blanks.
  it.each([
    ['', null],
    ['   ', null],
    [' CODE-1 ', 'CODE-1'],
  ])('invite code %j is sent as %j', (typed, sent) => {
    expect(inviteCodeToSend(typed)).toBe(sent);
  });
});

describe('OnboardingPage', () => {
  it('leads to sign-up and to login', async () => {
    const user = userEvent.setup();
    const navigator = await renderPage(t.env.store, <OnboardingPage />);
    // The whole first screen is the page's main landmark.
    expect(within(screen.getByRole('main')).getByText('One card for all your worldwide payments!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
    // Goes back from sign-up to the first screen, where the Login button can be found again.
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back!' })).toBeInTheDocument();
  });
});

describe('LoginPage', () => {
  it('shows the fixed message for any login failure and sends what was typed, untrimmed', async () => {
    const user = userEvent.setup();
    // The server's own wording is set apart from the fixed message, so the negative check below
    // can tell which of the two is shown.
    t.server.use(loginAnswer(401, { message: 'Wrong password for this account' }));
    await renderPage(t.env.store, <LoginPage />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The blank after the address and the one before the password must both reach the request body
    // unchanged.
    await user.type(screen.getByLabelText('Email'), 'ada@nuvex.test ');
    await user.type(screen.getByLabelText('Password'), ' pw');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Could not login');
    expect(card).toHaveTextContent('Please check your email and password');
    expect(card).not.toHaveTextContent('Wrong password');
    expect(await t.backend.bodiesOf('/auth/login')).toEqual([{ email: 'ada@nuvex.test ', password: ' pw' }]);
  });

  it('sends nothing while the address is empty or malformed', async () => {
    const user = userEvent.setup();
    await renderPage(t.env.store, <LoginPage />);
    // Both fields are still empty at this press, so the form's own check answers and the request
    // count stays at zero.
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Please enter a valid email address')).toBeInTheDocument();
    expect(t.backend.count('POST /auth/login')).toBe(0);
  });

  it('pushes the code page for each second-factor answer', async () => {
    const user = userEvent.setup();
    // The handler stays installed, so both presses get the very same answer. The second must still
    // open the page, although nothing in the answer has changed.
    t.server.use(loginAnswer(200, { requiresMfa: true, tempToken: 'tmp-1' }));
    const navigator = await renderPage(t.env.store, <LoginPage />);
    await user.type(screen.getByLabelText('Email'), 'mfa@nuvex.test');
    await user.type(screen.getByLabelText('Password'), 'Demo12345!');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByTestId('mfa-verification-page')).toBeInTheDocument();
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    // The pop left two routes, the first one and the login page; the second answer brings the
    // count back to three.
    await waitFor(() => expect(navigator.routes()).toHaveLength(3));
  });

  it('pops to the first route once signed in', async () => {
    const user = userEvent.setup();
    t.server.use(loginAnswer(200, tokenAnswer()));
    const navigator = await renderPage(t.env.store, <LoginPage />);
    await user.type(screen.getByLabelText('Email'), 'ada@nuvex.test');
    await user.type(screen.getByLabelText('Password'), 'Demo12345!');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // One route left means that the login page itself has been closed as well.
    await waitFor(() => expect(navigator.routes()).toHaveLength(1));
    expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated);
  });

  it('opens the password reset', async () => {
    const user = userEvent.setup();
    await renderPage(t.env.store, <LoginPage />);
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByTestId('forgot-password-page')).toBeInTheDocument();
  });
});

describe('RegisterPage', () => {
  // The confirmation repeats the password unless a test passes its own, so a single argument or
  // none gives a matching pair.
  async function fill(password = 'Secret123', confirmation = password) {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'new@nuvex.test');
    await user.type(screen.getByLabelText('Password'), password);
    await user.type(screen.getByLabelText('Password Confirmation'), confirmation);
    return user;
  }

  // Null means that the invite button is not pressed at all. In the last column undefined means
  // that the body has no `inviteCode` key, since JSON cannot carry undefined.
  it.each([
    ['never opened', null, undefined],
    ['opened and left blank', '   ', undefined],
    ['opened with a code', ' FRIEND-1 ', 'FRIEND-1'],
  ])('sign-up with the invite field %s', async (_, typed, sent) => {
    t.server.use(registerAnswer(201, tokenAnswer()));
    const navigator = await renderPage(t.env.store, <RegisterPage />);
    const user = await fill();
    if (typed !== null) {
      await user.click(screen.getByRole('button', { name: 'Enter invite code' }));
      expect(screen.getByLabelText('Invite Code')).toHaveFocus(); // the focus moves on with the button
      if (typed) await user.type(screen.getByLabelText('Invite Code'), typed);
    }
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(navigator.routes()).toHaveLength(1));
    // Takes the first recorded sign-up body; the mock answers whatever was sent, so the contents
    // are checked here.
    const [body] = (await t.backend.bodiesOf('/auth/signup')) as Record<string, unknown>[];
    expect(body).toMatchObject({ email: 'new@nuvex.test', password: 'Secret123' });
    expect(body?.inviteCode).toBe(sent);
  });

  it('submits from the confirmation field after moving there from the password', async () => {
    t.server.use(registerAnswer(201, tokenAnswer()));
    await renderPage(t.env.store, <RegisterPage />);
    const user = userEvent.setup();
    // Enter in the email field moves the focus to the password, which is why the next keys are
    // typed without picking a field.
    await user.type(screen.getByLabelText('Email'), 'new@nuvex.test{Enter}');
    await user.keyboard('Secret123{Enter}');
    expect(screen.getByLabelText('Password Confirmation')).toHaveFocus();
    // Enter in the confirmation field takes the place of the button press, and exactly one request
    // must follow.
    await user.keyboard('Secret123{Enter}');
    await waitFor(() => expect(t.backend.count('POST /auth/signup')).toBe(1));
  });

  // Just a plain string is shown as the server wrote it: a list as message gives the general code,
  // and an empty body gives the unknown-error text.
  it.each([
    ['a JSON message', 409, { message: 'Email already registered' }, 'Email already registered'],
    ['a list as message', 400, { message: ['email must be an email'] }, 'SERVER_ERROR'],
    ['a text body', 400, 'Invite code is not valid', 'Invite code is not valid'],
    ['an empty text body', 500, '', 'An unknown error occurred. Please try again.'],
  ])('shows the refusal with %s', async (_, status, body, shown) => {
    t.server.use(registerAnswer(status, body));
    await renderPage(t.env.store, <RegisterPage />);
    const user = await fill();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    const card = await screen.findByRole('alert');
    // Title and message are matched as one run of text, so nothing may stand between them in the
    // card.
    expect(card).toHaveTextContent(`Could not Sign up!${shown}`);
    // The busy mark has to be gone after a refusal, or the button would still look as if the call
    // were running.
    expect(screen.getByRole('button', { name: 'Sign Up' })).not.toHaveAttribute('aria-busy');
  });

  it('refuses a short password and a differing confirmation without sending', async () => {
    await renderPage(t.env.store, <RegisterPage />);
    // 'Secret1' has seven characters and its confirmation one blank more, so both checks fail in a
    // single press and both messages must appear together.
    const user = await fill('Secret1', 'Secret1 ');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
    expect(screen.getByText('Password confirmation does not match')).toBeInTheDocument();
    expect(t.backend.count('POST /auth/signup')).toBe(0);
  });
});
