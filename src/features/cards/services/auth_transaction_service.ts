import type { AxiosInstance } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { FormatException } from '@/features/_shared/utils/date_time';
import { asJsonList, isJsonObject } from '@/features/_shared/utils/json_reader';
import { AuthTransaction } from '@/features/cards/models/auth_transaction';

/** Transactions per page of a card's history; a shorter page is the last. */
export const AUTH_TRANSACTIONS_PAGE_SIZE = 20;

export const INVALID_API_RESPONSE_FORMAT = 'Invalid API response format';

export interface IAuthTransactionService {
  /** One page (the first is 1) of the card's transactions, in the server's order. */
  listAuthTransactions(cardId: string, page: number): Promise<AuthTransaction[]>;
  /** The user's pending transactions, over all cards. */
  getPendingAuthTransactions(): Promise<AuthTransaction[]>;
}

/** The items of a page: a bare list, a list under "data", or (without "data") a list under "items". */
function pageItems(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    if (Array.isArray(body.data)) return body.data;
    if (body.data == null && Array.isArray(body.items)) return body.items;
  }
  throw new FormatException(INVALID_API_RESPONSE_FORMAT, body);
}

const readAll = (items: readonly unknown[]): AuthTransaction[] => items.map((item) => AuthTransaction.fromJson(item));

/**
 * Reads a card's authorisation transactions and the user's pending ones;
 * keeps no state and logs nothing. Failures of the client and of strict
 * reading pass to the caller unchanged; one record that fails fails the call.
 */
export class AuthTransactionService implements IAuthTransactionService {
  constructor(private readonly dio: AxiosInstance) {}

  async listAuthTransactions(cardId: string, page: number): Promise<AuthTransaction[]> {
    const response = await this.dio.get('/cards/auth-transactions', {
      params: { cardId, pageSize: AUTH_TRANSACTIONS_PAGE_SIZE, page },
    });
    return readAll(pageItems(response.data));
  }

  async getPendingAuthTransactions(): Promise<AuthTransaction[]> {
    const response = await this.dio.get('/cards/auth-transactions/pending');
    return readAll(asJsonList(response.data, 'pending transactions answer'));
  }
}

/** Kept alive; the client is read once, when the service is built. */
export const authTransactionServiceProvider = keepAliveProvider<IAuthTransactionService>(
  (ref) => new AuthTransactionService(ref.read(dioProvider)),
  'authTransactionServiceProvider',
);
