/*
 * Checks that the stored locale is returned only when it exactly matches a supported tag, and that
 * a chosen locale survives a write and a read. An in-memory store is handed in through the `open`
 * argument, so no platform has to be set up.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import { MemoryPreferences } from '@/platform/preferences';
import { PersistenceService } from './persistence_service';

describe('PersistenceService', () => {
  it.each([
    ['tr', 'tr'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', null],
    ['en-US', null],
    ['TR', null],
    [null, null],
  ])('stored %s gives locale %s', async (stored, locale) => {
    // A null row leaves the key unset, which stands for a first start; the other rows plant the
    // raw text directly, past `setLocale`, since its type would not admit 'de' or 'TR'.
    const prefs = new MemoryPreferences();
    if (stored !== null) prefs.values.set('ls_locale', stored);
    const service = await PersistenceService.initialize(() => Promise.resolve(prefs));
    expect(service.getLocale()).toBe(locale);
  });

  it('stores the tag under "ls_locale" and reads it back', async () => {
    const prefs = new MemoryPreferences();
    const service = await PersistenceService.initialize(() => Promise.resolve(prefs));
    await service.setLocale('ru');
    expect(prefs.values.get('ls_locale')).toBe('ru');
    expect(service.getLocale()).toBe('ru');
  });

  it('lets a failure to open the store through', async () => {
    await expect(PersistenceService.initialize(() => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
  });
});

describe('persistenceProvider', () => {
  it('fails when start-up did not set it', () => {
    // A new store holds no override, so this reads the provider's own default.
    expect(() => createStore().get(persistenceProvider)).toThrow('persistenceProvider not initialized');
  });
});
