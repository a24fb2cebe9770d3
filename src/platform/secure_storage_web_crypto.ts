/**
 * The encrypted store behind the browser's secure storage (./secure_storage_web):
 * AES-GCM under one non-extractable key, key and ciphertexts in IndexedDB.
 */
import type { SecureReadOptions, SecureStorage } from './secure_storage';
import type { BlobStore, SealedValue, StoreChanges, UsageMark, WebSecureStorageDeps } from './secure_storage_web';

const MASTER_KEY = 'master';
const IV_LENGTH = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebCryptoSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;
  /** The values read with `keep` since the store last changed, by key (null: nothing stored). */
  private readonly known = new Map<string, string | null>();
  /** Counts the changes to the store, here and in other tabs: a read that one overtook keeps nothing. */
  private changes = 0;

  constructor(private readonly deps: WebSecureStorageDeps) {
    deps.changes?.listen(() => this.forget());
  }

  private forget(): void {
    this.changes++;
    this.known.clear();
  }

  /** After a write or delete here, done or failed. */
  private changed(): void {
    this.forget();
    this.deps.changes?.tell();
  }

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      // Let the next call try again instead of keeping the failure.
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.deps.keys.get(MASTER_KEY);
    if (stored) return stored;
    const created = await this.deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created one meanwhile: keep whichever was first.
    return this.deps.keys.putIfAbsent(MASTER_KEY, created);
  }

  async read(key: string, options?: SecureReadOptions): Promise<string | null> {
    if (this.deps.used?.marked === false) return null;
    if (options?.keep !== true || this.deps.changes === undefined) return this.readStored(key);
    const known = this.known.get(key);
    if (known !== undefined) return known;
    const seen = this.changes;
    const value = await this.readStored(key);
    if (seen === this.changes) this.known.set(key, value);
    return value;
  }

  private async readStored(key: string): Promise<string | null> {
    const sealed = await this.deps.values.get(key);
    if (!sealed) return null;
    const plain = await this.deps.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.masterKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    this.deps.used?.mark();
    const iv = this.deps.randomBytes(IV_LENGTH);
    // The entry's key is bound in as associated data, so a ciphertext moved
    // under another key does not decrypt.
    const data = await this.deps.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.masterKey(),
      encoder.encode(value),
    );
    try {
      await this.deps.values.put(key, { iv, data });
    } finally {
      this.changed();
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.deps.values.delete(key);
    } finally {
      this.changed();
    }
  }
}

/* IndexedDB */

const DB_NAME = 'nuvex-secure-storage';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open);
}

class IndexedDbStore<T> implements BlobStore<T> {
  constructor(
    private readonly db: () => Promise<IDBDatabase>,
    private readonly storeName: string,
  ) {}

  private async transact<R>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => Promise<R>): Promise<R> {
    const db = await this.db();
    const tx = db.transaction(this.storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    // Observed at once so that a failed transaction is never left unhandled.
    done.catch(() => {});
    const result = await run(tx.objectStore(this.storeName));
    await done;
    return result;
  }

  get(key: string): Promise<T | undefined> {
    return this.transact('readonly', (store) => request(store.get(key) as IDBRequest<T | undefined>));
  }

  put(key: string, value: T): Promise<void> {
    return this.transact('readwrite', async (store) => {
      await request(store.put(value, key));
    });
  }

  putIfAbsent(key: string, value: T): Promise<T> {
    return this.transact('readwrite', async (store) => {
      const existing = await request(store.get(key) as IDBRequest<T | undefined>);
      if (existing !== undefined) return existing;
      await request(store.add(value, key));
      return value;
    });
  }

  delete(key: string): Promise<void> {
    return this.transact('readwrite', async (store) => {
      await request(store.delete(key));
    });
  }
}

const CHANGES_CHANNEL = 'nuvex-secure-storage-changes';

/** Through a `BroadcastChannel`, which delivers to every other tab of the origin; none where the browser has none. */
function broadcastChanges(): StoreChanges | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANGES_CHANNEL);
  return {
    tell: () => channel.postMessage('changed'),
    listen: (heard) => channel.addEventListener('message', heard),
  };
}

/** The store on this browser's IndexedDB, its database opened at once. */
export function openWebCryptoSecureStorage(factory: IDBFactory, cryptoApi: Crypto, used: UsageMark): SecureStorage {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    db ??= openDatabase(factory).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };
  database().catch(() => {});
  return new WebCryptoSecureStorage({
    keys: new IndexedDbStore<CryptoKey>(database, KEY_STORE),
    values: new IndexedDbStore<SealedValue>(database, VALUE_STORE),
    subtle: cryptoApi.subtle,
    randomBytes: (n) => cryptoApi.getRandomValues(new Uint8Array(n)),
    used,
    changes: broadcastChanges(),
  });
}
