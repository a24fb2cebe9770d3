/*
 * Checks BrowserLifecycle by dispatching synthetic events on the test document and counting how
 * often each callback runs. A subscription must react before its unsubscribe function is called
 * and stay silent afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_BACK_BUTTON_EVENT, BrowserLifecycle } from './lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the inherited visibilityState getter, and configurable lets the next
  // call redefine it. It must be set before the dispatch, because the handler reads the state
  // synchronously during the event.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserLifecycle', () => {
  it('maps page visibility to pause and resume until unsubscribed', () => {
    const lifecycle = new BrowserLifecycle();
    const resumed = vi.fn();
    const paused = vi.fn();
    const stopResume = lifecycle.onResume(resumed);
    lifecycle.onPause(paused);
    setVisibility('hidden');
    setVisibility('visible');
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
    stopResume();
    // Only the resume callback was removed, so this second round takes paused to 2 while resumed
    // stays at 1.
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(paused).toHaveBeenCalledTimes(2);
  });

  it('plays the back button on its document event until unsubscribed', () => {
    const lifecycle = new BrowserLifecycle();
    const back = vi.fn();
    const stop = lifecycle.onBackButton(back);
    document.dispatchEvent(new Event(BROWSER_BACK_BUTTON_EVENT));
    stop();
    document.dispatchEvent(new Event(BROWSER_BACK_BUTTON_EVENT));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
