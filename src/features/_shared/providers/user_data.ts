/**
 * Data that belongs to the signed-in user, such as the issuance wizard's
 * working state and the cardholders it loaded. Such providers are kept alive
 * for the session, but nothing of one account may be shown to the next: the
 * session drops them all when the user signs out and when another user
 * signs in (see the authentication state). A provider joins by being
 * wrapped in `userData(...)` where it is defined; its next read builds it
 * fresh, and a notifier that was dropped writes no late answer.
 */
import { invalidate, type Store } from '@/core/state/providers';
import type { Atom } from 'jotai/vanilla';

const members = new Set<Atom<unknown>>();

/** Marks `provider` as the signed-in user's data; gives it back unchanged. */
export function userData<P extends Atom<unknown>>(provider: P): P {
  members.add(provider);
  return provider;
}

/** Drops the value of every user-data provider in the store. */
export function clearUserData(store: Store): void {
  for (const provider of members) invalidate(store, provider);
}
