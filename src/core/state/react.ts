import { useAtomValue, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { useEffect, useRef } from 'react';
import { listenTo, type AnyNotifier, type NotifierProvider } from './providers';

/** Watches a provider: the component re-renders on every new value. */
export const useWatch = useAtomValue;

/** The notifier behind a notifier provider, without watching its state. */
export function useNotifier<N extends AnyNotifier>(p: NotifierProvider<N>): N {
  return useAtomValue(p.notifier);
}

/** Calls `listener` whenever the provider's value changes; never on mount. */
export function useListen<T>(p: Atom<T>, listener: (previous: T, next: T) => void): void {
  const store = useStore();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => listenTo(store, p, (previous, next) => latest.current(previous, next)), [store, p]);
}
