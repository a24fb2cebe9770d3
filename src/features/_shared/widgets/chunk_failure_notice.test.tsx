/*
 * Checks that a failed lazy import reaches the user in two places: the boundary around the screen
 * shows its own fallback, and the notice, mounted beside it, shows the reload message without
 * being handed the error.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { offlineImport as offline, retryChunksAtOnce } from '@/base/load_chunk_testing';
import { LocalizationsScope } from '@/l10n';
import { ChunkFailureNotice } from './chunk_failure_notice';

retryChunksAtOnce();

describe('chunk failures on screen', () => {
  it('a lazy screen that cannot load leaves its boundary empty and shows the reload message', async () => {
    // React logs errors that a boundary catches; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // The import rejects at each call, so a retry fails as well.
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
    // The rejection arrives asynchronously, so the first query has to wait; the later ones need
    // not.
    expect(await screen.findByText('Nothing to show')).toBeInTheDocument();
    expect(screen.getByText('Still here')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Part of the app could not be loaded');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
