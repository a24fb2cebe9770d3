/** Notifications shown by the app itself (foreground push messages). */

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 4 = high. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupId: string | null;
  /** 5 = notification. */
  readonly audioAttributesUsage: number;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channel: { readonly id: string; readonly name: string; readonly description: string };
  readonly icon: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
}

export interface AndroidNotificationChannels {
  /** Creates the channel only when it does not exist yet. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface LocalNotifications {
  initialize(settings: { readonly defaultIcon: string }): Promise<void>;
  /** The Android channel API, or null where there is none. */
  readonly android: AndroidNotificationChannels | null;
  show(request: LocalNotificationRequest): Promise<void>;
}

/**
 * The browser shows a notification only when the page already holds the
 * permission; it never asks and never throws.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly android = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  show(request: LocalNotificationRequest): Promise<void> {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(request.title ?? '', { body: request.body ?? undefined, tag: String(request.id) });
      }
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
    return Promise.resolve();
  }
}
