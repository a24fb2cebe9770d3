export interface SecureReadOptions {
  /**
   * The value may stay in the app's memory and be given again without
   * asking the store, until a value is written or deleted (a store whose
   * reads are costly, the browser's, does so).
   */
  readonly keep?: boolean;
}

/** Key-value storage for secrets, backed by the platform keystore. */
export interface SecureStorage {
  read(key: string, options?: SecureReadOptions): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory secure storage for tests; `failWith` makes every call fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve().then(() => {
      this.check();
      return this.values.get(key) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.values.delete(key);
    });
  }
}
