/**
 * Whether this browser's last run of the app ended signed in: a hint for
 * what to load first, kept in web storage (it holds no secret, only that
 * flag). The stored session alone decides who is signed in; a wrong hint
 * only loads some code early, or not early.
 */
/** Read before the first paint too, by the page's first script (scripts/first_paint.ts). */
export const HINT_KEY = 'nuvex-signed-in';

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Access itself throws where site data is blocked.
    return null;
  }
}

export function signedInLastTime(storage: Storage | null = webStorage()): boolean {
  try {
    return storage?.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Follows the session as it is decided: signed in, or signed out. */
export function rememberSignedIn(signedIn: boolean, storage: Storage | null = webStorage()): void {
  try {
    if (signedIn) storage?.setItem(HINT_KEY, '1');
    else storage?.removeItem(HINT_KEY);
  } catch {
    // Without web storage every start loads as a first visit does.
  }
}
