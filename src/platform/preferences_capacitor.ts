/** Preferences on Android: the preferences plugin, copied into memory once. */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferences, type PreferencesStore } from './preferences';

export async function openCapacitorPreferences(): Promise<PreferencesStore> {
  const { keys } = await Preferences.keys();
  // The values are read in parallel, and a single failed read rejects the whole opening.
  const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
  const values = new Map<string, string>();
  // A null value is left out, so getString answers null for that key as for an unknown one.
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return new CachedPreferences(values, (key, value) => Preferences.set({ key, value }));
}
