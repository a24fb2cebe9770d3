/*
 * Checks that openBrowserPreferences copies existing entries, writes changes through to
 * localStorage, and still works without any storage.
 */
import { describe, expect, it } from 'vitest';
import { openBrowserPreferences } from './preferences_web';

describe('openBrowserPreferences', () => {
  it('serves what was saved before it opened and writes through', async () => {
    localStorage.clear();
    localStorage.setItem('ls_locale', 'tr');
    const prefs = await openBrowserPreferences(localStorage);
    expect(prefs.getString('ls_locale')).toBe('tr');
    expect(prefs.getString('missing')).toBeNull();
    await prefs.setString('ls_locale', 'ru');
    expect(prefs.getString('ls_locale')).toBe('ru');
    expect(localStorage.getItem('ls_locale')).toBe('ru');
    // A second store builds its own copy from localStorage, so this passes only if the write
    // really reached it.
    expect((await openBrowserPreferences(localStorage)).getString('ls_locale')).toBe('ru');
  });

  it('opens in memory when localStorage is unavailable', async () => {
    // Null must be explicit: undefined would select the default parameter and find the real
    // localStorage.
    const prefs = await openBrowserPreferences(null);
    await prefs.setString('ls_locale', 'en');
    expect(prefs.getString('ls_locale')).toBe('en');
  });
});
