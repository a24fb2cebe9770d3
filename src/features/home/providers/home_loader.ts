/**
 * What the home screen loads, and when: on every mount the device
 * registration in the background and, side by side, the cards, the pending
 * verifications and the second-factor status; a pull repeats the three
 * loads only; a return to the foreground refreshes only the status.
 *
 * The card services, the device key code and the push code come in chunks
 * of their own, so the home screen draws before they are loaded and still
 * works when one of them cannot be.
 */
import { loadChunk } from '@/core/loading/load_chunk';
import { createLogger } from '@/core/logging/logger';
import type { Store } from '@/core/state/providers';
import { errorText } from '@/features/_shared/utils/error_text';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';

const logger = createLogger('HomePage');

/** The chunks the home screen loads on first use (tests replace them). */
export const homeChunks = {
  cards: () => import('@/features/cards/providers/cards_notifier'),
  deviceRegistration: () => import('@/features/_shared/providers/device_registration_provider'),
  notifications: () => import('@/features/notifications/providers/notification_providers'),
};

/** The cards state's notifier once its code is there; null when the code cannot be loaded. */
async function cardsNotifier(store: Store) {
  try {
    const { cardsProvider } = await loadChunk(() => homeChunks.cards());
    return store.get(cardsProvider.notifier);
  } catch (e) {
    // Only the code failed to load; the root offers a reload.
    logger.error(`Cards not loaded: ${errorText(e)}`);
    return null;
  }
}

/**
 * The pending verifications' load: empty until the pending-transactions
 * state is part of the app; the home screen keeps its place in the order.
 */
function fetchPendingAuthTransactions(_store: Store): Promise<void> {
  return Promise.resolve();
}

export function fetchMfaStatus(store: Store): Promise<void> {
  return store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
}

/**
 * The three loads, started in this order once the code they need is there,
 * and awaited together; none fails.
 */
export async function loadHomeData(store: Store): Promise<void> {
  const cards = await cardsNotifier(store);
  await Promise.all([cards?.loadCards(), fetchPendingAuthTransactions(store), fetchMfaStatus(store)]);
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

/** A mount's work: the registration in the background, then the three loads, which it waits for. */
export function initializeHomeData(store: Store): Promise<void> {
  void registerDevice(store);
  return loadHomeData(store);
}
