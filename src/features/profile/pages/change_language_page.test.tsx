/*
 * Renders the language page on a real store and drives it through its radio buttons. One test
 * covers a device-following setting, where a tap on the marked language must change nothing. The
 * other follows a new choice through the mark, the page's own texts and the stored preference.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '@/testing/page_test_kit';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { ChangeLanguagePage } from './change_language_page';

const t = setUpSessionTests();

describe('ChangeLanguagePage', () => {
  it('marks English while the device language is followed and keeps English a no-op', async () => {
    setPreferences(t.env);
    const user = userEvent.setup();
    await renderPage(t.env.store, <ChangeLanguagePage />);
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    expect(screen.getByText('This will be your main app language.')).toBeInTheDocument();
    // English is marked although no locale is stored, so the mark shows the language in effect,
    // not the stored value.
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['English', 'true'],
      ['Русский', 'false'],
      ['Türkçe', 'false'],
    ]);
    await user.click(screen.getByRole('radio', { name: 'English' }));
    // Tapping the marked entry must not pin the locale; null keeps following the device.
    expect(t.env.store.get(settingsProvider).locale).toBeNull();
  });

  it('hands a new choice to the settings and stays open in the new language', async () => {
    const preferences = setPreferences(t.env, 'ru');
    const user = userEvent.setup();
    const navigator = await renderPage(t.env.store, <ChangeLanguagePage />);
    expect(screen.getByRole('radio', { name: 'Русский' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: 'Türkçe' }));
    expect(screen.getByRole('radio', { name: 'Türkçe' })).toHaveAttribute('aria-checked', 'true');
    // The mark moves at once, while the translated heading is awaited.
    expect(await screen.findByRole('heading', { name: 'Dil' })).toBeInTheDocument();
    await vi.waitFor(() => expect(preferences.values.get('ls_locale')).toBe('tr'));
    // Choosing does not pop the page: it still lies above the one beneath, and only the back
    // button brings the count from two to one.
    expect(navigator.routes()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(navigator.routes()).toHaveLength(1);
  });
});
