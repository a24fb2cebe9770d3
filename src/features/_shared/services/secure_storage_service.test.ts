/*
 * Runs the service over an in-memory storage and captures its log lines through a replaced sink.
 * The two call tables pair each method with the prefix of its error line, and the failure tests
 * run through them. The remaining tests cover normal use and the deletion of the tokens. Storage,
 * service and log list are rebuilt before each test, so no value or line carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogLevel } from '@/core/logging/logger';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { SecureStorageService, StorageKeys } from './secure_storage_service';

let logs: { level: LogLevel; message: string }[];
let storage: MemorySecureStorage;
let service: SecureStorageService;

beforeEach(() => {
  logs = [];
  setLogSink((level, _tag, message) => logs.push({ level, message }));
  storage = new MemorySecureStorage();
  service = new SecureStorageService(storage);
});

// The sink is module-wide state, so it is put back for whatever runs next.
afterEach(() => setLogSink(null));

const SECRET = 'sEcReT-value-42';

type Call = [string, (s: SecureStorageService) => Promise<unknown>, string];

/**
 * Order matters: the six saving calls come first and the deletes after them, because a later test
 * takes `slice(0, 6)` to fill the storage. Put a new saving call before the deletes and raise that
 * number.
 */
const writes: Call[] = [
  ['saveAuthToken', (s) => s.saveAuthToken(SECRET), 'Failed to save auth token: '],
  ['saveRefreshToken', (s) => s.saveRefreshToken(SECRET), 'Failed to save refresh token: '],
  ['saveClientId', (s) => s.saveClientId(SECRET), 'Failed to save client ID: '],
  ['saveMfaTempToken', (s) => s.saveMfaTempToken(SECRET), 'Failed to save MFA temp token: '],
  [
    'saveEncryptionPrivateKeySeed',
    (s) => s.saveEncryptionPrivateKeySeed(SECRET),
    'Failed to save encryption private key seed: ',
  ],
  ['write', (s) => s.write('device_registered', SECRET), 'Failed to save value for key device_registered: '],
  ['deleteMfaTempToken', (s) => s.deleteMfaTempToken(), 'Failed to delete MFA temp token: '],
  ['delete', (s) => s.delete('device_registered'), 'Failed to delete value for key device_registered: '],
  ['deleteAllTokens', (s) => s.deleteAllTokens(), 'Failed to delete all tokens: '],
];

const reads: Call[] = [
  ['getAuthToken', (s) => s.getAuthToken(), 'Failed to read auth token: '],
  ['getRefreshToken', (s) => s.getRefreshToken(), 'Failed to read refresh token: '],
  ['getClientId', (s) => s.getClientId(), 'Failed to read client ID: '],
  [
    'getEncryptionPrivateKeySeed',
    (s) => s.getEncryptionPrivateKeySeed(),
    'Failed to read encryption private key seed: ',
  ],
  ['read', (s) => s.read('device_registered'), 'Failed to read value for key device_registered: '],
];

describe('SecureStorageService with a failing storage', () => {
  // Each call must resolve, never reject, and leave exactly one error line. That holds for
  // `deleteAllTokens` too, although it deletes three keys.
  it.each([...writes, ...reads])('%s resolves to nothing and logs one error line', async (name, call, prefix) => {
    storage.failWith = new Error('keystore locked');
    // Reads promise null and writes promise nothing, so the expected value depends on which table
    // the name is in; `toBe` tells null from undefined.
    const nothing = reads.some(([read]) => read === name) ? null : undefined;
    expect(await call(service)).toBe(nothing);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([`${prefix}Error: keystore locked`]);
  });

  it.each(reads)('%s gives null, as if nothing were stored', async (_, call) => {
    // The write has to come before `failWith` is set, or it would fail as well. With a token
    // really stored, the null from `getAuthToken` comes from the failure and not from an empty
    // storage.
    await storage.write(StorageKeys.authToken, SECRET);
    storage.failWith = new Error('io');
    expect(await call(service)).toBeNull();
  });
});

describe('SecureStorageService', () => {
  it('reads back what it wrote and logs presence, never the value', async () => {
    expect(await service.getAuthToken()).toBeNull();
    expect(logs.at(-1)).toEqual({ level: 'trace', message: 'Auth token retrieved: Not Found' });
    // Runs only the saving calls; the deletes further down the table would remove values that are
    // read back below.
    for (const [, call] of writes.slice(0, 6)) await call(service);
    expect(await service.getAuthToken()).toBe(SECRET);
    expect(await service.getRefreshToken()).toBe(SECRET);
    expect(await service.getClientId()).toBe(SECRET);
    expect(await service.getEncryptionPrivateKeySeed()).toBe(SECRET);
    expect(await service.read('device_registered')).toBe(SECRET);
    expect(logs.map((l) => l.message)).toEqual(
      expect.arrayContaining([
        'Auth token retrieved: Found',
        'Refresh token retrieved: Found',
        'Client ID retrieved: Found',
        'Encryption private key seed found.',
        'Value saved for key: device_registered',
        'Value for key device_registered: Found',
      ]),
    );
    await service.delete('device_registered');
    expect(logs.at(-1)?.message).toBe('Value deleted for key: device_registered');
    // Checked last, so that it covers the lines of every save, read and delete above.
    expect(logs.some((l) => l.message.includes(SECRET))).toBe(false);
  });

  it('deleteAllTokens removes the three tokens, keeps the rest, and tries every delete', async () => {
    for (const key of Object.values(StorageKeys)) await storage.write(key, 'v');
    const deleted: string[] = [];
    const original = storage.delete.bind(storage);
    storage.delete = (key: string) => {
      deleted.push(key);
      // Only the auth token's delete fails. It is the first one started, so stopping at the first
      // failure would leave the other two tokens in place.
      return key === StorageKeys.authToken ? Promise.reject(new Error('busy')) : original(key);
    };
    await service.deleteAllTokens();
    // Sorted because the order of the deletes is not part of what is promised.
    expect(deleted.sort()).toEqual(['auth_token', 'mfa_temp_token', 'refresh_token']);
    // 'auth_token' remains because its delete was rejected; the other three are keys that
    // `deleteAllTokens` does not touch.
    expect([...storage.values.keys()].sort()).toEqual([
      'auth_token',
      'client_id',
      'device_registered',
      'encryption_private_key',
    ]);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'Failed to delete all tokens: Error: busy',
    ]);
  });
});
