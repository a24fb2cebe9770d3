/*
 * Tests the reference lists at two levels against a mocked HTTP server. The first group calls the
 * service directly and checks parsing, query strings and the wording of failures. The second reads
 * the providers through the store and counts the requests that arrive, which shows what the cache
 * keeps and what it asks for again. Each provider read subscribes, waits for a settled value and
 * unsubscribes, so a later read can only be served without a request if the list outlived the
 * notifier.
 */
import { http, HttpResponse } from 'msw';
import { AsyncValue, type Provider } from '@/core/state/providers';
import { CityData, MobileAreaCodeData, RegionData } from '@/features/_shared/models/reference_data';
import { commonServiceProvider } from '@/features/_shared/services/common_service';
import { setUpHttpTests, TEST_BASE_URL } from '@/features/_shared/testing/http_test_env';
import { citiesProvider, mobileAreaCodesProvider, regionsProvider } from './common_providers';

const { server, env } = setUpHttpTests();
const url = (path: string) => `${TEST_BASE_URL}${path}`;

/** Watches `p` until it settles; gives the settled value and stops watching (the provider is disposed). */
async function readOnce<T>(p: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
  const store = env().store;
  // A placeholder until the promise's executor, which runs synchronously, puts the real
  // unsubscribe function here.
  let stop = () => {};
  const settled = new Promise<AsyncValue<T>>((resolve) => {
    // May run several times; a promise takes only its first `resolve`, so later calls change
    // nothing.
    const check = () => {
      const value = store.get(p);
      if (value.status !== 'loading') resolve(value);
    };
    stop = store.sub(p, check);
    // Needed for a provider that is settled from the start, such as a kept list: no change would
    // follow to trigger the subscription.
    check();
  });
  const value = await settled;
  // Ends the subscription only after the value has arrived, as the provider has to stay alive
  // while it loads.
  stop();
  return value;
}

const region = { code: 'TR', name: 'Türkiye', standardCode: 'TUR' };

describe('CommonService', () => {
  // A function and not a constant, so the store is looked up when a test runs and not while the
  // tests are being declared.
  const service = () => env().store.get(commonServiceProvider);

  it('reads each list in order, with the defaults of missing optional keys', async () => {
    // Collects the query strings of the city and mobile-code requests; the regions handler adds
    // nothing.
    const queries: string[] = [];
    server.use(
      http.get(url('/common/regions'), () => HttpResponse.json([region, { code: 'DE', name: 'Germany' }])),
      http.get(url('/common/cities'), ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json([{ code: 'IST', name: 'Istanbul', parentCode: 'TR' }]);
      }),
      http.get(url('/common/mobile-codes'), ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json([{ code: 'TR', name: 'Türkiye', areaCode: '90' }]);
      }),
    );
    // The second item has no `standardCode` and must come out with the default, in the server's
    // order.
    expect(await service().getRegions()).toEqual([
      new RegionData('TR', 'Türkiye', 'TUR'),
      new RegionData('DE', 'Germany', ''),
    ]);
    expect(await service().getCities('TR')).toEqual([new CityData('IST', 'Istanbul', '', '', 'TR')]);
    expect(await service().getMobileAreaCodes()).toEqual([new MobileAreaCodeData('TR', 'Türkiye', '90', 'en', false)]);
    await service().getMobileAreaCodes('ru');
    // The middle entry belongs to the call without a language: the parameter is left off
    // altogether and not sent empty.
    expect(queries).toEqual(['?region=TR', '', '?language=ru']);
    expect(String(new RegionData('TR', 'Türkiye', 'TUR'))).toBe(
      'RegionData(code: TR, name: Türkiye, standardCode: TUR)',
    );
  });

  // Covers the three levels at which a list can be malformed (the whole answer, one item, one
  // field) and then a failed status.
  it.each([
    ['an object instead of a list', () => HttpResponse.json({ items: [region] }), /JSON array/],
    ['an item that is not an object', () => HttpResponse.json([region, 'DE']), /JSON object/],
    ['a mistyped field', () => HttpResponse.json([{ code: 'TR', name: 7 }]), /"name"/],
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 }), /status 500/],
  ])('fails with the prefixed exception on %s', async (_, answer, detail) => {
    server.use(http.get(url('/common/regions'), answer));
    // Turns the rejection into a value. If the call succeeded, `failure` would be null and the
    // match below would fail.
    const failure = await service()
      .getRegions()
      .then(
        () => null,
        (e: unknown) => e,
      );
    // The prefix must be the same for every cause, with the cause itself following in the text.
    expect(String(failure)).toMatch(/^Exception: Failed to fetch regions: /);
    expect(String(failure)).toMatch(detail);
  });
});

describe('reference-list providers', () => {
  it('keep a loaded list for later readers and ask again after a failure', async () => {
    let calls = 0;
    server.use(
      http.get(url('/common/regions'), () => {
        calls += 1;
        // Only the first request fails; each later one gets the list.
        return calls === 1 ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json([region]);
      }),
    );
    const first = await readOnce(regionsProvider);
    expect(first.status).toBe('error');
    // The failure was not kept, so this read builds the provider anew and sends the second
    // request.
    const second = await readOnce(regionsProvider);
    expect(AsyncValue.valueOrNull(second)).toEqual([new RegionData('TR', 'Türkiye', 'TUR')]);
    // Kept: given at once, without a request.
    expect(env().store.get(regionsProvider).status).toBe('data');
    // A third full read that must add no request: the count stays at 2, one for the failure and
    // one for the success.
    await readOnce(regionsProvider);
    expect(calls).toBe(2);
  });

  it('keep one list per key; an empty region sends nothing', async () => {
    const asked: string[] = [];
    server.use(
      http.get(url('/common/cities'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('region')!);
        return HttpResponse.json([{ code: 'X', name: 'X' }]);
      }),
      http.get(url('/common/mobile-codes'), ({ request }) => {
        // An absent parameter reads as null, so a request without a language is noted as
        // 'lang:null'.
        asked.push(`lang:${new URL(request.url).searchParams.get('language')}`);
        return HttpResponse.json([]);
      }),
    );
    expect(AsyncValue.valueOrNull(await readOnce(citiesProvider('')))).toEqual([]);
    await readOnce(citiesProvider('TR'));
    await readOnce(citiesProvider('DE'));
    // Repeats a region after another one was loaded, to show that a new key does not push out an
    // older list.
    await readOnce(citiesProvider('TR'));
    await readOnce(mobileAreaCodesProvider(null));
    await readOnce(mobileAreaCodesProvider('tr'));
    await readOnce(mobileAreaCodesProvider(null));
    // Seven reads lead to four requests: the empty region sends none, and the second 'TR' and the
    // second null come from the cache.
    expect(asked).toEqual(['TR', 'DE', 'lang:null', 'lang:tr']);
  });
});
