/**
 * Opening addresses outside the app: web pages in a window of their own,
 * mail links in the mail application. Only http:, https: and mailto:
 * addresses are opened; anything else is refused, so that no address can
 * run script in the app's page or reach another scheme handler.
 */
export interface LinkOpener {
  /** Opens `url` outside the app; rejects an address of another scheme, or one that does not parse. */
  open(url: string): Promise<void>;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** `url` parsed, when it is an address that may be opened; otherwise an error naming why. */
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

/**
 * The browser: a web page in a new window that can neither reach this page
 * (no opener) nor learn where it came from (no referrer); a mail link goes
 * to the system's mail handler, which leaves the page where it is.
 */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly target: Window = window) {}

  open(url: string): Promise<void> {
    try {
      const parsed = openableUrl(url);
      if (parsed.protocol === 'mailto:') this.target.location.assign(parsed.href);
      else this.target.open(parsed.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
