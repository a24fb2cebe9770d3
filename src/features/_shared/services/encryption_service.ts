import type { x25519 } from '@noble/curves/ed25519.js';
import { loadChunk } from '@/base/load_chunk';
import type { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { base64ToBytes, bytesToBase64 } from '@/features/_shared/utils/base64';
import { FormatException } from '@/features/_shared/utils/date_time';

/** An X25519 key pair: the 32-byte private key (the seed) and its 32-byte public key. */
export interface X25519KeyPair {
  readonly privateKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

export type X25519 = typeof x25519;

/** The curve code, loaded when a key is first derived or created: a start with a registered device needs none. */
const loadX25519 = (): Promise<X25519> => loadChunk(() => import('./x25519_curve')).then((module) => module.x25519);

/**
 * The device's X25519 key pair. Only its seed is kept, in secure storage; the
 * pair is derived from it again on every use. The first use creates the
 * seed; concurrent first uses share that one creation, so every caller gets
 * the same public key.
 */
export class EncryptionService {
  private pending: Promise<Uint8Array> | null = null;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly loadAlgorithm: () => Promise<X25519> = loadX25519,
  ) {}

  async getOrCreateKeyPair(): Promise<X25519KeyPair> {
    const [privateKey, algorithm] = await Promise.all([this.getOrCreatePrivateKey(), this.loadAlgorithm()]);
    return { privateKey, publicKey: algorithm.getPublicKey(privateKey) };
  }

  async getPublicKeyBytes(): Promise<Uint8Array> {
    return (await this.getOrCreateKeyPair()).publicKey;
  }

  /**
   * The private half alone, read from the stored seed like the pair (and
   * created with it on first use), for callers that need no public key:
   * deriving that is the costly part.
   */
  async getOrCreatePrivateKey(): Promise<Uint8Array> {
    if (!this.pending) {
      const load = this.loadOrCreateSeed().finally(() => {
        if (this.pending === load) this.pending = null;
      });
      this.pending = load;
    }
    // Each caller gets its own copy of the bytes.
    return (await this.pending).slice();
  }

  private async loadOrCreateSeed(): Promise<Uint8Array> {
    const stored = await this.storage.getEncryptionPrivateKeySeed();
    if (stored === null) {
      const privateKey = (await this.loadAlgorithm()).utils.randomSecretKey();
      await this.storage.saveEncryptionPrivateKeySeed(bytesToBase64(privateKey));
      return privateKey;
    }
    const seed = base64ToBytes(stored);
    if (seed.length !== 32) throw new FormatException('The stored key seed is not 32 bytes long');
    return seed;
  }
}
