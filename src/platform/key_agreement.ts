/**
 * X25519 key agreement (RFC 7748): the raw 32-byte shared secret of a
 * private key and a peer's public key. Web Crypto computes it natively where
 * it offers X25519 (current browsers and the Android WebView); elsewhere the
 * script implementation does, with the same result. Either fails for a
 * public key other than 32 bytes and for a point that gives the all-zero
 * secret.
 */
import { x25519 } from '@noble/curves/ed25519.js';

export interface KeyAgreement {
  x25519(privateKey: Uint8Array, publicKey: Uint8Array): Promise<Uint8Array>;
}

/** The curve in script: about ten times slower than the native one on a phone. */
export const scriptKeyAgreement: KeyAgreement = {
  // A refusal is a rejection, never a throw.
  x25519: (privateKey, publicKey) => Promise.resolve().then(() => x25519.getSharedSecret(privateKey, publicKey)),
};

const X25519 = { name: 'X25519' } as const;

/** Web Crypto takes a private key only wrapped as PKCS #8 (RFC 8410): this header, then the 32 bytes. */
const PKCS8_X25519_HEADER = Uint8Array.of(
  0x30,
  0x2e,
  0x02,
  0x01,
  0x00,
  0x30,
  0x05,
  0x06,
  0x03,
  0x2b,
  0x65,
  0x6e,
  0x04,
  0x22,
  0x04,
  0x20,
);
const KEY_LENGTH = 32;

/** The curve's base point, for the one-time check whether Web Crypto knows X25519. */
const BASE_POINT = Uint8Array.from({ length: KEY_LENGTH }, (_, i) => (i === 0 ? 9 : 0));

export class WebCryptoKeyAgreement implements KeyAgreement {
  private supported: Promise<boolean> | null = null;

  constructor(
    /** None: no Web Crypto at all (not a secure context). */
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
    private readonly fallback: KeyAgreement = scriptKeyAgreement,
  ) {}

  async x25519(privateKey: Uint8Array, publicKey: Uint8Array): Promise<Uint8Array> {
    const subtle = this.subtle;
    if (subtle === null || !(await this.isSupported(subtle))) return this.fallback.x25519(privateKey, publicKey);
    if (privateKey.length !== KEY_LENGTH) throw new Error(`An X25519 private key has ${KEY_LENGTH} bytes`);
    const wrapped = new Uint8Array(PKCS8_X25519_HEADER.length + KEY_LENGTH);
    wrapped.set(PKCS8_X25519_HEADER);
    wrapped.set(privateKey, PKCS8_X25519_HEADER.length);
    try {
      // The imports copy their bytes at once; the private key stays a non-extractable key.
      const [own, peer] = await Promise.all([
        subtle.importKey('pkcs8', wrapped, X25519, false, ['deriveBits']),
        subtle.importKey('raw', Uint8Array.from(publicKey), X25519, false, []),
      ]);
      return new Uint8Array(await subtle.deriveBits({ ...X25519, public: peer }, own, KEY_LENGTH * 8));
    } finally {
      wrapped.fill(0);
    }
  }

  private isSupported(subtle: SubtleCrypto): Promise<boolean> {
    this.supported ??= subtle.importKey('raw', BASE_POINT, X25519, false, []).then(
      () => true,
      () => false,
    );
    return this.supported;
  }
}

/** The app's key agreement. */
export const keyAgreement: KeyAgreement = new WebCryptoKeyAgreement();
