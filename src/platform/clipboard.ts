/** Plain-text clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The web clipboard; the Android WebView offers the same API. */
export class NavigatorClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) return Promise.reject(new Error('Clipboard unavailable'));
    return clipboard.writeText(text);
  }
}
