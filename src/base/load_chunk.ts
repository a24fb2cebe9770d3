/**
 * Code loaded on demand. A chunk can fail to load: a new release replaced
 * the files while the app was open, or the connection dropped. A failed
 * load is tried once more; when that fails too, the failure is reported
 * (the root shows a message with a reload action) and the caller gets a
 * `ChunkLoadError`, which it must never take for an answer about the
 * session or the data.
 */
import { createLogger } from '@/base/logger';
import { errorText } from '@/base/error_text';

const logger = createLogger('loadChunk');

export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(readonly reason: unknown) {
    super(`Could not load a part of the app: ${errorText(reason)}`);
  }
}

export function isChunkLoadError(error: unknown): error is ChunkLoadError {
  return error instanceof ChunkLoadError;
}

/** Pause before the second try, so that a short drop of the connection can pass (tests shorten it). */
export const chunkRetry = { delayMs: 1000 };

type FailureListener = (failure: ChunkLoadError | null) => void;

let failure: ChunkLoadError | null = null;
const listeners = new Set<FailureListener>();

/** The last load that failed for good, or null. */
export function chunkLoadFailure(): ChunkLoadError | null {
  return failure;
}

export function subscribeChunkLoadFailure(listener: FailureListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function report(error: ChunkLoadError | null): void {
  failure = error;
  for (const listener of [...listeners]) listener(error);
}

/** Forgets a reported failure (the message was dismissed, or a test starts afresh). */
export function clearChunkLoadFailure(): void {
  if (failure !== null) report(null);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `load` (a dynamic import), once more after a failure; see above. */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (first) {
    logger.warning(`Loading failed, trying once more: ${errorText(first)}`);
  }
  await pause(chunkRetry.delayMs);
  try {
    return await load();
  } catch (second) {
    const error = new ChunkLoadError(second);
    logger.error(error.message);
    report(error);
    throw error;
  }
}

/**
 * Vite announces a failed preload of a chunk's dependencies with this event
 * before the import itself rejects; the rejection reaches `loadChunk`, which
 * retries and reports. Here the event is only logged.
 */
export function listenForPreloadErrors(target: Window = window): () => void {
  const onPreloadError = (event: Event) => {
    logger.warning(`Preloading failed: ${errorText((event as Event & { payload?: unknown }).payload)}`);
  };
  target.addEventListener('vite:preloadError', onPreloadError);
  return () => target.removeEventListener('vite:preloadError', onPreloadError);
}
