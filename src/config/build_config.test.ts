import { describe, expect, it } from 'vitest';
import { Flavor } from '@/flavors';
import { checkBaseUrl, firebaseOptionsFor, flavorConfigFromEnv, type BuildEnv } from './build_config';

const env: BuildEnv = {
  VITE_APP_NAME: 'Nuvex',
  VITE_BASE_URL: 'https://api.nuvex.app',
  VITE_TERMS_URL: 'https://nuvex.app/terms',
  VITE_PRIVACY_URL: 'https://nuvex.app/privacy',
  VITE_CONTACT_EMAIL: 'support@nuvex.app',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID_PRODUCTION: 'app-prod',
  VITE_FIREBASE_APP_ID_DEVELOPMENT: 'app-first',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'proj',
  VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
};

describe('firebaseOptionsFor', () => {
  it.each([
    ['development', 'app-first', Flavor.development],
    ['production', 'app-prod', Flavor.production],
    ['later (index 2)', 'app-prod', 2],
  ])('the %s flavor takes the set with application id %s', (_, appId, flavor) => {
    expect(firebaseOptionsFor(flavor, env)).toEqual({
      apiKey: 'key',
      appId,
      messagingSenderId: '123',
      projectId: 'proj',
      storageBucket: 'bucket',
    });
  });

  it('fails on a missing value', () => {
    expect(() => firebaseOptionsFor(Flavor.production, { ...env, VITE_FIREBASE_PROJECT_ID: ' ' })).toThrow(
      'Missing build setting VITE_FIREBASE_PROJECT_ID',
    );
  });
});

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.nuvex.app', Flavor.production],
    ['https://api.nuvex.app:8443', Flavor.production],
    ['https://api.nuvex.app', Flavor.development],
    ['http://127.0.0.1:8787', Flavor.development],
    ['http://localhost:8787', Flavor.development],
  ])('accepts %s for flavor %i', (url, flavor) => {
    expect(checkBaseUrl(url, flavor)).toBe(url);
  });

  it.each([
    ['http://127.0.0.1:8787', Flavor.production],
    ['http://localhost', Flavor.production],
    ['http://api.nuvex.app', Flavor.development],
    ['http://192.168.1.2', Flavor.development],
    ['https://api.nuvex.app/', Flavor.production],
    ['https://api.nuvex.app/v1', Flavor.production],
    ['https://api.nuvex.app?x=1', Flavor.production],
    ['ftp://api.nuvex.app', Flavor.development],
    ['https://user:pass@api.nuvex.app', Flavor.production],
    ['api.nuvex.app', Flavor.production],
  ])('refuses %s for flavor %i', (url, flavor) => {
    expect(() => checkBaseUrl(url, flavor)).toThrow(/VITE_BASE_URL/);
  });
});

describe('flavorConfigFromEnv', () => {
  it('reads the five values in order', () => {
    expect({ ...flavorConfigFromEnv(env, Flavor.production) }).toEqual({
      appName: 'Nuvex',
      baseUrl: 'https://api.nuvex.app',
      termsUrl: 'https://nuvex.app/terms',
      privacyUrl: 'https://nuvex.app/privacy',
      contactEmail: 'support@nuvex.app',
    });
  });
});
