/** App state and the back button on Android. */
import { App } from '@capacitor/app';
import type { AppLifecycle, Unsubscribe } from './lifecycle';
import { subscribeLater } from './listener_handle';

export class CapacitorLifecycle implements AppLifecycle {
  /**
   * The plugin reports both directions through one event, so each subscription gets its own
   * listener and ignores states other than the one it asked for.
   */
  private onState(active: boolean, callback: () => void): Unsubscribe {
    return subscribeLater(() =>
      App.addListener('appStateChange', (state) => {
        if (state.isActive === active) callback();
      }),
    );
  }

  onResume(callback: () => void): Unsubscribe {
    return this.onState(true, callback);
  }

  onPause(callback: () => void): Unsubscribe {
    return this.onState(false, callback);
  }

  onBackButton(callback: () => void): Unsubscribe {
    return subscribeLater(() => App.addListener('backButton', () => callback()));
  }

  exitApp(): void {
    // The interface returns nothing, so a rejection is swallowed here; otherwise it would surface
    // as an unhandled rejection.
    void App.exitApp().catch(() => {});
  }
}
