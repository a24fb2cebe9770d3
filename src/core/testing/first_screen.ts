/** For tests of what waits for the first screen (the navigator follows the browser's history from then on). */
import { waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { markFirstScreenShown } from '@/core/loading/after_first_screen';

/** Lets the first screen be up and waits until the mounted navigator follows the browser's history. */
export async function followHistory(started = vi.spyOn(history, 'replaceState')): Promise<void> {
  markFirstScreenShown();
  await waitFor(() => expect(started).toHaveBeenCalled());
  started.mockRestore();
}
