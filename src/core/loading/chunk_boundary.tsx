import { Component, Suspense, type ReactNode } from 'react';
import { createLogger } from '@/base/logger';
import { isChunkLoadError } from '@/base/load_chunk';

const logger = createLogger('ChunkBoundary');

interface BoundaryState {
  readonly error: unknown;
}

/**
 * Catches a chunk that could not be loaded below it and shows `failed`
 * instead (the root's failure message offers the reload). Any other error
 * is thrown on to the boundaries above.
 */
class ChunkErrorBoundary extends Component<{ children: ReactNode; failed: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (isChunkLoadError(error)) logger.error(`A part of the screen could not be loaded: ${error.message}`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isChunkLoadError(error)) throw error as Error;
    return this.props.failed;
  }
}

/** Shows `fallback` while code or texts below load, and `failed` (default: nothing) when they could not. */
export function ChunkBoundary({
  children,
  fallback = null,
  failed = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
  failed?: ReactNode;
}) {
  return (
    <ChunkErrorBoundary failed={failed}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </ChunkErrorBoundary>
  );
}
