/*
 * Answers lookup lists of regions, cities and phone codes from constant tables, without sign-in
 * and without touching the store. The tables are linked by country code alone, so an addition
 * usually means editing more than one of them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { badRequest } from '../errors.ts';

/** Countries, their towns and the mobile area codes: the issuance wizard's selectors read them. */
const REGIONS = [
  { code: 'TR', name: 'Türkiye', standardCode: 'TUR' },
  { code: 'DE', name: 'Germany', standardCode: 'DEU' },
  { code: 'GB', name: 'United Kingdom', standardCode: 'GBR' },
  { code: 'AE', name: 'United Arab Emirates', standardCode: 'ARE' },
];

/**
 * The keys must equal codes in `REGIONS`, because the cities route looks up both tables with the
 * same text. A key without a region would list its cities with an empty country name.
 */
const CITIES: Record<string, { code: string; name: string }[]> = {
  TR: [
    { code: 'IST', name: 'Istanbul' },
    { code: 'ANK', name: 'Ankara' },
    { code: 'IZM', name: 'Izmir' },
  ],
  DE: [
    { code: 'BER', name: 'Berlin' },
    { code: 'MUC', name: 'Munich' },
  ],
  GB: [
    { code: 'LON', name: 'London' },
    { code: 'MAN', name: 'Manchester' },
  ],
  AE: [{ code: 'DXB', name: 'Dubai' }],
};

/** Country names per language; English where a language has none. */
const AREA_CODES: { code: string; areaCode: string; names: Record<string, string>; global: boolean }[] = [
  { code: 'TR', areaCode: '90', names: { en: 'Türkiye', ru: 'Турция', tr: 'Türkiye' }, global: true },
  { code: 'DE', areaCode: '49', names: { en: 'Germany', ru: 'Германия', tr: 'Almanya' }, global: true },
  {
    code: 'GB',
    areaCode: '44',
    names: { en: 'United Kingdom', ru: 'Великобритания', tr: 'Birleşik Krallık' },
    global: true,
  },
  { code: 'AE', areaCode: '971', names: { en: 'United Arab Emirates', ru: 'ОАЭ', tr: 'BAE' }, global: false },
];

/**
 * Keep this in step with the `names` in `AREA_CODES`: a language added only here is accepted, but
 * its entries carry English names.
 */
const LANGUAGES = new Set(['en', 'ru', 'tr']);

export function registerCommonRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/common/regions', () => REGIONS);

  app.get<{ Querystring: { region?: string } }>(
    '/common/cities',
    { schema: { querystring: { type: 'object', properties: { region: { type: 'string', maxLength: 8 } } } } },
    (request) => {
      const region = request.query.region ?? '';
      // An absent and an empty parameter are both refused here.
      if (region === '') throw badRequest('region is required');
      const country = REGIONS.find((r) => r.code === region);
      // "DE" gives Berlin and Munich, each with country "Germany", standard code "DEU" and parent
      // code "DE". A code in neither table, such as "FR" or lower-case "de", gives an empty list,
      // not an error.
      return (CITIES[region] ?? []).map((city) => ({
        ...city,
        country: country?.name ?? '',
        countryStandardCode: country?.standardCode ?? '',
        parentCode: region,
      }));
    },
  );

  app.get<{ Querystring: { language?: string } }>(
    '/common/mobile-codes',
    { schema: { querystring: { type: 'object', properties: { language: { type: 'string', maxLength: 8 } } } } },
    (request) => {
      const language = request.query.language;
      // Leaving the parameter out means English, but an empty value is refused because it is not
      // in the set.
      if (language !== undefined && !LANGUAGES.has(language)) throw badRequest('Unsupported language');
      // With "tr" the German entry reads "Almanya", area code "49", language "tr". The `language`
      // field repeats what was asked for, even where the name fell back to English.
      return AREA_CODES.map((entry) => ({
        code: entry.code,
        name: entry.names[language ?? 'en'] ?? entry.names.en,
        areaCode: entry.areaCode,
        language: language ?? 'en',
        enableGlobalTransfer: entry.global,
      }));
    },
  );
}
