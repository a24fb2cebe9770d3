import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { createLogger, type Logger } from '@/base/logger';
import type { EncryptionService } from '@/features/_shared/services/encryption_service';
import { StorageKeys, type SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { bytesToBase64 } from '@/features/_shared/utils/base64';
import { errorText } from '@/base/error_text';
import { isJsonObject } from '@/features/_shared/utils/json_reader';
import { valueText } from '@/features/_shared/utils/value_text';
import { DeviceInfoHelper } from './device_info_helper';

const ATTEMPTS = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Registers this device's public key, the user's client id, the device id and
 * the push token with the server. Never fails towards its callers.
 */
export class DeviceRegistrationService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly storage: SecureStorageService,
    private readonly encryption: EncryptionService,
    private readonly logger: Logger = createLogger('DeviceRegistrationService'),
  ) {}

  /**
   * Without a push token nothing is sent once the device is registered; with
   * one (even empty) the registration is sent again. Up to three attempts.
   */
  async ensureDeviceRegistered({ pushToken }: { pushToken?: string | null } = {}): Promise<void> {
    const hasToken = pushToken !== undefined && pushToken !== null;
    const flag = await this.storage.read(StorageKeys.deviceRegistered);
    if (flag === 'true' && !hasToken) return;

    const clientId = await this.storage.getClientId();
    if (!clientId) {
      this.logger.error('No client ID stored; device registration skipped');
      return;
    }

    for (let n = 1; n <= ATTEMPTS; n++) {
      try {
        const publicKey = await this.encryption.getPublicKeyBytes();
        if (publicKey.length === 0) {
          await wait(n * 1000);
          continue;
        }
        const body: Record<string, string> = {
          clientId,
          publicKey: bytesToBase64(publicKey),
          deviceId: await DeviceInfoHelper.getDeviceId(),
          type: 'android',
        };
        if (pushToken) body.deviceToken = pushToken;
        await this.dio.post('/user-devices/register', JSON.stringify(body), {
          headers: { 'Content-Type': 'application/json' },
        });
        await this.storage.write(StorageKeys.deviceRegistered, 'true');
        this.logger.info(`Device registered (push token ${pushToken ? 'included' : 'not included'})`);
        return;
      } catch (e) {
        if (this._isDuplicateError(e)) {
          await this.storage.write(StorageKeys.deviceRegistered, 'true');
          this.logger.info('Device already registered');
          return;
        }
        if (n === ATTEMPTS) {
          this.logger.error(
            `[DeviceRegistrationService] Device registration failed after ${ATTEMPTS} attempts: ${errorText(e)}`,
          );
        }
        await wait(2 * n * 1000);
      }
    }
  }

  /** Forgets that the device is registered; nothing is sent, the client id and key stay. */
  clearRegistration(): Promise<void> {
    return this.storage.delete(StorageKeys.deviceRegistered);
  }

  /** A 500 whose JSON body has "code" 23505 (in any JSON type) or a "message" holding "duplicate key". */
  _isDuplicateError(error: unknown): boolean {
    if (!isAxiosError(error) || error.response?.status !== 500) return false;
    const body: unknown = error.response.data;
    if (!isJsonObject(body)) return false;
    const message = body.message === undefined ? '' : valueText(body.message);
    return valueText(body.code) === '23505' || message.includes('duplicate key');
  }
}
