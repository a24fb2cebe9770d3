import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
  opened: [] as unknown[],
  failure: null as Error | null,
  closed: 0,
}));

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true, closeButtonText: 'Close', android: {}, iOS: {} },
  InAppBrowser: {
    addListener: (name: string, listener: () => void) => {
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void plugin.removed.push(name)) });
    },
    openInWebView: (model: unknown) => {
      plugin.opened.push(model);
      return plugin.failure ? Promise.reject(plugin.failure) : Promise.resolve();
    },
    close: () => {
      plugin.closed += 1;
      return Promise.resolve();
    },
  },
}));

const { CapacitorWebView } = await import('./web_view_capacitor');

const host = () => document.createElement('div');
const options = { title: 'nuvex.app', closeLabel: 'Schließen' };

describe('CapacitorWebView', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.removed.length = 0;
    plugin.opened.length = 0;
    plugin.failure = null;
    plugin.closed = 0;
  });

  it('opens the plugin’s own view with cleared cookies and cache, and reports loads and the close', async () => {
    const events = { onPageLoaded: vi.fn(), onClosed: vi.fn() };
    await new CapacitorWebView().open(host(), 'https://nuvex.app', options, events);
    expect(plugin.opened).toEqual([
      {
        url: 'https://nuvex.app',
        options: expect.objectContaining({ clearCache: true, clearSessionCache: true, closeButtonText: 'Schließen' }),
      },
    ]);
    plugin.listeners.get('browserPageLoaded')!();
    expect(events.onPageLoaded).toHaveBeenCalledWith(null);
    plugin.listeners.get('browserClosed')!();
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    expect(plugin.removed.sort()).toEqual(['browserClosed', 'browserPageLoaded']);
  });

  it('refuses other schemes before asking the plugin, and passes on a failure to open', async () => {
    const events = { onPageLoaded: vi.fn(), onClosed: vi.fn() };
    await expect(new CapacitorWebView().open(host(), 'file:///data', options, events)).rejects.toThrow(
      'Only http and https addresses can be shown',
    );
    expect(plugin.opened).toEqual([]);
    plugin.failure = new Error('OS-PLUG-IABR-0005');
    await expect(new CapacitorWebView().open(host(), 'https://nuvex.app', options, events)).rejects.toThrow('OS-PLUG');
    expect(plugin.removed.length).toBe(2);
  });

  it('closes the view when the page goes', async () => {
    const session = await new CapacitorWebView().open(host(), 'https://nuvex.app', options, {
      onPageLoaded: () => {},
      onClosed: () => {},
    });
    session.close();
    session.close();
    expect(plugin.closed).toBe(1);
  });
});
