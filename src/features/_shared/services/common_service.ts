import type { AxiosInstance } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { CityData, MobileAreaCodeData, RegionData } from '@/features/_shared/models/reference_data';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { AppException, errorText } from '@/base/error_text';
import { asJsonList } from '@/features/_shared/utils/json_reader';

/**
 * The reference lists, in the server's order. Every failure (the request,
 * a body that is not a list, an item that does not read) becomes one
 * exception whose message names the list and carries the failure's text.
 */
export class CommonService {
  constructor(private readonly dio: AxiosInstance) {}

  private async list<T>(prefix: string, run: () => Promise<unknown>, read: (json: unknown) => T): Promise<T[]> {
    try {
      return asJsonList(await run(), 'reference list').map(read);
    } catch (e) {
      throw new AppException(`${prefix}${errorText(e)}`);
    }
  }

  getRegions(): Promise<RegionData[]> {
    return this.list(
      'Failed to fetch regions: ',
      async () => (await this.dio.get('/common/regions')).data as unknown,
      RegionData.fromJson,
    );
  }

  getCities(region: string): Promise<CityData[]> {
    return this.list(
      'Failed to fetch cities: ',
      async () => (await this.dio.get('/common/cities', { params: { region } })).data as unknown,
      CityData.fromJson,
    );
  }

  /** Without a language the request carries no query. */
  getMobileAreaCodes(language?: string | null): Promise<MobileAreaCodeData[]> {
    const params = language == null ? undefined : { language };
    return this.list(
      'Failed to fetch mobile area codes: ',
      async () => (await this.dio.get('/common/mobile-codes', { params })).data as unknown,
      MobileAreaCodeData.fromJson,
    );
  }
}

export const commonServiceProvider = keepAliveProvider(
  (ref) => new CommonService(ref.watch(dioProvider)),
  'commonServiceProvider',
);
