/** Initialisation of the default Firebase app. */
import type { FirebaseOptions } from '@/config/build_config';
import { afterFirstScreen } from '@/base/after_first_screen';
import { createLogger } from '@/base/logger';
import { errorText } from '@/base/error_text';

const logger = createLogger('Firebase');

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

/**
 * Browser: there is no push messaging here (its stand-in has no permission
 * and no token), so nothing waits for the Firebase JS SDK. The options are
 * checked at once; the SDK, a chunk of its own, creates the default app
 * once the first screen is up, off its path.
 */
export class BrowserFirebaseCore implements FirebaseCore {
  private options: FirebaseOptions | null = null;
  /** Settles once the SDK's default app exists, or its chunk failed to load. */
  sdkReady: Promise<void> | null = null;

  constructor(private readonly later: (run: () => void) => void = afterFirstScreen) {}

  get initialized(): boolean {
    return this.options !== null;
  }

  initialize(options: FirebaseOptions): Promise<void> {
    try {
      checkFirebaseOptions(options);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    if (this.options !== null) return Promise.resolve();
    this.options = options;
    this.sdkReady = new Promise<void>((resolve) => {
      this.later(() => {
        import('firebase/app')
          .then(({ getApps, initializeApp }) => {
            if (getApps().length === 0) initializeApp({ ...options });
          })
          .catch((e: unknown) => logger.warning(`Firebase SDK not loaded: ${errorText(e)}`))
          .finally(resolve);
      });
    });
    return Promise.resolve();
  }
}
