import type { AxiosInstance } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { asJsonList } from '@/features/_shared/utils/json_reader';
import { pathSegment } from '@/features/_shared/utils/path_segment';
import { DepositInfo } from '@/features/cards/models/deposit_info';

export interface ICardDepositsService {
  /** The card's deposits in the server's order; one that fails to read fails the call. */
  getCardDeposits(cardId: string): Promise<DepositInfo[]>;
}

/** Reads a card's deposit history; keeps no state. Failures pass to the caller unchanged. */
export class CardDepositsService implements ICardDepositsService {
  constructor(private readonly dio: AxiosInstance) {}

  async getCardDeposits(cardId: string): Promise<DepositInfo[]> {
    const response = await this.dio.get(`/cards/${pathSegment(cardId)}/deposits`);
    return asJsonList(response.data, 'deposits answer').map((item) => DepositInfo.fromJson(item));
  }
}

/** Kept alive; the client is read once, when the service is built. */
export const cardDepositsServiceProvider = keepAliveProvider<ICardDepositsService>(
  (ref) => new CardDepositsService(ref.read(dioProvider)),
  'cardDepositsServiceProvider',
);
