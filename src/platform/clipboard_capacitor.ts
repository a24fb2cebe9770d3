/**
 * The Android clipboard: plain copies through the WebView's clipboard, and
 * secrets through the app's own `SensitiveClipboard` plugin (in the Android
 * project), which marks the copy sensitive and takes it off the clipboard
 * after the delay if the clipboard still holds it. Android 10 and later let
 * an app read the clipboard only in the foreground, so a clear that falls
 * due while the app is in the background waits until it is back.
 */
import { registerPlugin } from '@capacitor/core';
import { NavigatorClipboard, SENSITIVE_CLIP_MS, type Clipboard, type ClipboardWriteOptions } from './clipboard';

export interface SensitiveClipboardPlugin {
  write(options: { text: string; clearAfterMs: number }): Promise<void>;
}

export class CapacitorClipboard implements Clipboard {
  constructor(
    private readonly plain: Clipboard = new NavigatorClipboard(),
    private readonly sensitive: SensitiveClipboardPlugin = registerPlugin<SensitiveClipboardPlugin>(
      'SensitiveClipboard',
    ),
  ) {}

  writeText(text: string, options: ClipboardWriteOptions = {}): Promise<void> {
    if (!options.sensitive) return this.plain.writeText(text);
    return this.sensitive.write({ text, clearAfterMs: SENSITIVE_CLIP_MS });
  }
}
