/**
 * The ordinary preferences store (not for secrets). It is opened once at
 * start-up and keeps an in-memory copy, so reads need no waiting.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export class MemoryPreferences implements PreferencesStore {
  constructor(readonly values = new Map<string, string>()) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
