/** Providers keyed by a value (a card id, a language, ...). */
import { atomFamily } from 'jotai-family';
import type { Atom } from 'jotai/vanilla';
import type { ProviderOptions } from './providers';

export interface Family<K, P> {
  (key: K): P;
  /** Forgets the member for `key`; the next call builds a new one. */
  remove(key: K): void;
}

/**
 * One provider per key (a card id, a language, ...). Auto-disposed members
 * are removed from the family when they are disposed, so the next watcher of
 * that key starts fresh.
 */
export function family<K, P extends Atom<unknown>>(
  create: (key: K, options: ProviderOptions) => P,
  options: ProviderOptions,
): Family<K, P> {
  // The member each key holds now: a member disposed after its key already
  // holds a newer one (its last watcher let go late) must not remove that one,
  // or its watchers would move to yet another member at their next render.
  const current = new Map<K, P>();
  const members = atomFamily((key: K) => {
    const member: P = create(key, {
      ...options,
      name: options.name ? `${options.name}(${String(key)})` : undefined,
      onDisposed: () => {
        options.onDisposed?.();
        if (current.get(key) !== member) return;
        current.delete(key);
        members.remove(key);
      },
    });
    current.set(key, member);
    return member;
  });
  return Object.assign((key: K) => members(key), {
    remove: (key: K) => {
      current.delete(key);
      members.remove(key);
    },
  });
}
