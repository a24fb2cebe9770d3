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
   * The browser has no back button (its history is the navigator's).
   */
  onBackButton(callback: () => void): Unsubscribe;
  /** Leaves the app (Android); does nothing in the browser. */
  exitApp(): void;
}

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

  onBackButton(_callback: () => void): Unsubscribe {
    return () => {};
  }

  exitApp(): void {}
}
