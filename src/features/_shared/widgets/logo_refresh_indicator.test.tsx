/*
 * Tests pull-to-refresh at two levels. The first group feeds events to the pure transition
 * function and compares the resulting states; the second renders the component, fires keyboard and
 * touch events, and moves a fake clock through the timed steps while reading the phase from the
 * mark's data attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  idleRefreshState,
  LogoRefreshIndicator,
  refreshTransition,
  type RefreshEvent,
  type RefreshState,
} from './logo_refresh_indicator';

/**
 * Returns the starting state followed by the state after each event, so index 0 is `from` and
 * index n is the result of the nth event.
 */
const run = (events: RefreshEvent[], from: RefreshState = idleRefreshState) =>
  events.reduce<RefreshState[]>((seen, e) => [...seen, refreshTransition(seen.at(-1)!, e)], [from]);
/**
 * With an extent of 600 the pull arms at 600 / 6 = 100, so a distance of 30 gives the value 0.3.
 */
const drag = (distance: number): RefreshEvent => ({ type: 'drag', distance, extent: 600 });

describe('refreshTransition', () => {
  it('cancels a short pull without refreshing', () => {
    const states = run([drag(30), drag(60), { type: 'release' }, { type: 'stepDone' }]);
    expect(states.map((s) => s.phase)).toEqual(['idle', 'dragging', 'dragging', 'canceling', 'idle']);
    expect(states[1]!.value).toBeCloseTo(0.3);
    expect(states[2]!.value).toBeCloseTo(0.6);
  });

  it('arms at a sixth of the extent and refreshes on release', () => {
    const states = run([
      drag(100),
      drag(400),
      { type: 'release' },
      { type: 'stepDone' },
      { type: 'refreshDone' },
      { type: 'stepDone' },
    ]);
    // The second drag would give 400 / 100 = 4 but is capped at 1.5; release then brings the value
    // back to 1.
    expect(states.map((s) => [s.phase, s.value])).toEqual([
      ['idle', 0],
      ['armed', 1],
      ['armed', 1.5],
      ['settling', 1],
      ['refreshing', 1],
      ['finishing', 0],
      ['idle', 0],
    ]);
  });

  it('disarms when pulled back, and ignores input while refreshing', () => {
    expect(run([drag(120), drag(50)]).at(-1)!.phase).toBe('dragging');
    // Compared by identity: a pull of zero returns the shared idle object, not a fresh copy.
    expect(run([drag(0)]).at(-1)).toBe(idleRefreshState);
    const refreshing: RefreshState = { phase: 'refreshing', value: 1 };
    for (const e of [drag(200), { type: 'release' }, { type: 'trigger' }, { type: 'stepDone' }] as const)
      expect(refreshTransition(refreshing, e)).toBe(refreshing);
  });
});

describe('LogoRefreshIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const phase = () => screen.getByTestId('refresh-mark').dataset.phase;

  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('Alt+R refreshes; the refresh ends when the action %s', async (_, action) => {
    // Replaced once onRefresh runs, which lets the test hold the refresh open and end it when it
    // chooses.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(action));
    render(
      <LogoRefreshIndicator onRefresh={onRefresh}>
        <p>rows</p>
      </LogoRefreshIndicator>,
    );
    const list = screen.getByText('rows').parentElement!;
    // The platform's overscroll effect is off at both edges.
    expect(list).toHaveStyle({ overscrollBehavior: 'none' });
    // The handler checks `code` and the modifier keys, not `key`.
    fireEvent.keyDown(list, { key: 'r', code: 'KeyR', altKey: true });
    expect(phase()).toBe('settling');
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(phase()).toBe('refreshing');
    expect(list).toHaveAttribute('aria-busy', 'true');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // No clock movement is needed here: the refresh ends through promises, which the async act
    // flushes.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(phase()).toBe('finishing');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(phase()).toBe('idle');
    expect(list).toHaveAttribute('aria-busy', 'false');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short touch pull at the top is released without a refresh; the mark follows the pull', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <LogoRefreshIndicator onRefresh={onRefresh}>
        <p>rows</p>
      </LogoRefreshIndicator>,
    );
    const list = screen.getByText('rows').parentElement!;
    // jsdom does no layout and reports a height of 0, which would turn each drag into a pull of
    // zero and keep the phase idle.
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    const mark = screen.getByTestId('refresh-mark');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    expect(phase()).toBe('dragging');
    // A 50 px pull is half of the 100 px needed to arm, so the value is 0.5 and the mark sits at
    // 13 px.
    expect(mark.style.top).toBe(`${0.5 * 50 - 12}px`);
    expect((mark.firstElementChild as HTMLElement).style.opacity).toBe('0.5');
    fireEvent.touchEnd(list, { touches: [] });
    expect(phase()).toBe('canceling');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(phase()).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Now 150 px, past the arming distance, so the release settles and the action starts 150 ms
    // later.
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
