/**
 * Kept-alive state that belongs to the signed-in user (cards, the followed
 * payment, the wizard's state, cardholders, identity documents). It is
 * dropped when the session ends and when a different user signs in, so the
 * next user never sees the previous one's data; each is built afresh at its
 * next read.
 */
import type { Atom } from 'jotai/vanilla';
import { invalidate, type Store } from '@/core/state/providers';

const registered = new Set<Atom<unknown>>();

/** Marks `provider` as holding the signed-in user's data; gives it back. */
export function userData<P extends Atom<unknown>>(provider: P): P {
  registered.add(provider);
  return provider;
}

/** Drops every user-data provider's value in `store`. */
export function clearUserData(store: Store): void {
  for (const provider of registered) invalidate(store, provider);
}
