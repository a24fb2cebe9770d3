/** Initialisation of the default Firebase app. */
import type { FirebaseOptions } from '@/config/build_config';

const REQUIRED: readonly (keyof FirebaseOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** Fails when one of the five option values is empty. */
export function checkFirebaseOptions(options: FirebaseOptions): void {
  const missing = REQUIRED.filter((key) => typeof options[key] !== 'string' || options[key].trim() === '');
  if (missing.length > 0) throw new Error(`Firebase options incomplete: ${missing.join(', ')}`);
}

export interface FirebaseCore {
  initialize(options: FirebaseOptions): Promise<void>;
  readonly initialized: boolean;
}

/**
 * Android: the native Firebase app is configured by the Android project and
 * starts with the process, so here the options are only checked and kept.
 */
export class CapacitorFirebaseCore implements FirebaseCore {
  options: FirebaseOptions | null = null;

  get initialized(): boolean {
    return this.options !== null;
  }

  initialize(options: FirebaseOptions): Promise<void> {
    return Promise.resolve().then(() => {
      checkFirebaseOptions(options);
      this.options = options;
    });
  }
}

/** Browser: the Firebase JS SDK, loaded as a separate chunk on first use. */
export class BrowserFirebaseCore implements FirebaseCore {
  private done = false;

  get initialized(): boolean {
    return this.done;
  }

  async initialize(options: FirebaseOptions): Promise<void> {
    checkFirebaseOptions(options);
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp({ ...options });
    this.done = true;
  }
}
