/**
 * Secure storage in the browser. Each value is encrypted with AES-GCM under
 * one non-extractable key, generated on first use and kept in IndexedDB (a
 * CryptoKey survives structured cloning without ever being exportable). The
 * ciphertexts live in IndexedDB too; nothing is written to web storage.
 * A value read with `keep` stays in the tab's memory until a value is
 * written or deleted, in this tab or another: the HTTP client reads the
 * token for every request, and each database read leaves objects the
 * browser is slow to collect.
 */
import { loadChunk } from '@/base/load_chunk';
import type { SecureReadOptions, SecureStorage } from './secure_storage';

/** A stored value: the random 96-bit IV and the AES-GCM output. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** A small asynchronous key-value store (IndexedDB, or memory in tests). */
export interface BlobStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  /** Stores `value` unless the key already holds one; returns what is stored. */
  putIfAbsent(key: string, value: T): Promise<T>;
  delete(key: string): Promise<void>;
}

/**
 * Whether this browser ever stored a value here. It holds no value and no
 * name of one, only that the store was used, so that a first visit answers
 * "nothing stored" without creating the database.
 */
export interface UsageMark {
  readonly marked: boolean;
  mark(): void;
}

/** How the tabs of the origin tell each other that a stored value changed (no name and no value). */
export interface StoreChanges {
  /** Tells the other tabs. */
  tell(): void;
  /** `heard` runs whenever another tab tells. */
  listen(heard: () => void): void;
}

export interface WebSecureStorageDeps {
  readonly keys: BlobStore<CryptoKey>;
  readonly values: BlobStore<SealedValue>;
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  /** Without one, every read asks the store. */
  readonly used?: UsageMark;
  /** Without them, no value read is kept: every read asks the store. */
  readonly changes?: StoreChanges;
}

/** Where IndexedDB or WebCrypto is missing: every call fails, construction does not. */
class UnavailableSecureStorage implements SecureStorage {
  private fail(): Promise<never> {
    return Promise.reject(new Error('Secure storage is unavailable in this browser'));
  }
  read(): Promise<string | null> {
    return this.fail();
  }
  write(): Promise<void> {
    return this.fail();
  }
  delete(): Promise<void> {
    return this.fail();
  }
}

const USAGE_MARK = 'nuvex-secure-storage-used';

/** The usage mark in web storage; where that is unavailable, the store counts as used. */
function webStorageUsageMark(): UsageMark {
  return {
    get marked() {
      try {
        return localStorage.getItem(USAGE_MARK) !== null;
      } catch {
        return true;
      }
    },
    mark() {
      try {
        localStorage.setItem(USAGE_MARK, '1');
      } catch {
        // Reads then keep asking the database.
      }
    },
  };
}

/**
 * The store in use: its encryption and database code is loaded with the
 * first read of something stored, or the first write. Until this browser
 * has stored anything, reads answer "nothing stored" and deletions have
 * nothing to do, without loading it.
 */
export class DeferredWebSecureStorage implements SecureStorage {
  private store: Promise<SecureStorage> | null = null;

  constructor(
    private readonly used: UsageMark,
    private readonly open: () => Promise<SecureStorage>,
  ) {
    // Loaded at once when there is something to read: the start-up token check then finds it ready.
    if (used.marked) this.opened().catch(() => {});
  }

  private opened(): Promise<SecureStorage> {
    this.store ??= this.open().catch((error: unknown) => {
      this.store = null;
      throw error;
    });
    return this.store;
  }

  async read(key: string, options?: SecureReadOptions): Promise<string | null> {
    if (!this.used.marked) return null;
    return (await this.opened()).read(key, options);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.opened()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    if (!this.used.marked) return;
    return (await this.opened()).delete(key);
  }
}

/** The browser's secure storage; never throws here, only on use. */
export function createBrowserSecureStorage(): SecureStorage {
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  const cryptoApi = typeof crypto === 'undefined' ? undefined : crypto;
  if (!factory || !cryptoApi?.subtle) return new UnavailableSecureStorage();
  const used = webStorageUsageMark();
  return new DeferredWebSecureStorage(used, async () => {
    const { openWebCryptoSecureStorage } = await loadChunk(() => import('./secure_storage_web_crypto'));
    return openWebCryptoSecureStorage(factory, cryptoApi, used);
  });
}
