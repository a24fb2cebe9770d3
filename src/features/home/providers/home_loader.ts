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
import { loadChunk } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import type { Store } from '@/core/state/providers';
import { errorText } from '@/base/error_text';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';

const logger = createLogger('HomePage');

/** The chunks the home screen loads on first use (tests replace them). */
export const homeChunks = {
  cards: () => import('@/features/cards/providers/cards_notifier'),
  pending: () => import('@/features/cards/providers/auth_transactions_notifier'),
  deviceRegistration: () => import('@/features/_shared/providers/device_registration_provider'),
  notifications: () => import('@/features/notifications/providers/notification_providers'),
};

/** A notifier once its code is there; null when the code cannot be loaded. */
async function loaded<N>(what: string, load: () => Promise<N>): Promise<N | null> {
  try {
    return await loadChunk(load);
  } catch (e) {
    // Only the code failed to load; the root offers a reload.
    logger.error(`${what} not loaded: ${errorText(e)}`);
    return null;
  }
}

const cardsNotifier = (store: Store) =>
  loaded('Cards', () => homeChunks.cards().then((m) => store.get(m.cardsProvider.notifier)));

const pendingTransactionsNotifier = (store: Store) =>
  loaded('Pending transactions', () =>
    homeChunks.pending().then((m) => store.get(m.pendingTransactionsProvider.notifier)),
  );

export function fetchMfaStatus(store: Store): Promise<void> {
  return store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
}

/**
 * The three loads, started in this order once the code they need is there,
 * and awaited together; none fails.
 */
export async function loadHomeData(store: Store): Promise<void> {
  const [cards, pending] = await Promise.all([cardsNotifier(store), pendingTransactionsNotifier(store)]);
  await Promise.all([cards?.loadCards(), pending?.loadPendingTransactions(), fetchMfaStatus(store)]);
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
