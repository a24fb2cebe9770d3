/**
 * The reference lists as the wizard's selectors watch them. A list that
 * loaded is kept for the life of the app (per region, per language) and
 * given at once to every later reader. A failed load is not kept: the
 * failure shows to the readers of that moment, and the next reader (a
 * selector opened again, or after `invalidate`) asks the server again.
 */
import { AsyncValue, family, keepAliveProvider, Notifier, notifierProvider, type Ref } from '@/core/state/providers';
import type { CityData, MobileAreaCodeData, RegionData } from '@/features/_shared/models/reference_data';
import { commonServiceProvider } from '@/features/_shared/services/common_service';

/** Loads per key; a success is kept, a failure forgotten, a load under way shared. */
export class ReferenceListCache {
  private readonly loaded = new Map<string, unknown>();
  private readonly loading = new Map<string, Promise<unknown>>();

  peek<T>(key: string): T | undefined {
    return this.loaded.get(key) as T | undefined;
  }

  get<T>(key: string, load: () => Promise<T>): Promise<T> {
    if (this.loaded.has(key)) return Promise.resolve(this.loaded.get(key) as T);
    let pending = this.loading.get(key) as Promise<T> | undefined;
    if (pending === undefined) {
      pending = load().then(
        (value) => {
          this.loaded.set(key, value);
          this.loading.delete(key);
          return value;
        },
        (e: unknown) => {
          this.loading.delete(key);
          throw e;
        },
      );
      this.loading.set(key, pending);
    }
    return pending;
  }
}

export const referenceListCacheProvider = keepAliveProvider(
  () => new ReferenceListCache(),
  'referenceListCacheProvider',
);

class ReferenceListNotifier<T> extends Notifier<AsyncValue<T>> {
  constructor(
    private readonly key: string,
    private readonly load: (ref: Ref) => Promise<T>,
  ) {
    super();
  }

  build(): AsyncValue<T> {
    const cache = this.ref.read(referenceListCacheProvider);
    const kept = cache.peek<T>(this.key);
    if (kept !== undefined) return AsyncValue.data(kept);
    cache
      .get(this.key, () => this.load(this.ref))
      .then(
        (value) => {
          this.state = AsyncValue.data(value);
        },
        (error: unknown) => {
          this.state = AsyncValue.error(error);
        },
      );
    return AsyncValue.loading;
  }
}

function referenceList<T>(key: string, load: (ref: Ref) => Promise<T>, name: string) {
  return notifierProvider(() => new ReferenceListNotifier<T>(key, load), { autoDispose: true, name });
}

export const regionsProvider = referenceList<readonly RegionData[]>(
  'regions',
  (ref) => ref.read(commonServiceProvider).getRegions(),
  'regionsProvider',
);

/** Keyed by region code; an empty code is an empty list, asked of nobody. */
export const citiesProvider = family(
  (region: string, options) =>
    notifierProvider(
      () =>
        new ReferenceListNotifier<readonly CityData[]>(`cities:${region}`, (ref) =>
          region === '' ? Promise.resolve([]) : ref.read(commonServiceProvider).getCities(region),
        ),
      options,
    ),
  { autoDispose: true, name: 'citiesProvider' },
);

/** Keyed by language; null asks without one. */
export const mobileAreaCodesProvider = family(
  (language: string | null, options) =>
    notifierProvider(
      () =>
        new ReferenceListNotifier<readonly MobileAreaCodeData[]>(`mobile-codes:${language ?? ''}`, (ref) =>
          ref.read(commonServiceProvider).getMobileAreaCodes(language),
        ),
      options,
    ),
  { autoDispose: true, name: 'mobileAreaCodesProvider' },
);
