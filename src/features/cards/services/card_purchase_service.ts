import type { AxiosInstance } from 'axios';
import { createLogger, type Logger } from '@/base/logger';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { asJsonList } from '@/features/_shared/utils/json_reader';
import { errorText } from '@/base/error_text';
import { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';

export interface ICardPurchaseService {
  /** The user's card purchases in the server's order; a purchase that cannot be read is left out. */
  getCardPurchases(): Promise<CardPurchaseInfo[]>;
}

function itemKeys(item: unknown): string {
  if (item === null) return 'null';
  if (Array.isArray(item)) return 'an array';
  if (typeof item !== 'object') return typeof item;
  return `{${Object.keys(item).join(', ')}}`;
}

/** Reads the user's card purchases; keeps no state. */
export class CardPurchaseService implements ICardPurchaseService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly logger: Logger,
  ) {}

  async getCardPurchases(): Promise<CardPurchaseInfo[]> {
    try {
      const response = await this.dio.get<unknown>('/card-purchases');
      const body = response.data;
      if (body === null || body === undefined || body === '') {
        this.logger.warning('No card purchases in the answer');
        return [];
      }
      const items = asJsonList(body, 'card purchases answer');
      this.logger.info(`Fetched ${items.length} card purchases`);
      const purchases: CardPurchaseInfo[] = [];
      items.forEach((item, index) => {
        try {
          purchases.push(CardPurchaseInfo.fromJson(item));
        } catch (e) {
          // One unreadable purchase does not cost the user the others.
          this.logger.error(`Error parsing purchase at index ${index}: ${errorText(e)}`);
          // Its keys only: a purchase can carry the cardholder's identity-document number.
          this.logger.debug(`Raw item: ${itemKeys(item)}`);
        }
      });
      this.logger.info(`Successfully parsed ${purchases.length} purchases`);
      return purchases;
    } catch (e) {
      this.logger.error(`Error fetching card purchases: ${errorText(e)}`);
      if (e instanceof Error && e.stack) this.logger.error(e.stack);
      throw e;
    }
  }
}

/** Kept alive; the client is read once, when the service is built. */
export const cardPurchaseServiceProvider = keepAliveProvider<ICardPurchaseService>(
  (ref) => new CardPurchaseService(ref.read(dioProvider), createLogger('CardPurchaseService')),
  'cardPurchaseServiceProvider',
);
