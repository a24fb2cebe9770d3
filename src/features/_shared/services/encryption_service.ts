import { x25519 } from '@noble/curves/ed25519.js';
import type { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { base64ToBytes, bytesToBase64 } from '@/features/_shared/utils/base64';
import { FormatException } from '@/features/_shared/utils/date_time';

/** An X25519 key pair: the 32-byte private key (the seed) and its 32-byte public key. */
export interface X25519KeyPair {
  readonly privateKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

export type X25519 = typeof x25519;

/**
 * The device's X25519 key pair. Only its seed is kept, in secure storage; the
 * pair is derived from it again on every use. The first use creates the
 * seed; concurrent first uses share that one creation, so every caller gets
 * the same public key.
 */
export class EncryptionService {
  private pending: Promise<X25519KeyPair> | null = null;

  constructor(
    private readonly storage: SecureStorageService,
    readonly algorithm: X25519 = x25519,
  ) {}

  async getOrCreateKeyPair(): Promise<X25519KeyPair> {
    if (!this.pending) {
      const load = this.loadOrCreate().finally(() => {
        if (this.pending === load) this.pending = null;
      });
      this.pending = load;
    }
    const pair = await this.pending;
    // Each caller gets its own copy of the bytes.
    return { privateKey: pair.privateKey.slice(), publicKey: pair.publicKey.slice() };
  }

  async getPublicKeyBytes(): Promise<Uint8Array> {
    return (await this.getOrCreateKeyPair()).publicKey;
  }

  private async loadOrCreate(): Promise<X25519KeyPair> {
    const stored = await this.storage.getEncryptionPrivateKeySeed();
    if (stored === null) {
      const privateKey = this.algorithm.utils.randomSecretKey();
      await this.storage.saveEncryptionPrivateKeySeed(bytesToBase64(privateKey));
      return { privateKey, publicKey: this.algorithm.getPublicKey(privateKey) };
    }
    const seed = base64ToBytes(stored);
    if (seed.length !== 32) throw new FormatException('The stored key seed is not 32 bytes long');
    return { privateKey: seed, publicKey: this.algorithm.getPublicKey(seed) };
  }
}
