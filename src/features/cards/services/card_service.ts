import { isAxiosError, type AxiosInstance } from 'axios';
import { loadChunk } from '@/base/load_chunk';
import { createLogger, type Logger } from '@/base/logger';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import type { DeviceRegistrationService } from '@/features/_shared/services/device_registration_service';
import type { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { AppException } from '@/base/error_text';
import { asJsonList, isJsonObject } from '@/features/_shared/utils/json_reader';
import { pathSegment } from '@/features/_shared/utils/path_segment';
import { valueText } from '@/features/_shared/utils/value_text';
import { CardDetails } from '@/features/cards/models/card_details';
import { CardInfo } from '@/features/cards/models/card_info';

export const MISSING_CLIENT_ID = 'Client ID is missing. Cannot fetch card details.';

const KEY_NOT_REGISTERED = 'Device public key not registered';

/** A 400 answer whose JSON body's "message", as text, says the device key is unknown to the server. */
function isKeyNotRegistered(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 400) return false;
  const body: unknown = error.response.data;
  return isJsonObject(body) && body.message != null && valueText(body.message).includes(KEY_NOT_REGISTERED);
}

/**
 * Reads the signed-in user's cards and a card's still-encrypted details.
 * Nothing here changes a card; it keeps no state besides its collaborators.
 * Failures of the client and of strict reading pass to the caller unchanged.
 */
export class CardService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly storage: SecureStorageService,
    /** Asked for only when the server has lost this device's key: its code is a chunk of its own. */
    private readonly registration: () => Promise<DeviceRegistrationService>,
    private readonly logger: Logger = createLogger('CardService'),
  ) {}

  /** The user's cards in the server's order; one card that fails to read fails the call. */
  async getUserCards(): Promise<CardInfo[]> {
    const response = await this.dio.get('/cards');
    return asJsonList(response.data, 'cards answer').map((item) => CardInfo.fromJson(item));
  }

  async getCardById(cardId: string): Promise<CardInfo> {
    const response = await this.dio.get(`/cards/${pathSegment(cardId)}`);
    return CardInfo.fromJson(response.data);
  }

  /**
   * The card's details, still encrypted, fetched with the stored client id.
   * When the server does not know this device's key, the device is
   * registered again and the request repeated once.
   */
  async getCardDetailsById(cardId: string): Promise<CardDetails> {
    const clientId = await this.storage.getClientId();
    if (!clientId) throw new AppException(MISSING_CLIENT_ID);
    try {
      return await this.fetchDetails(cardId, clientId);
    } catch (e) {
      if (!isKeyNotRegistered(e)) throw e;
    }
    this.logger.warning('[CardService] Device public key not registered; registering the device again');
    // The stored flag would make the registration a no-op while it reads "true":
    // the server has just said it holds no key, so the flag is wrong and goes first.
    const registration = await this.registration();
    await registration.clearRegistration();
    await registration.ensureDeviceRegistered();
    this.logger.info('[CardService] Device registration finished; repeating the card details request');
    return this.fetchDetails(cardId, clientId);
  }

  private async fetchDetails(cardId: string, clientId: string): Promise<CardDetails> {
    const response = await this.dio.get(`/cards/${pathSegment(cardId)}/details`, {
      headers: { 'x-client-id': clientId },
    });
    return CardDetails.fromJson(response.data);
  }
}

/** Kept alive; its collaborators are read once, when it is built. */
export const cardServiceProvider = keepAliveProvider(
  (ref) =>
    new CardService(
      ref.read(dioProvider),
      ref.read(secureStorageServiceProvider),
      () =>
        loadChunk(() => import('@/features/_shared/providers/device_registration_provider')).then((m) =>
          ref.read(m.deviceRegistrationServiceProvider),
        ),
      createLogger('CardService'),
    ),
  'cardServiceProvider',
);
