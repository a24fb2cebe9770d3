/**
 * Handler for push messages that arrive while the app is in the background.
 * It may run where start-up has not (no flavor set), shares no state with the
 * interface, shows and stores nothing, and only prints.
 */
import { buildEnv, firebaseOptionsFor } from '@/config/build_config';
import { debugPrint, debugPrintData } from '@/base/logger';
import { errorText } from '@/base/error_text';
import { valueText } from '@/features/_shared/utils/value_text';
import { Flavor, FlavorService } from '@/config/flavors';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';

/** The flavor start-up recorded, else the one this bundle was built as. */
function flavorOfThisBuild(): Flavor {
  try {
    return FlavorService.flavor;
  } catch {
    return import.meta.env.PROD ? Flavor.production : Flavor.development;
  }
}

async function _ensureFirebaseInitialized(): Promise<void> {
  const current = platform();
  if (current.isFirebaseInitialized()) return;
  await current.initializeFirebase(firebaseOptionsFor(flavorOfThisBuild(), buildEnv));
  debugPrint('Firebase initialized in background handler');
}

function _processMessageData(data: Readonly<Record<string, unknown>>): void {
  if (Object.keys(data).length > 0) debugPrintData(`Processing message data: ${valueText(data)}`);
  if (!Object.prototype.hasOwnProperty.call(data, 'type')) return;
  const type = data['type'];
  switch (type) {
    case 'chat':
      debugPrint('Handling chat notification');
      break;
    case 'transaction':
      debugPrint('Handling transaction notification');
      break;
    case 'update':
      debugPrint('Handling app update notification');
      break;
    default:
      debugPrint(`Unknown notification type: ${valueText(type)}`);
  }
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugPrint(`Background message received: ${message.messageId ?? 'null'}`);
  try {
    await _ensureFirebaseInitialized();
    debugPrintData(`Background notification title: ${message.notification?.title ?? 'null'}`);
    debugPrintData(`Background notification body: ${message.notification?.body ?? 'null'}`);
    debugPrintData(`Background message data: ${valueText(message.data)}`);
    _processMessageData(message.data);
    debugPrint('Background message processed successfully');
  } catch (e) {
    debugPrint(`Error processing background message: ${errorText(e)}`);
  }
}
