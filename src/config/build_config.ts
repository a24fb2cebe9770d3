/**
 * Build-time configuration. Every value comes from a Vite env variable
 * (documented in .env.example); production defaults live in .env.production,
 * development defaults in .env.development.
 */
import { Flavor, FlavorConfig } from '@/config/flavors';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type BuildEnv = Record<string, string | boolean | undefined>;

/** A build setting that must be there and not blank, trimmed. */
export function required(env: BuildEnv, key: string): string {
  const value = env[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`Missing build setting ${key}`);
  }
  return value.trim();
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * The back end's base address: an origin without path or trailing slash.
 * Production takes only https; other flavors also accept http on loopback.
 */
export function checkBaseUrl(value: string, flavor: Flavor): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${value}`);
  }
  const isLoopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(isLoopbackHttp && flavor !== Flavor.production)) {
    throw new Error(
      flavor === Flavor.production
        ? 'VITE_BASE_URL must be an https: origin in production'
        : 'VITE_BASE_URL must be https:, or http: on 127.0.0.1 or localhost',
    );
  }
  if (url.username || url.password) {
    throw new Error('VITE_BASE_URL must not carry credentials');
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || value.endsWith('/')) {
    throw new Error('VITE_BASE_URL must be an origin without path or trailing slash');
  }
  return url.origin;
}

export function flavorConfigFromEnv(env: BuildEnv, flavor: Flavor): FlavorConfig {
  return new FlavorConfig(
    required(env, 'VITE_APP_NAME'),
    checkBaseUrl(required(env, 'VITE_BASE_URL'), flavor),
    required(env, 'VITE_TERMS_URL'),
    required(env, 'VITE_PRIVACY_URL'),
    required(env, 'VITE_CONTACT_EMAIL'),
  );
}

function firebaseOptions(env: BuildEnv, appIdKey: string): FirebaseOptions {
  return Object.freeze({
    apiKey: required(env, 'VITE_FIREBASE_API_KEY'),
    appId: required(env, appIdKey),
    messagingSenderId: required(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: required(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: required(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  });
}

/** The two option sets differ only in the application id. */
export function productionFirebaseOptions(env: BuildEnv): FirebaseOptions {
  return firebaseOptions(env, 'VITE_FIREBASE_APP_ID_PRODUCTION');
}

export function firstFlavorFirebaseOptions(env: BuildEnv): FirebaseOptions {
  return firebaseOptions(env, 'VITE_FIREBASE_APP_ID_DEVELOPMENT');
}

/** Index 0 takes the first-flavor set; every later flavor the production set. */
export function firebaseOptionsFor(flavor: Flavor, env: BuildEnv): FirebaseOptions {
  return (flavor as number) === 0 ? firstFlavorFirebaseOptions(env) : productionFirebaseOptions(env);
}

export const buildEnv: BuildEnv = import.meta.env;
