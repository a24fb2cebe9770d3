import { createElement, lazy, useState, type ComponentType } from 'react';
import { loadChunk } from '@/base/load_chunk';

/**
 * A component from a chunk of its own, for screens shown in place (the
 * gate's stages): it suspends while loading; a failure that outlasts the
 * retry reaches the nearest `ChunkBoundary`.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => loadChunk(load).then((component) => ({ default: component })));
}

/**
 * A `lazyComponent` whose code can be asked for ahead of its first drawing
 * (`preload`, which neither retries nor reports a failure). When that load
 * is in by then, the component is drawn at once, in the same render as its
 * surroundings: a lazy component suspends at its first drawing even when
 * its code is already here, and the boundary above would show its fallback
 * for a moment. Otherwise it loads, suspends and fails as `lazyComponent`.
 */
export function preloadableComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  const Lazy = lazyComponent(load);
  let loaded: ComponentType<P> | null = null;
  let ahead: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (ahead ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  function Preloaded(props: P) {
    // Chosen once per place in the tree, so that a load finishing later never replaces what is drawn.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return Object.assign(Preloaded, { preload });
}
