import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { AppException, ArgumentError } from '@/base/error_text';
import { asJsonList } from '@/features/_shared/utils/json_reader';
import { CardHolder } from '@/features/cards/models/card_holder';
import { CardholderExistenceResult } from '@/features/create_card_wizard/models/cardholder_existence_result';

export const FETCH_CARDHOLDERS_UNEXPECTED = 'Failed to fetch cardholders: Unexpected response';
export const CHECK_EXISTENCE_UNEXPECTED = 'Failed to check cardholder existence: Unexpected response';
export const CHECK_EXISTENCE_FAILED = 'Failed to check cardholder existence: ';

export interface ExistenceQuery {
  email?: string | null;
  /** Digits and "+" only (the caller has cleaned it). */
  mobileAreaCode?: string | null;
  /** Digits only. */
  mobileNumber?: string | null;
}

export interface ICardHolderService {
  /** The user's cardholders for the card type, in the server's order. */
  getCardHolders(cardTypeId: number): Promise<CardHolder[]>;
  /** Asks about the e-mail address, or about the area code with the number. */
  checkCardholderExistence(cardTypeId: number, query: ExistenceQuery): Promise<CardholderExistenceResult>;
}

/** A 200 answer that has a body, or the operation's own failure. */
function bodyOf(response: AxiosResponse, failure: string): unknown {
  const body: unknown = response.data;
  if (response.status !== 200 || body === undefined || body === null || body === '') throw new AppException(failure);
  return body;
}

/**
 * The user's cardholders and the live checks of the cardholder form.
 * Holds nothing but the client.
 */
export class CardHolderService implements ICardHolderService {
  constructor(private readonly dio: AxiosInstance) {}

  async getCardHolders(cardTypeId: number): Promise<CardHolder[]> {
    const response = await this.dio.get('/cardholders', { params: { cardTypeId } });
    return asJsonList(bodyOf(response, FETCH_CARDHOLDERS_UNEXPECTED), 'cardholders answer').map((item) =>
      CardHolder.fromJson(item),
    );
  }

  async checkCardholderExistence(cardTypeId: number, query: ExistenceQuery): Promise<CardholderExistenceResult> {
    const { email, mobileAreaCode, mobileNumber } = query;
    if (email == null && mobileAreaCode == null) {
      throw new ArgumentError('checkCardholderExistence needs an e-mail address or a mobile area code');
    }
    const body: Record<string, unknown> = { cardTypeId };
    if (email) body.email = email;
    if (mobileAreaCode && mobileNumber) body.mobile = { areaCode: mobileAreaCode, number: mobileNumber };
    let response: AxiosResponse;
    try {
      response = await this.dio.post('/cardholders/check-existence', body);
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      throw new AppException(`${CHECK_EXISTENCE_FAILED}${e.message || 'null'}`);
    }
    return CardholderExistenceResult.fromJson(bodyOf(response, CHECK_EXISTENCE_UNEXPECTED));
  }
}

/** Kept alive; its client is read once, when it is built. */
export const cardHolderServiceProvider = keepAliveProvider<ICardHolderService>(
  (ref) => new CardHolderService(ref.read(dioProvider)),
  'cardHolderServiceProvider',
);
