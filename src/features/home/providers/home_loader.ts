/**
 * What the home screen loads, and when: on every mount, side by side, the
 * cards, the pending verifications and the second-factor status, and once
 * they are in, the device registration in the background; a pull repeats
 * the three loads only; a return to the foreground refreshes only the status.
 *
 * The card services come with the home screen; the device key code and the
 * push code come in chunks of their own, so the home screen loads its data
 * before they are loaded and still works when one of them cannot be.
 */
import { loadChunk } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import { listenTo, type Store } from '@/core/state/providers';
import { errorText } from '@/base/error_text';
import { authStateNotifierProvider, isSignedIn } from '@/features/auth/providers/auth_state_notifier';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import { pendingTransactionsProvider } from '@/features/cards/providers/auth_transactions_notifier';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';

const logger = createLogger('HomePage');

/** The chunks the home screen loads on first use (tests replace them). */
export const homeChunks = {
  deviceRegistration: () => import('@/features/_shared/providers/device_registration_provider'),
  notifications: () => import('@/features/notifications/providers/notification_providers'),
};

export function fetchMfaStatus(store: Store): Promise<void> {
  return store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
}

/**
 * The three loads, started in this order and awaited together; none fails.
 * The notifiers are there first: a pending list built here starts its own
 * first load as it is built, ahead of the three.
 */
export async function loadHomeData(store: Store): Promise<void> {
  const cards = store.get(cardsProvider.notifier);
  const pending = store.get(pendingTransactionsProvider.notifier);
  await Promise.resolve();
  await Promise.all([cards.loadCards(), pending.loadPendingTransactions(), fetchMfaStatus(store)]);
}

/**
 * Asks for push permission and the token (any failure counts as no token),
 * then registers the device with it without waiting. Never fails.
 */
export async function registerDevice(store: Store): Promise<void> {
  let pushToken: string | null = null;
  try {
    const { notificationControllerProvider } = await loadChunk(() => homeChunks.notifications());
    pushToken = await store.get(notificationControllerProvider.notifier).requestPermissionAndGetToken();
  } catch (e) {
    logger.warning(`Push permission not asked: ${errorText(e)}`);
  }
  try {
    const { deviceRegistrationServiceProvider } = await loadChunk(() => homeChunks.deviceRegistration());
    void store.get(deviceRegistrationServiceProvider).ensureDeviceRegistered({ pushToken });
  } catch (e) {
    logger.error(`Device not registered: ${errorText(e)}`);
  }
}

/** The three loads started before the home screen's first mount, until it takes them over. */
const startedAhead = new WeakMap<Store, { loads: Promise<void>; stop: () => void }>();

/**
 * Starts the three loads before the home screen is drawn (at start-up, as
 * soon as the stored session is confirmed): its first mount then waits for
 * these instead of starting its own. Loads that no mount took over before
 * the session ended are forgotten. Gives the loads (settled when all three
 * are; they never fail).
 */
export function loadHomeDataAhead(store: Store): Promise<void> {
  const started = startedAhead.get(store);
  if (started) return started.loads;
  const stop = listenTo(store, authStateNotifierProvider, (_, next) => {
    if (isSignedIn(next.status)) return;
    startedAhead.delete(store);
    stop();
  });
  const loads = loadHomeData(store);
  startedAhead.set(store, { loads, stop });
  return loads;
}

/** A mount's loads: the three (those started ahead, if any), which it waits for. */
export function initializeHomeData(store: Store): Promise<void> {
  const ahead = startedAhead.get(store);
  if (ahead === undefined) return loadHomeData(store);
  startedAhead.delete(store);
  ahead.stop();
  return ahead.loads;
}
