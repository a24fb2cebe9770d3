/*
 * Shows that the curve library stays unloaded while a stored private key is read, and is evaluated
 * once when a public key is needed.
 */
import { MemorySecureStorage } from '@/platform/secure_storage';
import { bytesToBase64 } from '@/features/_shared/utils/base64';
import { EncryptionService } from './encryption_service';
import { SecureStorageService, StorageKeys } from './secure_storage_service';

// Counts the evaluations of the curve code: a chunk of its own in the app.
const curve = vi.hoisted(() => ({ loads: 0 }));
vi.mock('@noble/curves/ed25519.js', async (original) => {
  curve.loads++;
  return original();
});

describe('EncryptionService', () => {
  it('reads a stored key without the curve code, and loads it once a public key is derived', async () => {
    const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
    const storage = new MemorySecureStorage();
    storage.values.set(StorageKeys.encryptionPrivateKey, bytesToBase64(seed));
    const service = new EncryptionService(new SecureStorageService(storage));

    expect(await service.getOrCreatePrivateKey()).toEqual(seed);
    expect(curve.loads).toBe(0);

    // This import already evaluates the mocked module; the service's own load then reuses the
    // cached one, so the count stays at 1.
    const { x25519 } = await import('@noble/curves/ed25519.js');
    expect(await service.getPublicKeyBytes()).toEqual(x25519.getPublicKey(seed));
    expect(curve.loads).toBe(1);
  });
});
