/*
 * Checks which links isVerificationAddress lets open and which it refuses. Every row passes the
 * flavor and the back end address explicitly, so the configured defaults play no part.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '@/config/flavors';
import { isVerificationAddress } from './verification_link';

/**
 * The port is part of an origin, which is why the same host on port 9999 is refused below.
 */
const LOCAL = 'http://127.0.0.1:8787';

describe('isVerificationAddress', () => {
  it.each([
    ['an https page', 'https://acs.bank.test/3ds/1', Flavor.production, 'https://api.nuvex.app'],
    ['an https page in development', 'https://acs.bank.test/3ds/1', Flavor.development, LOCAL],
    ["the development back end's own http page", `${LOCAL}/3ds/verify/tx-1`, Flavor.development, LOCAL],
  ])('opens %s', (_what, link, flavor, baseUrl) => {
    expect(isVerificationAddress(link, flavor, baseUrl)).toBe(true);
  });

  // The refusals come about differently. The script address parses, but its scheme is neither
  // https nor http; the link without a scheme does not parse at all, and that exception becomes
  // false. An http page passes only outside production and only on the back end's exact origin.
  it.each([
    ['an http page', 'http://acs.bank.test/3ds/1', Flavor.production, 'https://api.nuvex.app'],
    ['an http page of another host in development', 'http://acs.bank.test/3ds/1', Flavor.development, LOCAL],
    ['another port of the development host', 'http://127.0.0.1:9999/3ds/1', Flavor.development, LOCAL],
    [
      'the http form of the production back end',
      'http://api.nuvex.app/3ds/1',
      Flavor.production,
      'https://api.nuvex.app',
    ],
    ['a script address', 'javascript:alert(1)', Flavor.development, LOCAL],
    ['a link without a scheme', 'acs.bank.test/3ds/1', Flavor.development, LOCAL],
  ])('refuses %s', (_what, link, flavor, baseUrl) => {
    expect(isVerificationAddress(link, flavor, baseUrl)).toBe(false);
  });
});
