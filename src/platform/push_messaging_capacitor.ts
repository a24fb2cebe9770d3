/** Push messaging on Android: the Firebase messaging plugin. */
import { App } from '@capacitor/app';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { listenerHandle } from './listener_handle';
import type { Unsubscribe } from './lifecycle';
import type { BackgroundMessageHandler, PushAuthorization, PushMessage, PushMessaging } from './push_messaging';

function authorization(state: PermissionState): PushAuthorization {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The plugin's notification as our message; no title and no body means data only. */
export function toPushMessage(notification: Notification): PushMessage {
  const { title, body, data } = notification;
  const visible = title !== undefined || body !== undefined;
  return {
    messageId: notification.id ?? null,
    notification: visible ? { title: title ?? null, body: body ?? null } : null,
    data: data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

async function appIsActive(): Promise<boolean> {
  try {
    return (await App.getState()).isActive;
  } catch {
    return true;
  }
}

async function handle(add: Promise<PluginListenerHandle>): Promise<Unsubscribe> {
  return listenerHandle(await add);
}

/**
 * One subscription to received messages serves both sides: while the app is
 * active they go to the foreground listeners; while it is in the background
 * (the web view lives as long as the process does), or before anything
 * listens in the foreground, to the background handler.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private background: BackgroundMessageHandler | null = null;
  private received: Promise<PluginListenerHandle> | null = null;

  private ensureReceiving(): Promise<PluginListenerHandle> {
    this.received ??= FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      void this.dispatch(toPushMessage(notification));
    }).catch((error: unknown) => {
      this.received = null;
      throw error;
    });
    return this.received;
  }

  private async dispatch(message: PushMessage): Promise<void> {
    if ((await appIsActive()) && this.foreground.size > 0) {
      for (const listener of [...this.foreground]) listener(message);
    } else if (this.background) {
      await this.background(message).catch(() => {});
    }
  }

  async requestPermission(): Promise<PushAuthorization> {
    // Android asks for the one notification permission; the finer options
    // of other platforms do not apply.
    return authorization((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getAuthorization(): Promise<PushAuthorization> {
    return authorization((await FirebaseMessaging.checkPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    await this.ensureReceiving();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    // The plugin keeps a launching tap until a listener is attached, so the
    // message that started the app arrives here too.
    return handle(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(toPushMessage(notification)),
      ),
    );
  }

  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return handle(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  getInitialMessage(): Promise<PushMessage | null> {
    // Delivered through `onMessageOpenedApp` (see there).
    return Promise.resolve(null);
  }

  async registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<boolean> {
    this.background = handler;
    await this.ensureReceiving();
    return true;
  }
}
