/*
 * Provides secure storage in two layers: the platform's own store, and the service that wraps it.
 */
import { keepAliveProvider } from '@/core/state/providers';
import { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { platform } from '@/platform/platform';

/** The platform's secure storage, as chosen at start-up. */
export const platformSecureStorageProvider = keepAliveProvider(() => platform().secureStorage, 'secureStorage');

/**
 * Other providers depend on this wrapper and not on the platform store.
 */
export const secureStorageServiceProvider = keepAliveProvider(
  (ref) => new SecureStorageService(ref.watch(platformSecureStorageProvider)),
  'secureStorageServiceProvider',
);
