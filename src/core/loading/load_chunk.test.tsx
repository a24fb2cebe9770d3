import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/logging/logger';
import { ChunkFailureNotice } from '@/features/_shared/widgets/chunk_failure_notice';
import { LocalizationsScope } from '@/l10n';
import { ChunkBoundary } from './chunk_boundary';
import { lazyComponent } from './lazy_component';
import { ChunkLoadError, chunkLoadFailure, chunkRetry, clearChunkLoadFailure, loadChunk } from './load_chunk';

const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/page.js');

/** A loader that fails `failures` times, then gives `value`. */
function flaky<T>(failures: number, value: T) {
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(offline()) : Promise.resolve(value)));
  return load;
}

beforeEach(() => {
  chunkRetry.delayMs = 0;
  clearChunkLoadFailure();
  setLogSink(() => {});
});

afterEach(() => {
  chunkRetry.delayMs = 1000;
  setLogSink(null);
});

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

describe('chunk failures on screen', () => {
  it('a lazy screen that cannot load leaves its boundary empty and shows the reload message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    const Broken = lazyComponent<object>(() => Promise.reject(offline()));
    render(
      <LocalizationsScope locale="en">
        <p>Still here</p>
        <ChunkBoundary fallback={<p>Loading…</p>} failed={<p>Nothing to show</p>}>
          <Broken />
        </ChunkBoundary>
        <ChunkFailureNotice reload={reload} />
      </LocalizationsScope>,
    );
    expect(await screen.findByText('Nothing to show')).toBeInTheDocument();
    expect(screen.getByText('Still here')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Part of the app could not be loaded');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lets other errors pass to the boundaries above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Throws(): never {
      throw new Error('a real bug');
    }
    expect(() =>
      render(
        <ChunkBoundary failed={<p>Nothing to show</p>}>
          <Throws />
        </ChunkBoundary>,
      ),
    ).toThrow('a real bug');
  });
});
