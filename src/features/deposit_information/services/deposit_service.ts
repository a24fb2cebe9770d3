import type { AxiosInstance, AxiosResponse } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { UnclearOutcome } from '@/features/_shared/utils/call_outcome';
import { AppException, errorText } from '@/features/_shared/utils/error_text';
import { pathSegment } from '@/features/_shared/utils/path_segment';
import { DepositData, type DepositRequest } from '@/features/deposit_information/models/deposit_data';

export interface IDepositService {
  /** Creates a top-up deposit on the card. */
  deposit(cardId: string, request: DepositRequest): Promise<DepositData>;
  /** Asks the back end's test payment provider to pay the payment at this address. */
  triggerFakeWebhook(walletAddress: string): Promise<void>;
}

/**
 * Top-up deposits and the test payment provider's hook. The only writer of
 * deposits; it keeps no state. Both calls count only a 200 answer as
 * success (a real server answers the creation with 200) and wrap every
 * failure in one with a fixed prefix, keeping it as the cause: a creation
 * answered in the success range but not usable is an unclear outcome.
 */
export class DepositService implements IDepositService {
  constructor(private readonly dio: AxiosInstance) {}

  async deposit(cardId: string, request: DepositRequest): Promise<DepositData> {
    let response: AxiosResponse;
    try {
      response = await this.dio.post(`/cards/${pathSegment(cardId)}/deposit`, request.toJson());
    } catch (e) {
      throw new AppException(`Deposit error: ${errorText(e)}`, { cause: e });
    }
    try {
      if (response.status !== 200) throw new AppException(`Failed to deposit: ${response.status}`);
      return DepositData.fromJson(response.data);
    } catch (e) {
      // The server took the request: whether it made the deposit is unknown.
      const unclear = new UnclearOutcome(errorText(e), { cause: e });
      throw new AppException(`Deposit error: ${errorText(e)}`, { cause: unclear });
    }
  }

  async triggerFakeWebhook(walletAddress: string): Promise<void> {
    try {
      const response = await this.dio.post('/payments/fake-payment-provider/webhook', {
        walletAddress,
        status: 'success',
      });
      if (response.status !== 200) throw new AppException(`Failed to trigger webhook: ${response.status}`);
    } catch (e) {
      throw new AppException(`Webhook trigger error: ${errorText(e)}`);
    }
  }
}

/** Kept alive; the client is read once, when the service is built. */
export const depositServiceProvider = keepAliveProvider<IDepositService>(
  (ref) => new DepositService(ref.read(dioProvider)),
  'depositServiceProvider',
);
