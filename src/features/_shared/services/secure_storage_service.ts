/*
 * Keeps tokens, the client id, the key seed and free-form values in secure storage, and turns
 * storage failures into log lines. The named methods only choose a key and the log texts;
 * `readKey`, `writeKey` and `deleteKey` do the access and catch what it throws. `deleteAllTokens`
 * goes to the storage directly, because it joins several deletes into one log line. Since a failed
 * save resolves like a successful one, a caller cannot tell them apart from the promise.
 */
import { createLogger, type Logger } from '@/base/logger';
import { errorText } from '@/base/error_text';
import type { SecureReadOptions, SecureStorage } from '@/platform/secure_storage';

/**
 * These strings are the names under which values already lie on devices; changing one makes the
 * value stored under the old name unreachable.
 */
export const StorageKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  mfaTempToken: 'mfa_temp_token',
  clientId: 'client_id',
  encryptionPrivateKey: 'encryption_private_key',
  deviceRegistered: 'device_registered',
} as const;

/**
 * Only null counts as missing, and the value itself never enters the text.
 */
const found = (value: string | null) => (value === null ? 'Not Found' : 'Found');

/**
 * The only code that touches the platform's secure storage. It never fails
 * towards its callers: a failed read gives null, a failed write or delete is
 * logged and ignored. Stored values are never logged, only whether they exist.
 */
export class SecureStorageService {
  constructor(
    private readonly storage: SecureStorage,
    private readonly logger: Logger = createLogger('SecureStorageService'),
  ) {}

  /**
   * `onFound` is called for null as well, so it must word both cases. It receives the secret
   * itself and must return only whether there is one.
   */
  private async readKey(
    key: string,
    onFound: (v: string | null) => string,
    failure: string,
    options?: SecureReadOptions,
  ): Promise<string | null> {
    try {
      // The `await` has to stay inside the `try`: returning the promise directly would let a
      // rejection pass the `catch` and reach the caller.
      const value = await this.storage.read(key, options);
      this.logger.trace(onFound(value));
      return value;
    } catch (e) {
      this.logger.error(`${failure}${errorText(e)}`);
      // The same null as for a missing key; only the error line tells the two apart.
      return null;
    }
  }

  /**
   * Without `success` a completed write leaves no trace line, which is how the named save methods
   * use it.
   */
  private async writeKey(key: string, value: string, failure: string, success?: string): Promise<void> {
    try {
      await this.storage.write(key, value);
      if (success) this.logger.trace(success);
    } catch (e) {
      this.logger.error(`${failure}${errorText(e)}`);
    }
  }

  private async deleteKey(key: string, failure: string, success?: string): Promise<void> {
    try {
      await this.storage.delete(key);
      if (success) this.logger.trace(success);
    } catch (e) {
      this.logger.error(`${failure}${errorText(e)}`);
    }
  }

  saveAuthToken(token: string): Promise<void> {
    return this.writeKey(StorageKeys.authToken, token, 'Failed to save auth token: ');
  }

  /** Read for every request: the store may keep it in memory (the other secrets are read afresh each time). */
  getAuthToken(): Promise<string | null> {
    return this.readKey(
      StorageKeys.authToken,
      (v) => `Auth token retrieved: ${found(v)}`,
      'Failed to read auth token: ',
      { keep: true },
    );
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.writeKey(StorageKeys.refreshToken, token, 'Failed to save refresh token: ');
  }

  getRefreshToken(): Promise<string | null> {
    return this.readKey(
      StorageKeys.refreshToken,
      (v) => `Refresh token retrieved: ${found(v)}`,
      'Failed to read refresh token: ',
    );
  }

  saveClientId(clientId: string): Promise<void> {
    return this.writeKey(StorageKeys.clientId, clientId, 'Failed to save client ID: ');
  }

  getClientId(): Promise<string | null> {
    return this.readKey(StorageKeys.clientId, (v) => `Client ID retrieved: ${found(v)}`, 'Failed to read client ID: ');
  }

  saveMfaTempToken(token: string): Promise<void> {
    return this.writeKey(StorageKeys.mfaTempToken, token, 'Failed to save MFA temp token: ');
  }

  deleteMfaTempToken(): Promise<void> {
    return this.deleteKey(StorageKeys.mfaTempToken, 'Failed to delete MFA temp token: ');
  }

  /** Deletes the access, refresh and temporary tokens; the client id and key seed stay. */
  async deleteAllTokens(): Promise<void> {
    const keys = [StorageKeys.authToken, StorageKeys.refreshToken, StorageKeys.mfaTempToken];
    // `allSettled` starts all the deletes and waits for each, so one rejection neither stops the
    // others nor rejects this method.
    const results = await Promise.allSettled(keys.map((key) => this.storage.delete(key)));
    // Results keep the order of `keys`, so if the auth and refresh deletes both fail, only the
    // auth token's reason is logged.
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) {
      this.logger.error(`Failed to delete all tokens: ${errorText(failure.reason)}`);
    } else {
      this.logger.info('All tokens deleted');
    }
  }

  saveEncryptionPrivateKeySeed(seed: string): Promise<void> {
    return this.writeKey(StorageKeys.encryptionPrivateKey, seed, 'Failed to save encryption private key seed: ');
  }

  getEncryptionPrivateKeySeed(): Promise<string | null> {
    return this.readKey(
      StorageKeys.encryptionPrivateKey,
      (v) => `Encryption private key seed ${v === null ? 'not found' : 'found'}.`,
      'Failed to read encryption private key seed: ',
    );
  }

  /**
   * The key is written into the log on success and on failure, so it must not itself be secret;
   * the value is left out.
   */
  write(key: string, value: string): Promise<void> {
    return this.writeKey(key, value, `Failed to save value for key ${key}: `, `Value saved for key: ${key}`);
  }

  read(key: string): Promise<string | null> {
    return this.readKey(key, (v) => `Value for key ${key}: ${found(v)}`, `Failed to read value for key ${key}: `);
  }

  delete(key: string): Promise<void> {
    return this.deleteKey(key, `Failed to delete value for key ${key}: `, `Value deleted for key: ${key}`);
  }
}
