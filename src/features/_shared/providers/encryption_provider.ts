/*
 * Provides one encryption service for the app, built on the shared secure storage service, so its
 * readers share a single instance.
 */
import { keepAliveProvider } from '@/core/state/providers';
import { EncryptionService } from '@/features/_shared/services/encryption_service';
import { secureStorageServiceProvider } from './secure_storage_provider';

export const encryptionServiceProvider = keepAliveProvider(
  (ref) => new EncryptionService(ref.watch(secureStorageServiceProvider)),
  'encryptionServiceProvider',
);
