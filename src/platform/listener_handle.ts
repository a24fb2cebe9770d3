import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './lifecycle';

/** A plugin listener handle as a synchronous unsubscribe function. */
export function listenerHandle(handle: PluginListenerHandle): Unsubscribe {
  return () => {
    void handle.remove().catch(() => {});
  };
}

/**
 * Subscribes at once and returns the unsubscribe function synchronously;
 * a handle that arrives after unsubscribing is removed straight away.
 */
export function subscribeLater(add: () => Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  let stop: Unsubscribe | null = null;
  add().then(
    (handle) => {
      stop = listenerHandle(handle);
      if (removed) stop();
    },
    () => {},
  );
  return () => {
    removed = true;
    stop?.();
  };
}
