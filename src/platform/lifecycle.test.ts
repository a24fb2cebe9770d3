import { describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './lifecycle';

function setVisibility(state: DocumentVisibilityState) {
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
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(paused).toHaveBeenCalledTimes(2);
    expect(() => lifecycle.onBackButton(vi.fn())()).not.toThrow();
  });
});
