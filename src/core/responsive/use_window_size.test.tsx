/*
 * Checks that components reading the window's size share one cached reading, renewed only after a
 * window event.
 */
import { act, render, screen } from '@testing-library/react';
import { useScreenSize } from './use_window_size';
import { setWindowWidth } from './window_width_testing';

function Size({ label }: { label: string }) {
  const { width, height } = useScreenSize();
  return (
    <p>
      {label} {width}×{height}
    </p>
  );
}

describe('useScreenSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the window once for all its readers, and again only after the window says it changed', () => {
    setWindowWidth(390);
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    render(
      <>
        <Size label="a" />
        <Size label="b" />
        <Size label="c" />
      </>,
    );
    expect(screen.getByText(`b 390×${window.innerHeight}`)).toBeInTheDocument();
    // Three components, each asking during render and again after commit, still cost one read of
    // the width.
    expect(width).toHaveBeenCalledTimes(1);

    width.mockReturnValue(700);
    // The new mock value alone reaches nobody: this event marks the cache stale, the first reader
    // refreshes it, and the others reuse that result.
    act(() => void window.dispatchEvent(new Event('orientationchange')));
    expect(screen.getByText(`c 700×${window.innerHeight}`)).toBeInTheDocument();
    expect(width).toHaveBeenCalledTimes(2);
  });
});
