/**
 * The Android web view: the in-app browser plugin's own view, above the
 * app's, without the app's bridge. Its cookies and cache are cleared before
 * it opens. It tells when a page has loaded (without its title) and when
 * the person closed it; a failure to open rejects.
 */
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  isWebAddress,
  RefusedAddressError,
  type WebView,
  type WebViewEvents,
  type WebViewOpenOptions,
  type WebViewSession,
} from './web_view';

export class CapacitorWebView implements WebView {
  readonly kind = 'overlay';

  async open(
    _host: HTMLElement,
    url: string,
    options: WebViewOpenOptions,
    events: WebViewEvents,
  ): Promise<WebViewSession> {
    if (!isWebAddress(url)) throw new RefusedAddressError();
    const handles: PluginListenerHandle[] = [];
    let open = true;
    const release = () => {
      open = false;
      for (const handle of handles.splice(0)) void handle.remove();
    };
    handles.push(
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (open) events.onPageLoaded(null);
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        release();
        events.onClosed();
      }),
    );
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: true,
          showToolbar: true,
          clearCache: true,
          clearSessionCache: true,
          closeButtonText: options.closeLabel,
          showNavigationButtons: false,
        },
      });
    } catch (e) {
      release();
      throw e;
    }
    return {
      close: () => {
        if (!open) return;
        release();
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
