import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { keepAliveProvider } from '@/core/state/providers';
import { encryptionServiceProvider } from '@/features/_shared/providers/encryption_provider';
import type { EncryptionService } from '@/features/_shared/services/encryption_service';
import { base64ToBytes } from '@/features/_shared/utils/base64';
import { FormatException } from '@/features/_shared/utils/date_time';
import { ArgumentError } from '@/base/error_text';
import type { EncryptedField } from '@/features/cards/models/card_details';
import { keyAgreement, type KeyAgreement } from '@/platform/key_agreement';

export const TAG_LENGTH = 16;

export const CIPHERTEXT_TOO_SHORT = 'AEAD ciphertext too short: expected at least 16 bytes for MAC';

/**
 * ChaCha20-Poly1305 opening (256-bit key, 96-bit nonce, 128-bit tag after the
 * encrypted text). A tag that does not verify, a key or nonce of another
 * length fail. Card fields carry no associated data; the parameter exists for
 * the standard's own test vectors.
 */
export function openChaCha20Poly1305(
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  associatedData?: Uint8Array,
): Uint8Array {
  if (sealed.length < TAG_LENGTH) throw new ArgumentError(CIPHERTEXT_TOO_SHORT);
  return chacha20poly1305(key, nonce, associatedData).decrypt(sealed);
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FormatException('The decrypted field is not valid UTF-8');
  }
}

interface SealedField {
  readonly ephemeralPublicKey: Uint8Array;
  readonly nonce: Uint8Array;
  readonly sealed: Uint8Array;
}

/** The field's three parts, base64-decoded in this order; text that does not decode fails. */
function decodeField(field: EncryptedField): SealedField {
  return {
    ephemeralPublicKey: base64ToBytes(field.ephemeralPublicKey),
    nonce: base64ToBytes(field.nonce),
    sealed: base64ToBytes(field.ciphertext),
  };
}

/**
 * Decrypts card fields with this device's X25519 key: the shared secret of
 * the device's private key and the field's ephemeral public key is the
 * cipher key as it is (no hash, no derivation). Keeps nothing: the private
 * key is read from the stored seed at each call (its public half is not
 * needed here), and the private key, the shared secrets and the plaintext
 * bytes are wiped once the texts are made.
 */
export class CardFieldDecryptionService {
  constructor(
    private readonly encryption: EncryptionService,
    private readonly agreement: KeyAgreement = keyAgreement,
  ) {}

  async decryptField(field: EncryptedField): Promise<string> {
    const [text] = await this.decryptFields([field]);
    return text!;
  }

  /**
   * Several fields strictly one after another, under one reading of the
   * device key: reading the seed from secure storage costs more than the
   * rest of a field's work together, and a card's details show three. A
   * field given as null gives null. The first failure ends the call.
   */
  async decryptFields(fields: readonly (EncryptedField | null)[]): Promise<(string | null)[]> {
    const texts: (string | null)[] = [];
    let privateKey: Uint8Array | null = null;
    try {
      for (const field of fields) {
        if (field === null) {
          texts.push(null);
          continue;
        }
        const parts = decodeField(field);
        privateKey ??= await this.encryption.getOrCreatePrivateKey();
        texts.push(await this.open(parts, privateKey));
      }
      return texts;
    } finally {
      privateKey?.fill(0);
    }
  }

  private async open({ ephemeralPublicKey, nonce, sealed }: SealedField, privateKey: Uint8Array): Promise<string> {
    let key: Uint8Array | null = null;
    let plain: Uint8Array | null = null;
    try {
      key = await this.agreement.x25519(privateKey, ephemeralPublicKey);
      plain = openChaCha20Poly1305(key, nonce, sealed);
      return decodeUtf8(plain);
    } finally {
      key?.fill(0);
      plain?.fill(0);
    }
  }
}

/** Follows the device key service. */
export const cardFieldDecryptionServiceProvider = keepAliveProvider(
  (ref) => new CardFieldDecryptionService(ref.watch(encryptionServiceProvider)),
  'cardFieldDecryptionServiceProvider',
);
