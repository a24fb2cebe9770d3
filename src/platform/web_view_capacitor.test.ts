/*
 * Checks `CapacitorWebView` and `inAppBrowserPlugin` without a device, by handing the view a
 * plugin whose `open` records its arguments and returns a `FakeBrowser`. A test opens the view,
 * fires browser events by hand, and then compares what reached the `events` spies, the recorded
 * scripts and the counters. `setUp` builds these anew for a test, so no listeners or counts carry
 * over from one to the next. Events fired before `open` resolves would find no listeners, so the
 * tests await it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorWebView, inAppBrowserPlugin, type BrowserEvent, type BrowserWindow } from './web_view_capacitor';

/** The plugin's browser window, played by the test: it fires the events and answers scripts with `title`. */
class FakeBrowser implements BrowserWindow {
  /**
   * Sets, as in a DOM event target: adding the same listener twice keeps one entry, and removal
   * needs the same function object.
   */
  readonly listeners = new Map<string, Set<(event: BrowserEvent) => void>>();
  readonly scripts: string[] = [];
  title: unknown = 'Nuvex Help';
  /**
   * A count rather than a flag, so that a second `close` reaching the browser would show as 2.
   */
  closed = 0;
  addEventListener(type: string, listener: (event: BrowserEvent) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: BrowserEvent) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  executeScript(script: { code: string }, callback: (result: unknown) => void) {
    this.scripts.push(script.code);
    // Answers at once and in a list, the form in which the view expects the value: it reads
    // `result[0]`.
    callback([this.title]);
  }
  close() {
    this.closed++;
  }
  fire(type: string, extra: Partial<BrowserEvent> = {}) {
    // Walks a copy, because the `exit` listener removes listeners from these same sets while it
    // runs.
    for (const listener of [...(this.listeners.get(type) ?? [])])
      listener({ type, url: 'https://nuvex.app/', ...extra });
  }
  get listening() {
    // Adds up the sets' sizes, since an emptied set stays in the map under its event name.
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

function setUp() {
  const browser = new FakeBrowser();
  const opened: [string, string, string][] = [];
  const view = new CapacitorWebView(() =>
    Promise.resolve({
      open: (url: string, target: string, options: string) => {
        opened.push([url, target, options]);
        return browser;
      },
    }),
  );
  const events = { onPageLoaded: vi.fn(), onLoadError: vi.fn(), onClosed: vi.fn() };
  // The comma in the close label is deliberate: it would split the plugin's option list, so the
  // view turns it into a space, and `Close, now` arrives as `Close  now` with two spaces.
  const open = (url = 'https://nuvex.app') =>
    view.open(document.createElement('div'), url, { title: 'nuvex.app', closeLabel: 'Close, now' }, events);
  return { browser, opened, events, open };
}

describe('CapacitorWebView', () => {
  it("opens the plugin's own view with cleared cookies and cache, back closing it", async () => {
    const { opened, open } = setUp();
    await open();
    expect(opened).toEqual([
      [
        'https://nuvex.app/',
        '_blank',
        'location=yes,clearcache=yes,clearsessioncache=yes,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=Close  now',
      ],
    ]);
  });

  it("reports each loaded page's title (none when it is not text), each failed load's description, and the close", async () => {
    const { browser, events, open } = setUp();
    await open();
    browser.fire('loadstop');
    browser.title = null;
    browser.fire('loadstop');
    expect(browser.scripts).toEqual(['document.title', 'document.title']);
    expect(events.onPageLoaded.mock.calls).toEqual([['Nuvex Help'], [null]]);
    browser.fire('loaderror', { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    // Without a message the text is built from the code, here `Error -6`.
    browser.fire('loaderror', { code: -6 });
    expect(events.onLoadError.mock.calls).toEqual([['net::ERR_NAME_NOT_RESOLVED'], ['Error -6']]);
    browser.fire('exit');
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    expect(browser.listening).toBe(0);
  });

  it('closes the view once when the page goes, and reports nothing afterwards', async () => {
    const { browser, events, open } = setUp();
    const session = await open();
    session.close();
    // The first `close` has already cleared the view's open flag, so this one returns before it
    // reaches the browser.
    session.close();
    browser.fire('loadstop');
    browser.fire('exit');
    expect([
      browser.closed,
      browser.listening,
      events.onPageLoaded.mock.calls.length,
      events.onClosed.mock.calls.length,
    ]).toEqual([1, 0, 0, 0]);
  });

  it('refuses other schemes before asking the plugin', async () => {
    const { opened, open } = setUp();
    await expect(open('file:///data')).rejects.toThrow('Only http and https addresses can be shown');
    expect(opened).toEqual([]);
  });
});

describe('inAppBrowserPlugin', () => {
  it("waits for the shell's Cordova layer, and refuses where there is none", async () => {
    const plugin = { open: vi.fn() };
    const win = { document: new EventTarget(), cordova: { InAppBrowser: plugin } } as unknown as Window;
    const ready = inAppBrowserPlugin(win);
    // Must follow the call above: a plain `EventTarget` does not replay `deviceready` to listeners
    // added later.
    win.document.dispatchEvent(new Event('deviceready'));
    await expect(ready).resolves.toBe(plugin);
    await expect(inAppBrowserPlugin({ document: new EventTarget() } as unknown as Window)).rejects.toThrow(
      'In-app browser unavailable',
    );
  });
});
