/** How a provider's value is dropped: a handler each provider keeps under a key of its own. */
import type { Atom } from 'jotai/vanilla';
import type { Store } from './providers';

export const INVALIDATE = Symbol('invalidate');
export type Invalidatable = { [INVALIDATE]?: (store: Store) => void };

/** Drops a provider's value; it is built again at the next read. */
export function invalidate(store: Store, provider: Atom<unknown>): void {
  (provider as Invalidatable)[INVALIDATE]?.(store);
}
