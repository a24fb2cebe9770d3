import { render } from '@testing-library/react';
import { ChunkBoundary } from './chunk_boundary';

describe('a chunk boundary', () => {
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
