/**
 * A web page shown inside the app that cannot reach the app: no bridge to
 * the native side, no access to the app's storage or session. In the
 * browser it is a sandboxed frame in the page; on Android a web view of its
 * own above the app.
 */

export interface WebViewEvents {
  /** A page finished loading; its title when the view can read it (a framed foreign page's it cannot). */
  onPageLoaded(title: string | null): void;
  /** A load failed, with the view's description of why (a frame never tells). */
  onLoadError(description: string): void;
  /** The person closed a view that covers the app. */
  onClosed(): void;
}

export interface WebViewSession {
  close(): void;
}

export interface WebViewOpenOptions {
  /** The accessible name of the view (the frame's title). */
  title: string;
  /** The close action of a view that covers the app. */
  closeLabel: string;
}

export interface WebView {
  /** `frame`: drawn inside the host element; `overlay`: a view of its own above the app. */
  readonly kind: 'frame' | 'overlay';
  /** Shows `url`, which must be an http or https address; anything else, or a view that fails to open, rejects. */
  open(host: HTMLElement, url: string, options: WebViewOpenOptions, events: WebViewEvents): Promise<WebViewSession>;
}

/** True for an http or https address: the only kind a web view loads. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class RefusedAddressError extends Error {
  constructor() {
    super('Only http and https addresses can be shown');
    this.name = 'RefusedAddressError';
  }
}

/**
 * The browser's web view: a frame whose sandbox lets the page run its
 * scripts and forms but keeps it in an origin of its own, so it can touch
 * neither this page nor its storage, and sends no referrer. For the same
 * reason the page cannot tell it the foreign page's title, and a frame
 * reports no failed load: both stay unknown in the browser.
 */
export class FramedWebView implements WebView {
  readonly kind = 'frame';

  open(host: HTMLElement, url: string, options: WebViewOpenOptions, events: WebViewEvents): Promise<WebViewSession> {
    if (!isWebAddress(url)) return Promise.reject(new RefusedAddressError());
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', '');
    frame.title = options.title;
    frame.className = 'block size-full border-0 bg-white';
    frame.addEventListener('load', () => events.onPageLoaded(null));
    frame.src = url;
    host.replaceChildren(frame);
    return Promise.resolve({ close: () => frame.remove() });
  }
}
