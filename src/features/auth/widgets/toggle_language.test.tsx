/*
 * Drives the language action together with its sheet, the settings and the persistence service,
 * over preferences held in memory. `start` builds the environment and renders; the tests then
 * press the action and check the dialog, the settings and, after a choice, the stored value. `env`
 * and `preferences` are shared by the whole module and replaced by `start`, so it has to run
 * before they are read. The order of the tests matters: the sheet's module is kept once loaded, so
 * only the first test can see the loading state.
 */
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideProvider } from '@/core/state/providers';
import { useWatch } from '@/core/state/react';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import { PersistenceService } from '@/features/_shared/services/persistence_service';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { LocalizationsScope } from '@/l10n';
import type { AppLocale } from '@/l10n/locale';
import { MemoryPreferences } from '@/platform/preferences';
import { ToggleLanguage } from './toggle_language';

const { env: testEnv } = setUpHttpTests('http://api.test');
let env: HttpTestEnv;
let preferences: MemoryPreferences;

/** The interface follows the settings, as the root does; `device` stands for the device language. */
function Root({ children, device }: { children: ReactNode; device: AppLocale }) {
  return (
    <Provider store={env.store}>
      <Localized device={device}>{children}</Localized>
    </Provider>
  );
}

/**
 * Apart from `Root` because the settings have to be watched from below the `Provider`, which
 * supplies the test's own store.
 */
function Localized({ children, device }: { children: ReactNode; device: AppLocale }) {
  const settings = useWatch(settingsProvider);
  // A null locale means that none was chosen: null with device 'ru' gives a Russian interface,
  // while 'tr' wins over any device language.
  return <LocalizationsScope locale={settings.locale ?? device}>{children}</LocalizationsScope>;
}

function start(stored: AppLocale | null, device: AppLocale = 'en') {
  env = testEnv();
  preferences = new MemoryPreferences();
  // The stored language is put in before the service is built and the tree rendered, so the
  // settings can start from it. With null the key stays absent.
  if (stored) preferences.values.set('ls_locale', stored);
  overrideProvider(env.store, persistenceProvider, new PersistenceService(preferences));
  render(
    <Root device={device}>
      <ToggleLanguage />
    </Root>,
  );
  return userEvent.setup();
}

/**
 * Looks the radio up anew at each call and throws unless exactly one matches, so it also asserts
 * that the choice is there.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('ToggleLanguage', () => {
  it('opens the language sheet with the three languages and marks English while the device is followed', async () => {
    const user = start(null, 'ru');
    const toggle = screen.getByRole('button', { name: 'Сменить язык' });
    await user.click(toggle);
    // The sheet's code loads on the first press: the action shows progress meanwhile.
    expect(toggle).toHaveAttribute('aria-busy', 'true');
    // Waits for the sheet's code to arrive; the name is Russian because the device language is.
    const sheet = await screen.findByRole('dialog', { name: 'Языки' });
    expect(sheet).toHaveAccessibleDescription('Это будет основной язык приложения.');
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['English', 'Русский', 'Türkçe']);
    expect(radio('English')).toHaveAttribute('aria-checked', 'true');

    // English is already marked: nothing happens, the device language stays followed.
    await user.click(radio('English'));
    // Had the press counted as a change, the list would have closed the sheet and set a locale.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(env.store.get(settingsProvider).locale).toBeNull();
  });

  it('stores a new choice, closes and shows the interface in it', async () => {
    const user = start(null);
    await user.click(screen.getByRole('button', { name: 'Change language' }));
    await screen.findByRole('dialog');
    await user.click(radio('Русский'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(env.store.get(settingsProvider).locale).toBe('ru');
    // The settings change at once, but the write to the preferences may finish later, so it is
    // polled for.
    await vi.waitFor(() => expect(preferences.values.get('ls_locale')).toBe('ru'));
    expect(screen.getByRole('button', { name: 'Сменить язык' })).toBeInTheDocument();

    // Reopened, the sheet marks the stored language.
    await user.click(screen.getByRole('button', { name: 'Сменить язык' }));
    // No waiting is needed this time: the sheet's code is already loaded and the press opens it
    // directly.
    expect(radio('Русский')).toHaveAttribute('aria-checked', 'true');
  });

  it('leaves the language alone when closed without a choice', async () => {
    const user = start('tr');
    await user.click(screen.getByRole('button', { name: 'Dili değiştir' }));
    await screen.findByRole('dialog');
    expect(radio('Türkçe')).toHaveAttribute('aria-checked', 'true');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Escape closes the sheet without passing through the choice, so the locale read from the
    // preferences stands.
    expect(env.store.get(settingsProvider).locale).toBe('tr');
  });
});
