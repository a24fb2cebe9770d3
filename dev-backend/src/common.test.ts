// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpServerTests } from './test_server.ts';

/**
 * One server serves both tests below, and since they only read lists, neither depends on what the
 * other did.
 */
const server = setUpServerTests();

/**
 * Sends no authorization header, so the tests also show that these lists answer without signing
 * in.
 */
const get = async (url: string) => {
  const response = await server.call({ method: 'GET', url });
  return { status: response.statusCode, body: response.json<unknown>() };
};

describe('reference lists', () => {
  it('answers regions, the cities of a region and the area codes in the asked language', async () => {
    const regions = await get('/common/regions');
    expect(regions.status).toBe(200);
    expect(regions.body).toContainEqual({ code: 'TR', name: 'Türkiye', standardCode: 'TUR' });

    const cities = await get('/common/cities?region=TR');
    expect(cities.body).toContainEqual({
      code: 'IST',
      name: 'Istanbul',
      country: 'Türkiye',
      countryStandardCode: 'TUR',
      parentCode: 'TR',
    });
    // A region code that matches nothing gives an empty list, while a missing or empty region is
    // refused below.
    expect((await get('/common/cities?region=XX')).body).toEqual([]);

    const ru = await get('/common/mobile-codes?language=ru');
    expect(ru.body).toContainEqual({
      code: '49',
      name: 'Германия',
      areaCode: '+49',
      language: 'ru',
      enableGlobalTransfer: true,
    });
    // Leaving out the language gives the English names; an unknown language such as xx is refused
    // instead of falling back to English.
    expect((await get('/common/mobile-codes')).body).toContainEqual(
      expect.objectContaining({ name: 'Germany', language: 'en' }),
    );
  });

  it.each(['/common/cities', '/common/cities?region=', '/common/mobile-codes?language=xx'])(
    'refuses %s with 400 and a message',
    async (url) => {
      const answer = await get(url);
      expect(answer.status).toBe(400);
      // The match is exact, so an extra key beside the message would fail.
      expect(answer.body).toEqual({ message: expect.any(String) });
    },
  );
});
