/** Foreground/background changes and the hardware back button. */
export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** The app came to the foreground. */
  onResume(callback: () => void): Unsubscribe;
  /** The app went to the background. */
  onPause(callback: () => void): Unsubscribe;
  /**
   * The hardware back button (Android). While any callback is registered the
   * system no longer closes the app by itself: call `exitApp()` for that.
   * The browser has none (its back button moves the history, which the
   * navigator follows); see `BROWSER_BACK_BUTTON_EVENT`.
   */
  onBackButton(callback: () => void): Unsubscribe;
  /** Leaves the app (Android); does nothing in the browser. */
  exitApp(): void;
}

/**
 * A browser has no back button of Android's kind. Outside the production
 * build, a document event of this name plays one, so that the browser tests
 * can press it: the app answers it as Android's back button.
 */
export const BROWSER_BACK_BUTTON_EVENT = 'nuvex:backbutton';

/** Page Visibility: hidden is a pause, visible again is a resume. */
export class BrowserLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  private onVisibility(visible: boolean, callback: () => void): Unsubscribe {
    const handler = () => {
      if ((this.doc.visibilityState === 'visible') === visible) callback();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }

  onResume(callback: () => void): Unsubscribe {
    return this.onVisibility(true, callback);
  }

  onPause(callback: () => void): Unsubscribe {
    return this.onVisibility(false, callback);
  }

  onBackButton(callback: () => void): Unsubscribe {
    if (import.meta.env.MODE === 'production') return () => {};
    const handler = () => callback();
    this.doc.addEventListener(BROWSER_BACK_BUTTON_EVENT, handler);
    return () => this.doc.removeEventListener(BROWSER_BACK_BUTTON_EVENT, handler);
  }

  exitApp(): void {}
}
