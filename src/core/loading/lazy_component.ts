import { lazy, type ComponentType } from 'react';
import { loadChunk } from '@/base/load_chunk';

/**
 * A component from a chunk of its own, for screens shown in place (the
 * gate's stages): it suspends while loading; a failure that outlasts the
 * retry reaches the nearest `ChunkBoundary`.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => loadChunk(load).then((component) => ({ default: component })));
}
