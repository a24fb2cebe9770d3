/*
 * Runs the profile page with a real sign-in state and a mocked server, in the narrow and the wide
 * layout. `open` prepares everything a signed-in user needs and pushes the page above a plain home
 * page, so a sign-out can be seen to remove it. The tests then press entries and compare the
 * screen, the routes, the auth state and the stored tokens.
 */
import { http, HttpResponse } from 'msw';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { AuthStatus } from '@/features/auth/models/auth_state';
import { renderPage, setWindowWidth } from '@/testing/page_test_kit';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import {
  API,
  setPreferences,
  setUpSessionTests,
  storeSession,
  userJson,
} from '@/features/auth/testing/session_test_kit';
import { ProfilePage } from './profile_page';

/**
 * One environment for the file: the store, the platform fakes and the mock server in `t` are what
 * `open` prepares and the tests read.
 */
const t = setUpSessionTests();

/** Signed in as `profile`'s user, the profile page pushed above the gate (and one page above it). */
async function open(width: number, profile: Record<string, unknown> = { firstName: 'Ada', lastName: 'Lovelace' }) {
  // The width comes before the render because it decides which layout is mounted: 390 gives the
  // list, 900 the two panes.
  setWindowWidth(width);
  setPreferences(t.env);
  storeSession(t.env);
  t.server.use(http.get(`${API}/users/me`, () => HttpResponse.json(userJson(profile))));
  const store = t.env.store;
  // The stored session and the user handler have to be in place before this subscription, which
  // brings the auth state to life and keeps it alive for the rest of the test.
  store.sub(authStateNotifierProvider, () => {});
  await waitFor(() => expect(store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated));
  render(<Toaster />);
  // Home is the first route and the profile page the second, so one remaining route means the
  // profile page is gone.
  const navigator = await renderPage(store, <p>Home</p>);
  await act(async () => {
    void navigator.push(<ProfilePage />, { name: '/profile' });
    await Promise.resolve();
  });
  return { navigator, user: userEvent.setup() };
}

describe('ProfilePage', () => {
  // The width is shared by the whole test window, so it is put back for whatever runs next.
  afterEach(() => setWindowWidth(1024));

  it('shows who is signed in; without names the initials are "?" and no name line', async () => {
    // The empty profile leaves out both names; the email then serves as the picture's accessible
    // name.
    await open(390, {});
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ada@nuvex.test' })).toHaveTextContent('?');
    expect(screen.getByText('ada@nuvex.test')).toBeInTheDocument();
    for (const title of [
      'Language',
      'Change Password',
      'Two-Factor Authentication',
      'Help & Support',
      'FAQ',
      'Card Purchase Record',
      'Logout',
    ])
      expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
  });

  it('a sign-out whose call fails still ends the session, leaves the signed-in pages and says so', async () => {
    const { navigator, user } = await open(390);
    // A handler added later takes precedence in msw, so this failure applies from here on.
    t.server.use(http.post(`${API}/auth/logout`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(
      await screen.findByText(/^Failed to logout: HttpException \[ERR_BAD_RESPONSE\] status 500/),
    ).toBeInTheDocument();
    expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.unauthenticated);
    // Only Home is left, although the server call failed.
    expect(navigator.routes()).toHaveLength(1);
    const stored = t.env.platform.secureStorage.values;
    expect(stored.has(StorageKeys.authToken)).toBe(false);
    expect(stored.has(StorageKeys.refreshToken)).toBe(false);
    // Only the sidebar's sign-out forgets the device registration; the client id stays.
    expect(stored.has(StorageKeys.clientId)).toBe(true);
  });

  it('from 900 px opens on the language page; Logout selects nothing', async () => {
    const { user } = await open(900);
    // The wide layout has no header; "Settings" survives there only as the name of the navigation.
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
    const nav = screen.getByRole('navigation', { name: 'Settings' });
    // Nothing has been pressed yet: the first entry is selected from the start.
    expect(nav.querySelector('[aria-current="page"]')).toHaveTextContent('Language');
    expect(await screen.findByRole('heading', { name: 'Language' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'FAQ' }));
    expect(await screen.findByRole('heading', { name: 'Frequently Asked Questions', level: 1 })).toBeInTheDocument();
    t.server.use(http.post(`${API}/auth/logout`, () => new HttpResponse(null, { status: 204 })));
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // Logout is an action without a page, so the mark stays on the entry chosen before it.
    expect(nav.querySelector('[aria-current="page"]')).toHaveTextContent('FAQ');
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.unauthenticated));
  });
});
