/**
 * Push messages and the local notifications that show them while the app is
 * in the foreground. One instance for the process, created on first use,
 * which must come after Firebase was initialised.
 */
import { debugPrint, debugPrintData } from '@/base/logger';
import { errorText } from '@/base/error_text';
import { valueText } from '@/features/_shared/utils/value_text';
import type { Unsubscribe } from '@/platform/lifecycle';
import type { LocalNotifications, NotificationChannel } from '@/platform/local_notifications';
import { platform } from '@/platform/platform';
import type {
  PushAuthorization,
  PushMessage,
  PushMessaging,
  PushNotification,
  PushPermissionOptions,
} from '@/platform/push_messaging';
import { BroadcastStream } from './broadcast_stream';

/**
 * Created during setup, and named again by id in each notification shown. Android keeps a
 * channel's sound and vibration as first created, so changing those here has no effect on
 * installations that already have this id.
 */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
  audioAttributesUsage: 5,
});

export const notificationIcon = '@mipmap/ic_launcher';

/**
 * With `provisional` false, iOS asks the user instead of granting quiet delivery. A provisional
 * status from elsewhere is still accepted by `isPermitted`.
 */
export const permissionOptions: PushPermissionOptions = Object.freeze({
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: true,
  provisional: false,
  sound: true,
});

const isPermitted = (status: PushAuthorization) => status === 'authorized' || status === 'provisional';

// Each shown notification gets its own id, fixed per notification object
// (its identity, not its content). Android ids are 32-bit signed integers.
const notificationIds = new WeakMap<PushNotification, number>();
/**
 * Starts between 0 and 1073741822, which leaves over a billion ids before wrapping. The random
 * start makes it unlikely that a restarted app reuses the id of a notification still on display.
 */
let nextNotificationId = Math.floor(Math.random() * 0x3fffffff);

/**
 * Asking again for the same object returns the same id, while an equal copy gets a new one. The
 * weak map does not keep notifications alive.
 */
export function notificationIdOf(notification: PushNotification): number {
  let id = notificationIds.get(notification);
  if (id === undefined) {
    id = nextNotificationId;
    // The mask keeps ids non-negative within 31 bits: after 2147483647 the sum is 2147483648,
    // which masks to 0.
    nextNotificationId = (nextNotificationId + 1) & 0x7fffffff;
    notificationIds.set(notification, id);
  }
  return id;
}

type ListenerName = 'foreground' | 'openedApp' | 'tokenRefresh';

export class NotificationService {
  private static _instance: NotificationService | undefined;

  /** The one instance; the first access needs the default Firebase app. */
  static get instance(): NotificationService {
    // If the constructor throws, nothing is assigned, so a later access tries again once Firebase
    // is ready.
    NotificationService._instance ??= new NotificationService(platform().pushMessaging);
    return NotificationService._instance;
  }

  /** Test hook: the next access creates a new instance. */
  static resetForTests(): void {
    NotificationService._instance = undefined;
  }

  private readonly _tokenStream = new BroadcastStream<string | null>();
  /**
   * Null until setup starts; foreground messages are only printed while it is.
   */
  private _localNotifications: LocalNotifications | null = null;
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  // Listeners survive a failed initialisation; a retry must not add them again.
  private readonly _listeners = new Map<ListenerName, Unsubscribe>();

  private constructor(private readonly _messaging: PushMessaging) {
    if (!platform().isFirebaseInitialized()) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeFirebase() first");
    }
  }

  get tokenStream(): BroadcastStream<string | null> {
    return this._tokenStream;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Never fails; after a failure the next call tries again. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // Callers arriving during a run share its promise. Clearing it afterwards lets the next call
    // start a new attempt after a failure; after a success the flag above answers first.
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    try {
      // Comes before the listeners so that a foreground message finds the plugin stored and the
      // channel created. On a retry this step runs again, while listeners already attached are
      // skipped.
      await this._setupAndroidLocalNotifications();
      await this._listenOnce('foreground', () =>
        this._messaging.onMessage((message) => this._handleForegroundMessage(message)),
      );
      await this._listenOnce('openedApp', () =>
        this._messaging.onMessageOpenedApp((message) => this._handleMessageOpenedApp(message)),
      );
      await this._listenOnce('tokenRefresh', () =>
        this._messaging.onTokenRefresh((token) => {
          this._addToken(token);
          debugPrint('Token refreshed');
        }),
      );
      // The message whose tap launched the app does not come through the opened-app listener, so
      // it is fetched separately.
      const initialMessage = await this._messaging.getInitialMessage();
      if (initialMessage) this._handleMessageOpenedApp(initialMessage);
      // Reached only when every step succeeded; an error in any of them leaves the flag false and
      // the next call retries.
      this._initialized = true;
    } catch (e) {
      debugPrint(`Error initializing notifications: ${errorText(e)}`);
    }
  }

  private async _listenOnce(name: ListenerName, attach: () => Promise<Unsubscribe>): Promise<void> {
    if (this._listeners.has(name)) return;
    // Recorded only once attaching has succeeded, so a failed attach is tried again. The check and
    // this write are separated by an await, which is sound only because `initialize` allows one
    // run at a time.
    this._listeners.set(name, await attach());
  }

  private async _setupAndroidLocalNotifications(): Promise<void> {
    const plugin = platform().localNotifications;
    this._localNotifications = plugin;
    await plugin.initialize({ defaultIcon: notificationIcon });
    // Skipped where the plugin has no Android part.
    await plugin.android?.createNotificationChannel(highImportanceChannel);
  }

  private _addToken(token: string | null): void {
    // The platform's refresh listener stays attached after `dispose`, so tokens can still arrive
    // here; adding them to the closed stream would throw.
    if (!this._tokenStream.isClosed) this._tokenStream.add(token);
  }

  private _handleForegroundMessage(message: PushMessage): void {
    // The title is message content: printed only outside production.
    debugPrintData(`Foreground message: ${message.notification?.title ?? 'null'}`);
    const notification = message.notification;
    const plugin = this._localNotifications;
    if (notification && plugin) {
      // Not awaited, as the message callback is synchronous; the method catches its own errors, so
      // no rejection goes unhandled.
      void this._showAndroidLocalNotification(plugin, notification);
    }
  }

  private async _showAndroidLocalNotification(
    plugin: LocalNotifications,
    notification: PushNotification,
  ): Promise<void> {
    try {
      await plugin.show({
        id: notificationIdOf(notification),
        title: notification.title,
        body: notification.body,
        channel: {
          id: highImportanceChannel.id,
          name: highImportanceChannel.name,
          description: highImportanceChannel.description,
        },
        icon: notificationIcon,
        importance: 'high',
        priority: 'high',
      });
    } catch (e) {
      debugPrint(`Error showing notification: ${errorText(e)}`);
    }
  }

  private _handleMessageOpenedApp(message: PushMessage): void {
    debugPrintData(`Message opened app: ${valueText(message.data)}`);
  }

  /**
   * A fetched token is both returned and sent to the stream, so stream listeners learn of it too.
   * A null token is returned but not broadcast.
   */
  async getToken(): Promise<string | null> {
    try {
      const token = await this._messaging.getToken();
      if (token !== null) this._addToken(token);
      return token;
    } catch (e) {
      debugPrint(`Error getting token: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Reads the current status without prompting. A failed read counts as not enabled.
   */
  async areNotificationsEnabled(): Promise<boolean> {
    try {
      return isPermitted(await this._messaging.getAuthorization());
    } catch (e) {
      debugPrint(`Error checking notification settings: ${errorText(e)}`);
      return false;
    }
  }

  async requestPermissionAndGetToken(): Promise<string | null> {
    try {
      const status = await this._messaging.requestPermission(permissionOptions);
      // `getToken` handles its own errors, so a null from here can also mean that permission was
      // given but no token could be fetched.
      if (isPermitted(status)) return await this.getToken();
      debugPrint('Permission denied');
      return null;
    } catch (e) {
      debugPrint(`Error requesting permission: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Closes the stream and nothing else: the singleton, its platform listeners and the initialised
   * flag remain, so `getToken` keeps working while its stream stays silent for good.
   */
  dispose(): void {
    if (!this._tokenStream.isClosed) this._tokenStream.close();
  }
}
