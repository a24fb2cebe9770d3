/*
 * Drives the wait for the first screen with fake timers, so that frames, timeouts and idle moments
 * pass only when a test runs them.
 */
import { afterFirstScreen, markFirstScreenShown, resetFirstScreenForTests } from './after_first_screen';

beforeEach(() => {
  vi.useFakeTimers();
  // The shown flag lives in the module and outlasts a test; left set, `early` would run before any
  // mark.
  resetFirstScreenForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('waits for the first screen, then runs once; later requests run at the next idle moment', () => {
    const early = vi.fn();
    afterFirstScreen(early);
    vi.runAllTimers();
    expect(early).not.toHaveBeenCalled();
    markFirstScreenShown();
    vi.runAllTimers();
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    afterFirstScreen(late);
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('never runs what was cancelled, before or after the first screen', () => {
    const before = vi.fn();
    // The second pair of parentheses calls the returned cancel function at once.
    afterFirstScreen(before)();
    markFirstScreenShown();
    const after = vi.fn();
    afterFirstScreen(after)();
    vi.runAllTimers();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
