/**
 * Keeps the app's window out of screenshots, screen recordings and the
 * recent-apps preview while a secret is on screen (a card's details, backup
 * codes). Each screen that shows one holds the protection while it shows it.
 */
export interface ScreenPrivacy {
  /** Protects the window until the returned release is called (once per hold; more calls do nothing). */
  hold(): () => void;
}

/**
 * Counts the holds: the platform's protection goes on with the first and off
 * after the last, each switch after the one before it.
 */
export class CountedScreenPrivacy implements ScreenPrivacy {
  private holders = 0;
  private switching: Promise<void> = Promise.resolve();

  constructor(private readonly setProtected: (on: boolean) => Promise<void>) {}

  hold(): () => void {
    if (this.holders++ === 0) this.switchTo(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holders === 0) this.switchTo(false);
    };
  }

  private switchTo(on: boolean): void {
    // A switch that fails leaves the window as it was; the next one still runs.
    this.switching = this.switching.then(() => this.setProtected(on)).catch(() => undefined);
  }
}

/** The browser: a page cannot keep itself out of screenshots, so holding does nothing. */
export class BrowserScreenPrivacy implements ScreenPrivacy {
  hold(): () => void {
    return () => {};
  }
}
