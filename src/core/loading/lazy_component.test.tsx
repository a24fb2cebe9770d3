import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { chunkLoadFailure, chunkRetry, clearChunkLoadFailure } from '@/base/load_chunk';
import { ChunkBoundary } from './chunk_boundary';
import { preloadableComponent } from './lazy_component';

function Area({ name }: { name: string }) {
  return <p>Area of {name}</p>;
}

const mount = (Component: ComponentType<{ name: string }>) =>
  render(
    <ChunkBoundary fallback={<p>Loading</p>} failed={<p>Could not load</p>}>
      <Component name="Ada" />
    </ChunkBoundary>,
  );

describe('a preloadable component', () => {
  beforeEach(() => {
    chunkRetry.delayMs = 0;
    clearChunkLoadFailure();
  });

  afterEach(() => {
    chunkRetry.delayMs = 1000;
    clearChunkLoadFailure();
  });

  it('is drawn in its first render, without the fallback, once its code was asked for ahead and is in', async () => {
    const load = vi.fn(() => Promise.resolve(Area));
    const Component = preloadableComponent(load);
    await Component.preload();
    mount(Component);
    expect(screen.getByText('Area of Ada')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not asked for ahead', () => {}],
    ['asked for ahead and not in yet', (c: { preload: () => Promise<unknown> }) => void c.preload()],
  ])('when %s, shows the fallback until its code is in', async (_, ahead) => {
    let arrive!: () => void;
    const Component = preloadableComponent(() => new Promise<typeof Area>((resolve) => (arrive = () => resolve(Area))));
    ahead(Component);
    mount(Component);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    arrive();
    expect(await screen.findByText('Area of Ada')).toBeInTheDocument();
  });

  it('loads again after a failed load ahead, and reports a failure that outlasts the retry to its boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi.fn((): Promise<typeof Area> =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Component = preloadableComponent(load);
    await expect(Component.preload()).rejects.toThrow('Failed to fetch');
    mount(Component);
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
    expect(chunkLoadFailure()).not.toBeNull();
  });
});
