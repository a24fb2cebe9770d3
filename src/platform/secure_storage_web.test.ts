/*
 * Runs the encrypting store on real WebCrypto over in-memory maps, so a test can inspect or swap
 * the sealed entries directly. Each test starts from `setup`, and a further storage over the same
 * two maps acts as a reopened app or as another tab. Whether a value was kept in memory shows only
 * in how often `values.get` is called, so those tests spy on it and add up the calls as they go.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BlobStore, SealedValue, StoreChanges } from './secure_storage_web';
import { WebCryptoSecureStorage } from './secure_storage_web_crypto';

class MemoryBlobStore<T> implements BlobStore<T> {
  readonly entries = new Map<string, T>();
  get(key: string) {
    return Promise.resolve(this.entries.get(key));
  }
  put(key: string, value: T) {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  putIfAbsent(key: string, value: T) {
    // The check and the set run in one synchronous step, so of two callers racing with different
    // keys both get back the one stored first.
    if (!this.entries.has(key)) this.entries.set(key, value);
    return Promise.resolve(this.entries.get(key)!);
  }
  delete(key: string) {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

function setup(changes?: StoreChanges) {
  const keys = new MemoryBlobStore<CryptoKey>();
  const values = new MemoryBlobStore<SealedValue>();
  const storage = new WebCryptoSecureStorage({
    keys,
    values,
    subtle: crypto.subtle,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    changes,
  });
  return { keys, values, storage };
}

/** What another tab tells: `tell` is this tab's telling. */
function otherTabs() {
  const heard: (() => void)[] = [];
  // `tell` reaches none of the collected listeners, just as a channel does not deliver to itself.
  // The storage registers its listener on construction, and only `otherTabTells` runs it.
  const changes = { tell: vi.fn(), listen: (listener: () => void) => void heard.push(listener) };
  return { changes, otherTabTells: () => heard.forEach((listener) => listener()) };
}

/**
 * Latin-1 turns each byte into one character, so an ASCII secret left unencrypted would appear
 * here word for word.
 */
const bytesOf = (sealed: SealedValue) => Buffer.from(sealed.data).toString('latin1');

describe('WebCryptoSecureStorage', () => {
  it('round-trips values, gives null for a missing or deleted key', async () => {
    const { storage } = setup();
    expect(await storage.read('auth_token')).toBeNull();
    // The `ü` takes two bytes in UTF-8, so the round trip covers more than ASCII.
    await storage.write('auth_token', 'eyJ.secret-token.ü');
    expect(await storage.read('auth_token')).toBe('eyJ.secret-token.ü');
    await storage.write('auth_token', 'second');
    expect(await storage.read('auth_token')).toBe('second');
    await storage.delete('auth_token');
    expect(await storage.read('auth_token')).toBeNull();
  });

  it('stores only ciphertext under a fresh 12-byte IV, with one non-extractable key', async () => {
    const { storage, keys, values } = setup();
    const secret = 'refresh-token-0123456789';
    await storage.write('a', secret);
    await storage.write('b', secret);
    const a = values.entries.get('a')!;
    const b = values.entries.get('b')!;
    expect(a.iv).toHaveLength(12);
    // Compared separately from the ciphertexts: the entry names go in as associated data, so the
    // outputs for `a` and `b` would differ in their tags even under a repeated IV.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(bytesOf(a)).not.toContain(secret);
    expect(bytesOf(a)).not.toBe(bytesOf(b));
    expect(keys.entries.size).toBe(1);
    const key = keys.entries.get('master')!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps using the stored key across instances and creates it once under concurrent first use', async () => {
    const { storage, keys, values } = setup();
    // All three calls start before a key exists. The writes share one pending key promise, while
    // the read of `z` finds no entry and returns before it needs a key.
    await Promise.all([storage.write('x', '1'), storage.write('y', '2'), storage.read('z')]);
    expect(keys.entries.size).toBe(1);
    const reopened = new WebCryptoSecureStorage({
      keys,
      values,
      subtle: crypto.subtle,
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    });
    // The new instance has no key in memory and must load the stored one. Had either write used a
    // key that was then replaced, its value would fail to decrypt here.
    expect(await reopened.read('x')).toBe('1');
    expect(await reopened.read('y')).toBe('2');
  });

  it('reads nothing without asking the store until a first write marks it used', async () => {
    const { keys, values } = setup();
    let marked = false;
    const used = {
      // A getter, so that the storage sees the change made by `mark`; a plain property would stay
      // at the false it was created with.
      get marked() {
        return marked;
      },
      mark: () => (marked = true),
    };
    const storage = new WebCryptoSecureStorage({
      keys,
      values,
      subtle: crypto.subtle,
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
      used,
    });
    const get = vi.spyOn(values, 'get');
    expect(await storage.read('auth_token')).toBeNull();
    expect(get).not.toHaveBeenCalled();
    await storage.write('auth_token', 'tok');
    expect(marked).toBe(true);
    expect(await storage.read('auth_token')).toBe('tok');
  });

  it('refuses a ciphertext that was altered or moved to another key', async () => {
    const { storage, values } = setup();
    await storage.write('client_id', 'abc');
    const sealed = values.entries.get('client_id')!;
    // The entry was sealed with `client_id` as associated data. Reading it as `auth_token`
    // supplies another name, so the tag does not match and decryption rejects instead of giving
    // `abc`.
    values.entries.set('auth_token', sealed);
    await expect(storage.read('auth_token')).rejects.toThrow();
    // `slice` copies the buffer, so the flipped bit does not reach the original entry. One changed
    // bit is enough for AES-GCM to reject the whole value.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0]! ^= 1;
    values.entries.set('client_id', { iv: sealed.iv, data: altered.buffer });
    await expect(storage.read('client_id')).rejects.toThrow();
  });

  it('asks the store once for a value read to be kept, and again once a value is written or deleted, here or in another tab', async () => {
    const { changes, otherTabTells } = otherTabs();
    const { storage, keys, values } = setup(changes);
    const keep = { keep: true };
    await storage.write('auth_token', 'one');
    await storage.write('encryption_private_key', 'seed');
    const get = vi.spyOn(values, 'get');
    // The first pass asks the store and the other two are answered from memory: one call so far.
    for (let i = 0; i < 3; i++) expect(await storage.read('auth_token', keep)).toBe('one');
    expect(await storage.read('refresh_token', keep)).toBeNull();
    // A missing value is kept as null, which differs from the undefined of a name not yet read, so
    // this second read adds no call and the total is 2.
    expect(await storage.read('refresh_token', keep)).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
    // A value read without asking to keep it is read afresh every time.
    expect(await storage.read('encryption_private_key')).toBe('seed');
    expect(await storage.read('encryption_private_key')).toBe('seed');
    expect(get).toHaveBeenCalledTimes(4);

    const otherTab = new WebCryptoSecureStorage({
      keys,
      values,
      subtle: crypto.subtle,
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    });
    await otherTab.write('auth_token', 'two');
    // The other instance has no `changes` and tells nobody itself. Without this call the storage
    // would still answer `one` from memory.
    otherTabTells();
    expect(await storage.read('auth_token', keep)).toBe('two');
    await storage.delete('auth_token');
    expect(await storage.read('auth_token', keep)).toBeNull();
    // Two more than the 4 above: one read after the other tab told, one after the deletion.
    expect(get).toHaveBeenCalledTimes(6);
    // Two writes and one deletion made here. Hearing another tab clears the memory but tells
    // nothing on, so tabs do not echo each other.
    expect(changes.tell).toHaveBeenCalledTimes(3);

    // Without a way to hear the other tabs, nothing is kept.
    const alone = setup();
    await alone.storage.write('auth_token', 'three');
    const asked = vi.spyOn(alone.values, 'get');
    await alone.storage.read('auth_token', keep);
    await alone.storage.read('auth_token', keep);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing of a read that a write overtook, nor of a failed read', async () => {
    const { changes } = otherTabs();
    const { storage, values } = setup(changes);
    await storage.write('auth_token', 'old');
    const old = values.entries.get('auth_token')!;
    let answer!: (sealed: SealedValue) => void;
    // Holds the first `get` open until `answer` is called. `read` runs up to that `get` before it
    // returns its promise, so `answer` is already set on the next line.
    vi.spyOn(values, 'get').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const overtaken = storage.read('auth_token', { keep: true });
    await storage.write('auth_token', 'new');
    answer(old);
    // The read began at change count 1 and the write raised it to 2, so the caller gets `old` but
    // it is not kept, and the next read asks the store.
    expect(await overtaken).toBe('old');
    expect(await storage.read('auth_token', { keep: true })).toBe('new');

    // The rejection waits for the next `get`. The write below uses only `put`, so it is the read
    // that meets it.
    vi.spyOn(values, 'get').mockRejectedValueOnce(new Error('database closed'));
    await storage.write('client_id', 'abc');
    await expect(storage.read('client_id', { keep: true })).rejects.toThrow('database closed');
    expect(await storage.read('client_id', { keep: true })).toBe('abc');
  });
});
