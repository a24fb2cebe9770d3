/*
 * Builds the platform's two Firebase members over a given core, reading `initialized` anew at each
 * call.
 */
import type { FirebaseCore } from './firebase';
import type { Platform } from './platform';

export function withFirebase(core: FirebaseCore): Pick<Platform, 'initializeFirebase' | 'isFirebaseInitialized'> {
  return {
    initializeFirebase: (options) => core.initialize(options),
    isFirebaseInitialized: () => core.initialized,
  };
}
