/*
 * Checks how an encrypted card field becomes text, from the stored device seed to the decoded
 * string. Published vectors first pin the key agreement and the cipher, so that an error in either
 * shows apart from the service's own handling. Then fields sealed by the test helper go through
 * the whole service, both intact and damaged in one part. Each service is built on its own memory
 * storage, with the seed placed there before anything is decrypted.
 */
import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { EncryptionService } from '@/features/_shared/services/encryption_service';
import { SecureStorageService, StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { base64ToBytes, bytesToBase64 } from '@/features/_shared/utils/base64';
import { FormatException } from '@/features/_shared/utils/date_time';
import { ArgumentError, errorText } from '@/base/error_text';
import { EncryptedField } from '@/features/cards/models/card_details';
import { deviceKey, encryptFieldTo, type EncryptedFieldJson } from '@/features/cards/testing/encrypt_field';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { x25519Vectors } from '@/platform/testing/x25519_vectors';
import { CardFieldDecryptionService, openChaCha20Poly1305 } from './card_field_decryption_service';

/**
 * Drops whitespace and colons, then reads two digits as one byte: "4a 00" gives 74 and 0. A lone
 * last digit would be lost without an error, and a text with no pair throws, because `match` then
 * returns null.
 */
const hex = (text: string) => Uint8Array.from(text.replace(/[\s:]/g, '').match(/../g)!, (b) => parseInt(b, 16));

/**
 * Stores the seed as base64 under the key name the real `EncryptionService` reads, so the tests
 * cover that reading too. The storage is handed back so that a test can check the seed after a
 * failure.
 */
function serviceWithSeed(seed: Uint8Array) {
  const storage = new MemorySecureStorage();
  storage.values.set(StorageKeys.encryptionPrivateKey, bytesToBase64(seed));
  const service = new CardFieldDecryptionService(new EncryptionService(new SecureStorageService(storage)));
  return { storage, service };
}

/** Seals `plain` under `key` and `nonce` without associated data, the layout of a card field. */
const seal = (key: Uint8Array, nonce: Uint8Array, plain: Uint8Array) => chacha20poly1305(key, nonce).encrypt(plain);

/**
 * The vector's plaintext: 114 ASCII characters, hence 114 bytes.
 */
const sunscreen =
  "Ladies and Gentlemen of the class of '99: If I could offer you only one tip for the future, sunscreen would be it.";

describe('X25519 key agreement (RFC 7748)', () => {
  // Each row holds, in hex, the device's private key, the other side's public key and the secret
  // the two must agree on.
  it.each(x25519Vectors)(
    'a device key %s and an ephemeral key %s give the cipher key %s',
    async (scalar, u, shared) => {
      // A field sealed under the expected secret opens only if the layer derives
      // exactly that secret from the stored seed and the field's key, used as is.
      const { service } = serviceWithSeed(hex(scalar));
      // The value is free here, as the same nonce seals the text and travels in the field; it has
      // to be 12 bytes long.
      const nonce = hex('000000000000004a00000000');
      const field = new EncryptedField({
        ciphertext: bytesToBase64(seal(hex(shared), nonce, new TextEncoder().encode('4111 1111 1111 1111'))),
        ephemeralPublicKey: bytesToBase64(hex(u)),
        nonce: bytesToBase64(nonce),
      });
      await expect(service.decryptField(field)).resolves.toBe('4111 1111 1111 1111');
    },
  );

  // Pins the public half, which the decryption itself does not use: a sender seals to this key, so
  // a wrong derivation would make fields that the device cannot open.
  it("derives Alice's public key from her stored seed (section 6.1)", async () => {
    const storage = new MemorySecureStorage();
    storage.values.set(
      StorageKeys.encryptionPrivateKey,
      bytesToBase64(hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a')),
    );
    const keys = await new EncryptionService(new SecureStorageService(storage)).getOrCreateKeyPair();
    expect(keys.publicKey).toEqual(hex('8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a'));
  });
});

// Calls the cipher function directly, because `decryptField` has no way to pass the associated
// data the vector needs.
describe('ChaCha20-Poly1305 opening (RFC 8439)', () => {
  // Section 2.8.2.
  const key = hex('808182838485868788898a8b8c8d8e8f909192939495969798999a9b9c9d9e9f');
  const nonce = hex('070000004041424344454647');
  const aad = hex('50515253c0c1c2c3c4c5c6c7');
  // Three rows of 32 bytes and one of 18 make the 114 encrypted bytes; the last row is the 16-byte
  // tag. `hex` removes the line breaks.
  const sealed = hex(`
    d31a8d34648e60db7b86afbc53ef7ec2a4aded51296e08fea9e2b5a736ee62d6
    3dbea45e8ca9671282fafb69da92728b1a71de0a9e060b2905d6a5b67ecd3b36
    92ddbd7f2d778b8c9803aee328091b58fab324e4fad675945585808b4831d7bc
    3ff4def08e4b7a9de576d26586cec64b6116
    1ae10b594f09e26a7e902ecbd0600691`);

  it('opens the standard vector with its associated data', () => {
    expect(new TextDecoder().decode(openChaCha20Poly1305(key, nonce, sealed, aad))).toBe(sunscreen);
  });

  // The tag covers both the encrypted text and the associated data, so a change to either must be
  // refused. `map` returns a new array, which leaves the shared `sealed` intact for the other
  // rows; flipping the lowest bit turns the last byte 0x91 into 0x90.
  it.each([
    ['without the associated data', () => openChaCha20Poly1305(key, nonce, sealed)],
    [
      'with one tag bit changed',
      () =>
        openChaCha20Poly1305(
          key,
          nonce,
          sealed.map((b, i) => (i === sealed.length - 1 ? b ^ 1 : b)),
          aad,
        ),
    ],
    [
      'with one text bit changed',
      () =>
        openChaCha20Poly1305(
          key,
          nonce,
          sealed.map((b, i) => (i === 0 ? b ^ 1 : b)),
          aad,
        ),
    ],
  ])('refuses the vector %s', (_what, open) => {
    // `open` is passed uncalled, so that `expect` can catch what it throws.
    expect(open).toThrow(/invalid tag/i);
  });
});

describe('CardFieldDecryptionService', () => {
  const device = deviceKey(7);
  // Seals the text to the device key, then lets the parts in `json` replace the sealed ones. The
  // spread order matters: with `json` first, the replacements would be overwritten.
  const field = (json: Partial<EncryptedFieldJson>, plain: string | Uint8Array = '737') =>
    new EncryptedField({ ...encryptFieldTo(device.publicKey, plain), ...json });
  // Changes the bytes behind the text rather than its characters, so the result is still valid
  // base64 and gets past decoding to the cipher.
  const mutateBase64 = (text: string, change: (bytes: Uint8Array) => Uint8Array) =>
    bytesToBase64(change(base64ToBytes(text)));

  // Ü and Ç take two bytes each in UTF-8, so decoding byte by byte would give a different text.
  it('decrypts a field sealed to the device key, as UTF-8', async () => {
    const { service } = serviceWithSeed(device.seed);
    await expect(service.decryptField(field({}, 'Ünal Çelik 09/29'))).resolves.toBe('Ünal Çelik 09/29');
    // Exactly the tag: an empty text.
    await expect(service.decryptField(field({}, ''))).resolves.toBe('');
  });

  // 15 bytes is one short of the tag. The length check comes before the cipher library is called,
  // so the caller gets this message and not the library's.
  it('fails a ciphertext shorter than the tag with the argument failure', async () => {
    const { service } = serviceWithSeed(device.seed);
    const short = field({ ciphertext: bytesToBase64(new Uint8Array(15)) });
    // Turns the rejection into a value, so that its class and its text can both be checked.
    const failure: unknown = await service.decryptField(short).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(errorText(failure)).toBe(
      'Invalid argument(s): AEAD ciphertext too short: expected at least 16 bytes for MAC',
    );
  });

  const sealedField = encryptFieldTo(device.publicKey, '4111 1111 1111 1111');
  // Each row builds its field when its test runs, and names the failure by message or by a check
  // on the error. The stage differs: bad base64 fails before the device key is read, a wrong key
  // or nonce length only when that part is used, and invalid UTF-8 last, after the tag has
  // verified. The unpadded key has 43 characters, what 32 bytes take without their closing "=".
  it.each<[string, () => EncryptedField, ((e: unknown) => boolean) | RegExp]>([
    [
      'one changed byte of the text',
      () =>
        field({ ciphertext: mutateBase64(sealedField.ciphertext, (b) => b.map((x, i) => (i === 3 ? x ^ 0x20 : x))) }),
      /invalid tag/i,
    ],
    [
      'one changed byte of the tag',
      () =>
        field({
          ciphertext: mutateBase64(sealedField.ciphertext, (b) => b.map((x, i) => (i === b.length - 1 ? x ^ 1 : x))),
        }),
      /invalid tag/i,
    ],
    [
      'a sealed text cut short',
      () => field({ ciphertext: mutateBase64(sealedField.ciphertext, (b) => b.subarray(1)) }),
      /invalid tag/i,
    ],
    [
      'another valid nonce',
      () => new EncryptedField({ ...sealedField, nonce: bytesToBase64(new Uint8Array(12).fill(9)) }),
      /invalid tag/i,
    ],
    [
      'a field sealed to an earlier device key',
      () => new EncryptedField(encryptFieldTo(deviceKey(8).publicKey, '737')),
      /invalid tag/i,
    ],
    [
      'another ephemeral key',
      () => new EncryptedField({ ...sealedField, ephemeralPublicKey: bytesToBase64(deviceKey(3).publicKey) }),
      /invalid tag/i,
    ],
    ['a nonce of 8 bytes', () => field({ nonce: bytesToBase64(new Uint8Array(8)) }), /nonce|length|expected/i],
    [
      'an ephemeral key of 31 bytes',
      () => field({ ephemeralPublicKey: bytesToBase64(new Uint8Array(31).fill(5)) }),
      /key|length|expected/i,
    ],
    [
      'an all-zero ephemeral key',
      () => field({ ephemeralPublicKey: bytesToBase64(new Uint8Array(32)) }),
      // The native curve's refusal, or the script one's.
      /operation failed|invalid private or public key/i,
    ],
    ['a ciphertext that is no base64', () => field({ ciphertext: '***' }), (e) => e instanceof FormatException],
    [
      'a nonce in the URL-safe alphabet',
      () => field({ nonce: 'AAAAAAAAAAAAAA_-' }),
      (e) => e instanceof FormatException,
    ],
    [
      'an ephemeral key without padding',
      () => field({ ephemeralPublicKey: 'AAAA'.repeat(10) + 'AAA' }),
      (e) => e instanceof FormatException,
    ],
    [
      'a text that is no UTF-8',
      () => field({}, new Uint8Array([0x34, 0xff, 0xfe])),
      (e) => e instanceof FormatException,
    ],
  ])('fails %s, never giving a text', async (_what, make, expected) => {
    const { service, storage } = serviceWithSeed(device.seed);
    // A text that comes back is wrapped in an object, so a decryption that wrongly succeeds cannot
    // pass for a `FormatException`.
    const failure: unknown = await service.decryptField(make()).then(
      (text) => ({ unexpectedText: text }),
      (e: unknown) => e,
    );
    // The cipher and key errors are matched by wording; for `FormatException` the class is what
    // counts.
    if (expected instanceof RegExp) expect(errorText(failure)).toMatch(expected);
    else expect(expected(failure)).toBe(true);
    // The device key stays as it was.
    expect(storage.values.get(StorageKeys.encryptionPrivateKey)).toBe(device.seedBase64);
  });
});
