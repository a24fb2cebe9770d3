/**
 * The sending side of a card field, for tests: X25519 with a fresh ephemeral
 * key, the raw shared secret as the ChaCha20-Poly1305 key, the tag after the
 * encrypted bytes, no associated data.
 */
import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { bytesToBase64 } from '@/features/_shared/utils/base64';

export interface EncryptedFieldJson {
  ciphertext: string;
  ephemeralPublicKey: string;
  nonce: string;
}

export function encryptFieldTo(
  devicePublicKey: Uint8Array,
  plaintext: string | Uint8Array,
  ephemeralPrivateKey: Uint8Array = x25519.utils.randomSecretKey(),
  nonce: Uint8Array = crypto.getRandomValues(new Uint8Array(12)),
): EncryptedFieldJson {
  const key = x25519.getSharedSecret(ephemeralPrivateKey, devicePublicKey);
  const bytes = typeof plaintext === 'string' ? new TextEncoder().encode(plaintext) : plaintext;
  return {
    ciphertext: bytesToBase64(chacha20poly1305(key, nonce).encrypt(bytes)),
    ephemeralPublicKey: bytesToBase64(x25519.getPublicKey(ephemeralPrivateKey)),
    nonce: bytesToBase64(nonce),
  };
}

/** A device key seed and its public key. */
export function deviceKey(seedByte = 1): { seed: Uint8Array; seedBase64: string; publicKey: Uint8Array } {
  const seed = new Uint8Array(32).fill(seedByte);
  return { seed, seedBase64: bytesToBase64(seed), publicKey: x25519.getPublicKey(seed) };
}
