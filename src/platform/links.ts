/**
 * Opening addresses outside the app: web pages in the browser, a mail
 * link in the mail app, a messenger's app link in the messenger.
 */
export interface LinkOpener {
  /** Whether something on the device takes `url` (an app for its scheme). */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the application that takes it. */
  open(url: string): Promise<void>;
}

const browserSchemes = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The browser's side: web pages open in a new tab, mail links in the mail
 * app. A page cannot learn whether an app takes another scheme (a
 * messenger's app link), so those count as not openable and callers fall
 * back to the web address.
 */
export class BrowserLinkOpener implements LinkOpener {
  canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && browserSchemes.has(scheme));
  }

  open(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === null || !browserSchemes.has(scheme))
      return Promise.reject(new Error(`Cannot open ${scheme ?? 'this address'}`));
    if (scheme === 'mailto:') {
      window.location.href = url;
    } else {
      // No opener: the new page gets no handle on this one.
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return Promise.resolve();
  }
}
