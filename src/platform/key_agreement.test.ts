/*
 * Holds four set-ups of the key agreement to the same expectations, so that falling back from Web
 * Crypto to the script curve changes no result. The last test checks that the fallback is
 * remembered.
 */
import { scriptKeyAgreement, WebCryptoKeyAgreement, type KeyAgreement } from './key_agreement';
import { x25519Vectors as vectors } from './testing/x25519_vectors';

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

/** A Web Crypto that knows no X25519, counting what it was asked. */
function subtleWithoutX25519() {
  const importKey = vi.fn(() => Promise.reject(new DOMException('Unrecognized algorithm name', 'NotSupportedError')));
  // The object has `importKey` and nothing else, so using another method of it would throw.
  return { subtle: { importKey } as unknown as SubtleCrypto, importKey };
}

describe('X25519 key agreement', () => {
  const agreements: [string, KeyAgreement][] = [
    ['Web Crypto', new WebCryptoKeyAgreement()],
    ['the script curve', scriptKeyAgreement],
    ['a Web Crypto without X25519', new WebCryptoKeyAgreement(subtleWithoutX25519().subtle)],
    ['no Web Crypto', new WebCryptoKeyAgreement(null)],
  ];

  it.each(agreements)(
    'through %s gives the RFC 7748 secrets, and leaves the private key as it was',
    async (_, agreement) => {
      for (const [scalar, u, shared] of vectors) {
        const privateKey = bytes(scalar);
        expect(await agreement.x25519(privateKey, bytes(u))).toEqual(bytes(shared));
        // Compared with a fresh decoding of the hex, which shows any overwriting of the caller's
        // array.
        expect(privateKey).toEqual(bytes(scalar));
      }
    },
  );

  // An X25519 public key has 32 bytes, so the first is one short; the second has the right length
  // and must be refused for its value.
  it.each(agreements)('through %s refuses a public key of 31 bytes and the all-zero point', async (_, agreement) => {
    const privateKey = bytes(vectors[0]![0]);
    await expect(agreement.x25519(privateKey, new Uint8Array(31).fill(5))).rejects.toThrow();
    await expect(agreement.x25519(privateKey, new Uint8Array(32))).rejects.toThrow();
  });

  it('asks Web Crypto once whether it knows X25519', async () => {
    const { subtle, importKey } = subtleWithoutX25519();
    const agreement = new WebCryptoKeyAgreement(subtle);
    const [scalar, u, shared] = vectors[2]!;
    // Three agreements on one instance, yet one `importKey` call: the refusal is kept, and the
    // secrets still come out right.
    for (let i = 0; i < 3; i++) expect(await agreement.x25519(bytes(scalar), bytes(u))).toEqual(bytes(shared));
    expect(importKey).toHaveBeenCalledTimes(1);
  });
});
