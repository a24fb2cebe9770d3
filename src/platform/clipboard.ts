/** Plain-text clipboard. */
export interface Clipboard {
  writeText(text: string, options?: ClipboardWriteOptions): Promise<void>;
}

export interface ClipboardWriteOptions {
  /**
   * A secret (a card number, a security code): marked sensitive where the
   * system reads that mark (Android 13 and later keep it out of the copy
   * preview), and taken off the clipboard `SENSITIVE_CLIP_MS` later while
   * the clipboard still holds it.
   */
  sensitive?: boolean;
}

/** How long a copied secret stays on the clipboard. */
export const SENSITIVE_CLIP_MS = 60_000;

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * The web clipboard; the Android WebView offers the same API. A page can
 * neither mark a copy sensitive nor read the clipboard back without asking,
 * so a copied secret is cleared only when the page kept the focus since it
 * was copied: then nothing else can have written to the clipboard meanwhile
 * (and only a focused page may write to it at all).
 */
export class NavigatorClipboard implements Clipboard {
  private pendingClear: ReturnType<typeof setTimeout> | null = null;
  private focusLost = false;

  constructor(
    win: Pick<Window, 'addEventListener'> | undefined = typeof window === 'undefined' ? undefined : window,
    private readonly timers: Timers = globalThis,
  ) {
    win?.addEventListener('blur', () => (this.focusLost = true));
  }

  async writeText(text: string, options: ClipboardWriteOptions = {}): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('Clipboard unavailable');
    await clipboard.writeText(text);
    this.cancelClear();
    if (!options.sensitive) return;
    this.focusLost = false;
    this.pendingClear = this.timers.setTimeout(() => {
      this.pendingClear = null;
      if (!this.focusLost) void clipboard.writeText('').catch(() => undefined);
    }, SENSITIVE_CLIP_MS);
  }

  /** A later copy replaces the secret: nothing of ours is left to clear. */
  private cancelClear(): void {
    if (this.pendingClear !== null) this.timers.clearTimeout(this.pendingClear);
    this.pendingClear = null;
  }
}
