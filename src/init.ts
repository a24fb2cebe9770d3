/** Start-up work that must finish before the interface exists. */
import { buildEnv, firebaseOptionsFor, type BuildEnv } from './config/build_config';
import { afterFirstScreen } from './base/after_first_screen';
import { createLogger } from './base/logger';
import { PersistenceService } from './features/_shared/services/persistence_service';
import { errorText } from './base/error_text';
import { FlavorService } from './config/flavors';
import { createPlatform } from './platform/create_platform';
import { platform, setPlatform, type Platform } from './platform/platform';

const logger = createLogger('preInit');

export interface PreInitOptions {
  /** Chooses the platform implementations (tests pass a fake). */
  readonly createPlatform?: () => Platform | Promise<Platform>;
  readonly env?: BuildEnv;
  /** When the browser build sets up its notifications (tests pass their own). */
  readonly afterFirstScreen?: (run: () => void) => void;
}

/** Started, not awaited: a failure here does not stop start-up. */
function registerBackgroundHandler(current: Platform): void {
  import('./features/notifications/services/background_handler')
    .then(({ firebaseMessagingBackgroundHandler }) =>
      current.pushMessaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler),
    )
    .then(
      (registered) => {
        if (!registered) logger.info('Background push handler not supported on this platform');
      },
      (e: unknown) => logger.error(`Failed to register the background push handler: ${errorText(e)}`),
    );
}

/** The notification service, created only now: it needs the default Firebase app. Never fails. */
async function initializeNotifications(): Promise<void> {
  const { NotificationService } = await import('./features/notifications/services/notification_service');
  await NotificationService.instance.initialize();
}

/**
 * In order: platform, preferences, Firebase with the flavor's option set,
 * the background push handler, the notification service. Only the
 * notification service catches its own failures; any other failure ends
 * start-up.
 *
 * The browser build has no push messaging (no service worker, and its
 * stand-in has no permission and no token): nothing is registered for the
 * background there, and the notification service is set up once the first
 * screen has loaded instead of before it.
 */
export async function preInit(options: PreInitOptions = {}): Promise<PersistenceService> {
  setPlatform(await (options.createPlatform ?? createPlatform)());
  const persistence = await PersistenceService.initialize();
  const flavor = FlavorService.flavor;
  const current = platform();
  await current.initializeFirebase(firebaseOptionsFor(flavor, options.env ?? buildEnv));
  if (current.isNative) {
    registerBackgroundHandler(current);
    await initializeNotifications();
  } else {
    logger.info('Background push handler not registered in the browser');
    (options.afterFirstScreen ?? afterFirstScreen)(() => {
      initializeNotifications().catch((e: unknown) => logger.error(`Notifications not set up: ${errorText(e)}`));
    });
  }
  return persistence;
}
