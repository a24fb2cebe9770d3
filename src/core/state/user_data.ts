/**
 * Kept-alive state that belongs to the signed-in user (cards, the followed
 * payment, the wizard's state, cardholders, identity documents). It is
 * dropped when the session ends and when a different user signs in, so the
 * next user never sees the previous one's data; each is built afresh at its
 * next read.
 *
 * Screens that are still on the way out at sign-out (the signed-in area
 * fading, pages sliding off the navigator) must not rebuild and reload that
 * data for a session that has ended: while one of them is mounted (each
 * holds `useUserDataScope`), dropping at sign-out waits until they have gone.
 */
import type { Atom } from 'jotai/vanilla';
import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { invalidate, type Store } from './providers';

const registered = new Set<Atom<unknown>>();
const mountedScopes = new Map<Store, number>();
const pending = new Set<Store>();

/** Marks `provider` as holding the signed-in user's data; gives it back. */
export function userData<P extends Atom<unknown>>(provider: P): P {
  registered.add(provider);
  return provider;
}

function dropAll(store: Store): void {
  pending.delete(store);
  for (const provider of registered) invalidate(store, provider);
}

/**
 * Drops every user-data provider's value in `store`: at once when `now` is
 * set (another user signs in: nothing of theirs is on screen yet), else once
 * no screen that holds the scope is mounted any more (the session ended).
 * A drop still waiting when someone signs in again (the sign-in page held
 * the scope before the signed-in area had gone) is done at that sign-in, so
 * that the next session never starts with the last one's data.
 */
export function clearUserData(store: Store, { now = false }: { now?: boolean } = {}): void {
  if (!now && (mountedScopes.get(store) ?? 0) > 0) pending.add(store);
  else dropAll(store);
}

/** A session begins: the drop its sign-out left waiting happens now. */
export function settleUserData(store: Store): void {
  if (pending.has(store)) dropAll(store);
}

/** Held by the signed-in area and by every page above the navigator's first route while mounted. */
export function useUserDataScope(): void {
  const store = useStore();
  useEffect(() => {
    mountedScopes.set(store, (mountedScopes.get(store) ?? 0) + 1);
    return () => {
      const left = (mountedScopes.get(store) ?? 1) - 1;
      if (left > 0) mountedScopes.set(store, left);
      else mountedScopes.delete(store);
      if (left <= 0 && pending.has(store)) dropAll(store);
    };
  }, [store]);
}
