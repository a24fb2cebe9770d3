/**
 * The Android web view: the in-app browser plugin's own view
 * (cordova-plugin-inappbrowser, which the Capacitor shell runs), above the
 * app's and without its bridge. Its cookies and cache are cleared before it
 * opens; the hardware back button closes it instead of stepping back through
 * the page's history. It is the one web-view plugin for this shell whose
 * events say why a load failed; when a page has loaded, its title is read
 * from it. The person closing it is reported too; a failure to open rejects.
 */
import {
  isWebAddress,
  RefusedAddressError,
  type WebView,
  type WebViewEvents,
  type WebViewOpenOptions,
  type WebViewSession,
} from './web_view';

/** What the plugin's browser reports: the address, and for `loaderror` a code and a description. */
export interface BrowserEvent {
  readonly type: string;
  readonly url?: string;
  readonly code?: number;
  readonly message?: string;
}

type BrowserEventName = 'loadstop' | 'loaderror' | 'exit';

/** The part of the plugin's browser window this uses. */
export interface BrowserWindow {
  addEventListener(type: BrowserEventName, listener: (event: BrowserEvent) => void): void;
  removeEventListener(type: BrowserEventName, listener: (event: BrowserEvent) => void): void;
  /** Runs `code` in the page; the callback gets the last expression's value in a list. */
  executeScript(script: { code: string }, callback: (result: unknown) => void): void;
  close(): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): BrowserWindow;
}

interface CordovaGlobal {
  cordova?: { InAppBrowser?: InAppBrowserPlugin };
}

/**
 * The plugin, once the shell's Cordova layer is ready (`deviceready` is
 * remembered: a listener added later is called at once). Rejects where the
 * shell has no Cordova layer at all.
 */
export function inAppBrowserPlugin(win: Window = window): Promise<InAppBrowserPlugin> {
  if ((win as CordovaGlobal).cordova === undefined) return Promise.reject(new Error('In-app browser unavailable'));
  return new Promise((resolve, reject) => {
    win.document.addEventListener(
      'deviceready',
      () => {
        const plugin = (win as CordovaGlobal).cordova?.InAppBrowser;
        if (plugin) resolve(plugin);
        else reject(new Error('In-app browser unavailable'));
      },
      { once: true },
    );
  });
}

/** The plugin's option list: `name=value` pairs joined by commas, so a value may hold neither. */
function optionValue(text: string): string {
  return text.replace(/[,=]/g, ' ').trim();
}

export class CapacitorWebView implements WebView {
  readonly kind = 'overlay';

  constructor(private readonly plugin: () => Promise<InAppBrowserPlugin> = () => inAppBrowserPlugin()) {}

  async open(
    _host: HTMLElement,
    url: string,
    options: WebViewOpenOptions,
    events: WebViewEvents,
  ): Promise<WebViewSession> {
    if (!isWebAddress(url)) throw new RefusedAddressError();
    const plugin = await this.plugin();
    // `_blank`: the plugin's own view; `_self` would load the page into the app's.
    const browser = plugin.open(
      new URL(url).href,
      '_blank',
      [
        'location=yes',
        'clearcache=yes',
        'clearsessioncache=yes',
        'hardwareback=no',
        'hidenavigationbuttons=yes',
        `closebuttoncaption=${optionValue(options.closeLabel)}`,
      ].join(','),
    );
    let open = true;
    const onLoaded = () => {
      browser.executeScript({ code: 'document.title' }, (result) => {
        const title: unknown = Array.isArray(result) ? result[0] : undefined;
        if (open) events.onPageLoaded(typeof title === 'string' ? title : null);
      });
    };
    const onError = (event: BrowserEvent) => {
      if (open) events.onLoadError(event.message ?? `Error ${event.code ?? ''}`.trim());
    };
    const release = () => {
      open = false;
      browser.removeEventListener('loadstop', onLoaded);
      browser.removeEventListener('loaderror', onError);
      browser.removeEventListener('exit', onExit);
    };
    const onExit = () => {
      if (!open) return;
      release();
      events.onClosed();
    };
    browser.addEventListener('loadstop', onLoaded);
    browser.addEventListener('loaderror', onError);
    browser.addEventListener('exit', onExit);
    return {
      close: () => {
        if (!open) return;
        release();
        browser.close();
      },
    };
  }
}
