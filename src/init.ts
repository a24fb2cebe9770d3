/** Start-up work that must finish before the interface exists. */
import { buildEnv, firebaseOptionsFor, type BuildEnv } from './config/build_config';
import { createLogger } from './core/logging/logger';
import { PersistenceService } from './features/_shared/services/persistence_service';
import { errorText } from './features/_shared/utils/error_text';
import { firebaseMessagingBackgroundHandler } from './features/notifications/services/background_handler';
import { NotificationService } from './features/notifications/services/notification_service';
import { FlavorService } from './flavors';
import { createPlatform } from './platform/create_platform';
import { platform, setPlatform, type Platform } from './platform/platform';

const logger = createLogger('preInit');

export interface PreInitOptions {
  /** Chooses the platform implementations (tests pass a fake). */
  readonly createPlatform?: () => Platform;
  readonly env?: BuildEnv;
}

/** Started, not awaited: a failure here does not stop start-up. */
function registerBackgroundHandler(current: Platform): void {
  if (!current.isNative) {
    // No service worker in the browser build: background messages never reach it.
    logger.info('Background push handler not registered in the browser');
    return;
  }
  current.pushMessaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler).then(
    (registered) => {
      if (!registered) logger.info('Background push handler not supported on this platform');
    },
    (e: unknown) => logger.error(`Failed to register the background push handler: ${errorText(e)}`),
  );
}

/**
 * In order: platform, preferences, Firebase with the flavor's option set,
 * the background push handler, the notification service. Only the
 * notification service catches its own failures; any other failure ends
 * start-up.
 */
export async function preInit(options: PreInitOptions = {}): Promise<PersistenceService> {
  setPlatform((options.createPlatform ?? createPlatform)());
  const persistence = await PersistenceService.initialize();
  const flavor = FlavorService.flavor;
  await platform().initializeFirebase(firebaseOptionsFor(flavor, options.env ?? buildEnv));
  registerBackgroundHandler(platform());
  // Created only now: the service needs the default Firebase app.
  await NotificationService.instance.initialize();
  return persistence;
}
