/** Push messaging (Firebase Cloud Messaging on Android). */
import type { Unsubscribe } from './lifecycle';

/** The visible part of a push message; absent for data-only messages. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: PushNotification | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Authorisation status of notifications. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization>;
  /** The current notification settings' authorisation status. */
  getAuthorization(): Promise<PushAuthorization>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Messages whose notification was tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** The message that launched the app, when the platform keeps it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Registers the handler for messages that arrive while the app is in the
   * background. Resolves false where the platform has no such delivery.
   */
  registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<boolean>;
}

const noop: Unsubscribe = () => {};

/**
 * The browser has no push service here (no service worker): no permission,
 * no token, no messages, and nothing ever throws.
 */
export class BrowserPushMessaging implements PushMessaging {
  requestPermission(): Promise<PushAuthorization> {
    return Promise.resolve('denied');
  }
  getAuthorization(): Promise<PushAuthorization> {
    return Promise.resolve('denied');
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  onMessage(): Promise<Unsubscribe> {
    return Promise.resolve(noop);
  }
  onMessageOpenedApp(): Promise<Unsubscribe> {
    return Promise.resolve(noop);
  }
  onTokenRefresh(): Promise<Unsubscribe> {
    return Promise.resolve(noop);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  registerBackgroundHandler(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
