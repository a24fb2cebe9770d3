/**
 * The ordinary preferences store (not for secrets). It is opened once at
 * start-up and keeps an in-memory copy, so reads need no waiting.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/**
 * A preferences store held in memory and written through to the platform:
 * reads are served from the copy taken when the store was opened.
 */
export class CachedPreferences implements PreferencesStore {
  constructor(
    protected readonly values: Map<string, string>,
    private readonly persist: (key: string, value: string) => Promise<void>,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.persist(key, value);
  }
}

/** In-memory preferences for tests. */
export class MemoryPreferences extends CachedPreferences {
  constructor(override readonly values = new Map<string, string>()) {
    super(values, () => Promise.resolve());
  }
}
