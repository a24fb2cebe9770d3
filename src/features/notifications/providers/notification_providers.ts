import { AsyncNotifier } from '@/core/state/async_notifier';
import { AsyncValue, Notifier, autoDisposeProvider, notifierProvider } from '@/core/state/providers';
import { NotificationService } from '@/features/notifications/services/notification_service';

/** The singleton; when nothing watches it any more its token stream closes. */
export const notificationServiceProvider = autoDisposeProvider((ref) => {
  const service = NotificationService.instance;
  ref.onDispose(() => service.dispose());
  return service;
}, 'notificationServiceProvider');

class FcmTokenStreamNotifier extends Notifier<AsyncValue<string | null>> {
  build(): AsyncValue<string | null> {
    const service = this.ref.watch(notificationServiceProvider);
    const stop = service.tokenStream.listen((token) => {
      this.state = AsyncValue.data(token);
    });
    this.ref.onDispose(stop);
    return AsyncValue.loading;
  }
}

/** The latest token from the service's token stream (loading until the first). */
export const fcmTokenStreamProvider = notifierProvider(() => new FcmTokenStreamNotifier(), {
  autoDispose: true,
  name: 'fcmTokenStreamProvider',
});

/** The push token: fetched when notifications are enabled, without asking. */
export class NotificationController extends AsyncNotifier<string | null> {
  private _service!: NotificationService;

  async buildAsync(): Promise<string | null> {
    this._service = this.ref.watch(notificationServiceProvider);
    await this._service.initialize();
    if (!this.mounted) return null;
    this.ref.listen(fcmTokenStreamProvider, (_previous, next) => {
      if (next.status !== 'data') return;
      const current = this.state;
      if (current.status === 'data' && current.value !== next.value) this.setAsync(AsyncValue.data(next.value));
    });
    return (await this._service.areNotificationsEnabled()) ? this._service.getToken() : null;
  }

  /** Asks for permission; the token, or null when refused or failed. */
  async requestPermissionAndGetToken(): Promise<string | null> {
    this.setAsync(AsyncValue.loading);
    try {
      const token = await this._service.requestPermissionAndGetToken();
      this.setAsync(AsyncValue.data(token));
      return token;
    } catch (e) {
      this.setAsync(AsyncValue.error(e));
      return null;
    }
  }
}

export const notificationControllerProvider = notifierProvider(() => new NotificationController(), {
  autoDispose: true,
  name: 'notificationControllerProvider',
});
