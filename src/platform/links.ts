/**
 * Opening addresses outside the app: web pages in a window of their own,
 * mail links in the mail application, a messenger's app link in the
 * messenger. Web and mail addresses (http:, https:, mailto:) open as they
 * are; an address of any other scheme opens only on a device where an app
 * takes it (ask `canOpen` first) — never in the app's own page, so that no
 * address can run script there.
 */
export interface LinkOpener {
  /** Whether something on the device takes `url` (for another scheme: an app that handles it). */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to what takes it; rejects an address that does not parse or that nothing takes. */
  open(url: string): Promise<void>;
  /**
   * Opens a web page (http: or https: only) in the in-app browser: the
   * browser plugin's own view on a device, a new tab without opener in the
   * browser. Rejects every other address.
   */
  openInAppBrowser(url: string): Promise<void>;
}

/** `url` parsed, when it is an http: or https: address; otherwise an error naming why. */
export function webPageUrl(url: string): URL {
  const parsed = openableUrl(url);
  if (parsed.protocol === 'mailto:') throw new Error('Addresses of mailto: are not opened in a browser');
  return parsed;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** `url` parsed, when it is a web or mail address; otherwise an error naming why. */
export function openableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not an address');
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) throw new Error(`Addresses of ${parsed.protocol} are not opened`);
  return parsed;
}

function isOpenable(url: string): boolean {
  try {
    openableUrl(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser: a web page in a new window that can neither reach this page
 * (no opener) nor learn where it came from (no referrer); a mail link goes
 * to the system's mail handler, which leaves the page where it is. A page
 * cannot learn whether an app takes another scheme (a messenger's app
 * link), so those count as not openable and callers fall back to the web
 * address.
 */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly target: Window = window) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenable(url));
  }

  open(url: string): Promise<void> {
    try {
      const parsed = openableUrl(url);
      if (parsed.protocol === 'mailto:') this.target.location.assign(parsed.href);
      else this.newTab(parsed);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  openInAppBrowser(url: string): Promise<void> {
    try {
      this.newTab(webPageUrl(url));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private newTab(url: URL): void {
    this.target.open(url.href, '_blank', 'noopener,noreferrer');
  }
}
