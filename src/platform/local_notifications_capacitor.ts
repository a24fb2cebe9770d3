/** Local notifications on Android. */
import { LocalNotifications as LocalNotificationsPlugin, type Importance } from '@capacitor/local-notifications';
import type {
  AndroidNotificationChannels,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes resource names. */
function resourceName(icon: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name; a
  // trailing slash gives an empty string.
  return icon.slice(icon.lastIndexOf('/') + 1);
}

export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Fallback icon for show, undefined until initialize has run.
   */
  private defaultIcon: string | undefined;

  readonly android: AndroidNotificationChannels = {
    async createNotificationChannel(channel: NotificationChannel): Promise<void> {
      const { channels } = await LocalNotificationsPlugin.listChannels();
      // A channel whose id already exists is left as it is, so a changed name or importance under
      // the same id does not reach the device.
      if (channels.some((existing) => existing.id === channel.id)) return;
      // Badge, group and audio usage are the platform's defaults in this plugin.
      await LocalNotificationsPlugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as Importance,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    },
  };

  initialize(settings: { readonly defaultIcon: string }): Promise<void> {
    // Taps are not handled: a tap only brings the app forward.
    this.defaultIcon = resourceName(settings.defaultIcon);
    return Promise.resolve();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // No schedule time is passed, so the plugin shows the notification at once. Null texts become
    // empty strings, and an icon that yields an empty resource name falls back to the default
    // through ||, which ?? would not do.
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title ?? '',
          body: request.body ?? '',
          channelId: request.channel.id,
          smallIcon: resourceName(request.icon) || this.defaultIcon,
        },
      ],
    });
  }
}
