/*
 * Renders the sidebar inside the real navigator with a signed-in session and a mocked backend,
 * then checks its entries, navigation and sign-out. open() does the shared set-up: it waits for
 * authentication, optionally loads a factor status, renders a first route without a name and can
 * push a named one above it. Tests find entries through the returned nav(), which queries the page
 * afresh at each call.
 */
import { http, HttpResponse } from 'msw';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { Navigator, useNavigator, type NavigatorApi } from '@/core/navigation';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { appRoutes, setWindowWidth } from '@/testing/page_test_kit';
import { LocalizationsScope } from '@/l10n';
import { AppSidebar } from './app_sidebar';

const t = setUpSessionTests();

/**
 * useNavigator works only inside the Navigator, so this component hands the navigator out to the
 * test while it renders.
 */
function First({ onNavigator }: { onNavigator: (navigator: NavigatorApi) => void }) {
  onNavigator(useNavigator());
  return <AppSidebar />;
}

/** The sidebar on the first route and, when `route` is given, on a page of that name above it. */
async function open({ width = 1280, route, status }: { width?: number; route?: string; status?: object } = {}) {
  setWindowWidth(width);
  setPreferences(t.env);
  storeSession(t.env);
  // What the home screen loads, should one of the entries open it.
  t.server.use(
    http.get(`${API}/mfa/status`, () => HttpResponse.json({ enabled: false })),
    http.get(`${API}/cards`, () => HttpResponse.json([])),
    http.get(`${API}/cards/auth-transactions/pending`, () => HttpResponse.json([])),
  );
  const store = t.env.store;
  store.sub(authStateNotifierProvider, () => {});
  // The stored session is checked asynchronously; rendering before it is accepted would show a
  // sidebar without its signed-in footer.
  await waitFor(() => expect(store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated));
  if (status) {
    // Registered after the default handler, so this answer wins when fetchStatus asks for the
    // status.
    t.server.use(http.get(`${API}/mfa/status`, () => HttpResponse.json(status)));
    store.sub(mfaStatusNotifierProvider, () => {});
    await store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
  }
  let navigator!: NavigatorApi;
  render(
    <Provider store={store}>
      <LocalizationsScope locale="en">
        <Navigator routes={appRoutes} history={false} animate={false} backButton={false}>
          <First onNavigator={(n) => (navigator = n)} />
        </Navigator>
      </LocalizationsScope>
    </Provider>,
  );
  if (route !== undefined)
    await act(async () => {
      // The pushed page is another AppSidebar, so only the route name differs between cases. The
      // push is not awaited; the resolved promise after it lets pending updates run inside act.
      void navigator.push(<AppSidebar />, { name: route });
      await Promise.resolve();
    });
  // With a route pushed, the sidebar below may still be in the document, so the last match is
  // taken as the top page's.
  const nav = () => screen.getAllByRole('navigation', { name: 'Navigation' }).at(-1)!;
  return { navigator, nav, user: userEvent.setup() };
}

const entry = (nav: HTMLElement, name: string | RegExp) => within(nav).getByRole('button', { name });

describe('AppSidebar', () => {
  // The window width outlives a test, so it is set back for the next one.
  afterEach(() => setWindowWidth(1024));

  it('draws nothing below 900 px', async () => {
    // One pixel under the limit, so a comparison that is off by one would be noticed.
    await open({ width: 899 });
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // Selected and inert are separate: '/mfa-setup' disables its entry without marking it as
  // current, while '/home' does both. On the unnamed first route neither applies. The second entry
  // offers the factor set-up until the factor is on, then a new card.
  it.each([
    // route, factor on, second entry's label, selected entries, inert entries
    [undefined, false, 'Enable Two-Factor Authentication', [], []],
    ['/home', false, 'Enable Two-Factor Authentication', ['Dashboard'], ['Dashboard']],
    ['/mfa-setup', false, 'Enable Two-Factor Authentication', [], ['Enable Two-Factor Authentication']],
    ['/create-card', true, 'Get a New Card', ['Get a New Card'], ['Get a New Card']],
    ['/profile', true, 'Get a New Card', ['Settings'], ['Settings']],
    ['/help-support', false, 'Enable Two-Factor Authentication', ['Help & Support'], ['Help & Support']],
  ])('on route %s (factor on: %s)', async (route, factorOn, second, selected, inert) => {
    const { nav } = await open({
      route,
      status: factorOn ? { enabled: true, enabledAt: '2026-01-01T00:00:00.000Z' } : undefined,
    });
    const buttons = within(nav()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Dashboard',
      second,
      'Card Purchase Record',
      'Settings',
      'Help & Support',
      'Logout',
    ]);
    // Selection is read from aria-current, the attribute that also tells assistive technology
    // which page is open.
    expect(buttons.filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent)).toEqual(
      selected,
    );
    expect(buttons.filter((b) => (b as HTMLButtonElement).disabled).map((b) => b.textContent)).toEqual(inert);
    expect(within(nav()).getByText('ada@nuvex.test')).toBeInTheDocument();
  });

  it('counts an enabled status without its time as off', async () => {
    // The status says enabled but has no enabledAt, so the sidebar must go on offering the set-up.
    const { nav } = await open({ status: { enabled: true } });
    expect(entry(nav(), 'Enable Two-Factor Authentication')).toBeEnabled();
  });

  it('pushes a named page and keeps the one below', async () => {
    const { navigator, nav, user } = await open();
    t.server.use(http.get(`${API}/mfa/status`, () => HttpResponse.json({ enabled: false })));
    await user.click(entry(nav(), 'Dashboard'));
    // The first route has no name, hence undefined; its presence in the list shows that '/home'
    // was pushed above it and did not replace it.
    await waitFor(() => expect(navigator.routes().map((r) => r.name)).toEqual([undefined, '/home']));
  });

  it('signs out only after confirmation, and forgets the device registration', async () => {
    const { nav, user } = await open();
    t.server.use(http.post(`${API}/auth/logout`, () => new HttpResponse(null, { status: 204 })));
    // Planted beforehand, so its absence at the end proves that signing out removed it.
    t.env.platform.secureStorage.values.set(StorageKeys.deviceRegistered, 'true');
    await user.click(entry(nav(), 'Logout'));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Sign Out' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated);
    // Cancelling must leave no trace: the session stands and the server was not asked.
    expect(t.backend.count('POST /auth/logout')).toBe(0);

    await user.click(entry(nav(), 'Logout'));
    // The dialog's button has the same label as the sidebar entry, so the search is limited to the
    // dialog.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.unauthenticated));
    expect(t.env.platform.secureStorage.values.has(StorageKeys.deviceRegistered)).toBe(false);
    // Signed out, the footer goes; the entries stay.
    expect(within(nav()).queryByText('ada@nuvex.test')).toBeNull();
    expect(entry(nav(), 'Dashboard')).toBeInTheDocument();
  });
});
