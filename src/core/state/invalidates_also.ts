import type { Atom } from 'jotai/vanilla';
import { INVALIDATE, invalidate, type Invalidatable } from './invalidation';

/**
 * Makes invalidating `p` drop the providers named by `others` first, such as
 * the held fetch a value was made from, so that a retry starts over from the
 * request instead of reusing a held failure.
 */
export function invalidatesAlso<P extends Atom<unknown>>(p: P, others: () => readonly Atom<unknown>[]): P {
  const own = (p as Invalidatable)[INVALIDATE];
  (p as Invalidatable)[INVALIDATE] = (store) => {
    for (const other of others()) invalidate(store, other);
    own?.(store);
  };
  return p;
}
