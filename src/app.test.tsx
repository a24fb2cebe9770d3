import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { useApp } from '@/core/context_utils';
import { useNavigator } from '@/core/navigation';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { Flavor, FlavorConfig, FlavorService } from '@/config/flavors';
import { NuvexApp } from './app';

// The gate is tested on its own; here it only shows a localised text and opens a page.
vi.mock('./features/auth/pages/auth_wrapper', () => ({
  // Takes no props, so the signed-in area handed to the gate is never drawn here.
  AuthWrapper: function FakeGate() {
    const { localizations, bodyTextStyle } = useApp();
    const navigator = useNavigator();
    return (
      <div>
        <h1>{localizations.galleryTitle}</h1>
        <p className={bodyTextStyle.className}>{localizations.loading}</p>
        <button onClick={() => void navigator.push(<h1>pushed</h1>, { name: '/pushed' })}>push</button>
      </div>
    );
  },
}));

const t = setUpSessionTests();

/**
 * German is the default device language because the app falls back to English for it, which gives
 * the tests English texts unless they ask for another.
 */
function start(flavor: Flavor, locale?: string, deviceLanguages: string[] = ['de-DE']) {
  // This `navigator` is the browser's global, not the app's navigator used in the gate above.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(deviceLanguages);
  FlavorService.init(flavor, new FlavorConfig('Nuvex Test', 'http://api.test', 'https://t', 'https://p', 'c@t'));
  setPreferences(t.env, locale);
  return render(
    <Provider store={t.env.store}>
      <NuvexApp />
    </Provider>,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NuvexApp', () => {
  it('shows the flavor name in upper case in a banner outside production, hidden from screen readers', async () => {
    start(Flavor.development);
    // The banner is a chunk loaded from an effect, so it is absent from the first render and has
    // to be awaited.
    const banner = await screen.findByTestId('flavor-banner');
    expect(banner).toHaveTextContent(/^DEVELOPMENT$/);
    expect(banner).toHaveAttribute('aria-hidden', 'true');
    expect(banner).toHaveClass('pointer-events-none');
    expect(document.title).toBe('Nuvex Test');
  });

  it('shows no banner in production', () => {
    start(Flavor.production);
    expect(screen.queryByTestId('flavor-banner')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Component gallery' })).toBeInTheDocument();
  });

  // Columns: case name, stored choice, device languages, expected `lang`, expected heading. The
  // last row sets a stored `tr` against a Russian device to show which one wins.
  it.each([
    ['the device language when nothing is chosen', undefined, ['ru-RU'], 'ru', 'Галерея компонентов'],
    ['English for a device in German', undefined, ['de-DE'], 'en', 'Component gallery'],
    ['the stored choice over the device language', 'tr', ['ru-RU'], 'tr', 'Bileşen galerisi'],
  ])('speaks %s', (_case, stored, device, lang, title) => {
    start(Flavor.production, stored, device);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe(lang);
  });

  it('switches every text when the language is chosen, keeping the pages above the gate', async () => {
    start(Flavor.production);
    act(() => screen.getByRole('button', { name: 'push' }).click());
    expect(screen.getByRole('heading', { name: 'pushed' })).toBeInTheDocument();
    // Awaited inside `act` so that the state updates made while the choice is being saved are
    // drawn before the checks.
    await act(() => t.env.store.get(settingsProvider.notifier).setLocale('ru'));
    expect(document.documentElement.lang).toBe('ru');
    // This text belongs to the gate underneath the pushed page: covered pages stay mounted and are
    // redrawn in the new language.
    expect(screen.getByText('Загрузка')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'pushed' })).toBeInTheDocument();
  });

  it('pops the top page on the Android back button and leaves the app from the first page', () => {
    start(Flavor.production);
    const lifecycle = t.env.platform.lifecycle;
    act(() => screen.getByRole('button', { name: 'push' }).click());
    act(() => lifecycle.back.emit());
    expect(screen.queryByRole('heading', { name: 'pushed' })).toBeNull();
    // The first back press is used up by the pop; only the second, with the gate alone on the
    // stack, raises the count to 1.
    expect(lifecycle.exited).toBe(0);
    act(() => lifecycle.back.emit());
    expect(lifecycle.exited).toBe(1);
  });
});
