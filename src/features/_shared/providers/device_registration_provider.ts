/*
 * Builds the device registration service from the shared HTTP client, secure storage and
 * encryption service, and gives it a logger under its own name.
 */
import { createLogger } from '@/base/logger';
import { keepAliveProvider } from '@/core/state/providers';
import { DeviceRegistrationService } from '@/features/_shared/services/device_registration_service';
import { dioProvider } from './dio_provider';
import { encryptionServiceProvider } from './encryption_provider';
import { secureStorageServiceProvider } from './secure_storage_provider';

/**
 * The encryption service is built on this same storage provider, so both parts work through one
 * storage service.
 */
export const deviceRegistrationServiceProvider = keepAliveProvider(
  (ref) =>
    new DeviceRegistrationService(
      ref.watch(dioProvider),
      ref.watch(secureStorageServiceProvider),
      ref.watch(encryptionServiceProvider),
      createLogger('DeviceRegistrationService'),
    ),
  'deviceRegistrationServiceProvider',
);
