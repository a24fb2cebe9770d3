/*
 * Checks the single retry of a chunk load and what is left behind when it fails too, using loaders
 * that fail a set number of times.
 */
import { ChunkLoadError, chunkLoadFailure, loadChunk } from './load_chunk';
import { offlineImport as offline, retryChunksAtOnce } from './load_chunk_testing';

/** A loader that fails `failures` times, then gives `value`. */
function flaky<T>(failures: number, value: T) {
  // The current call is already counted: with `failures` 1, the first call sees 1 <= 1 and
  // rejects, the second sees 2 and resolves.
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(offline()) : Promise.resolve(value)));
  return load;
}

retryChunksAtOnce();

describe('loadChunk', () => {
  it('gives the chunk after one failed try, and reports nothing', async () => {
    const load = flaky(1, 'page');
    await expect(loadChunk(load)).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
    expect(chunkLoadFailure()).toBeNull();
  });

  it('tries twice, then reports the failure and rejects with a ChunkLoadError', async () => {
    const load = flaky(2, 'page');
    const failure = loadChunk(load);
    await expect(failure).rejects.toBeInstanceOf(ChunkLoadError);
    expect(load).toHaveBeenCalledTimes(2);
    expect(chunkLoadFailure()?.message).toMatch(/^Could not load a part of the app: TypeError: Failed to fetch/);
  });
});
