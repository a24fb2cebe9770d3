import { chunkRetry, clearChunkLoadFailure } from './load_chunk';
import { setLogSink } from './logger';

/** What the browser throws when a chunk cannot be fetched. */
export const offlineImport = () => new TypeError('Failed to fetch dynamically imported module: /assets/page.js');

/**
 * For the tests of one file: a failed chunk load is tried again at once, no
 * earlier failure is remembered, and log lines go nowhere; all put back after
 * each test.
 */
export function retryChunksAtOnce(): void {
  beforeEach(() => {
    chunkRetry.delayMs = 0;
    clearChunkLoadFailure();
    setLogSink(() => {});
  });
  afterEach(() => {
    chunkRetry.delayMs = 1000;
    setLogSink(null);
  });
}
