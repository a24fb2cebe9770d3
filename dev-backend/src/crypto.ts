/*
 * Hashes and checks passwords with scrypt, compares texts, and makes random tokens and codes. A
 * password is kept as one text, scrypt$salt$key with both parts in base64, so the hashing
 * functions and the check must agree on that layout and on the key length. The only state kept
 * between calls is a dummy hash, made on first need.
 */
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encodeHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt));
}

/** Synchronous variant, used only to build the seed once per process. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** A hash of a random password, compared against when no account matches, so both paths cost the same. */
let dummyHash: string | undefined;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  // The first check without a stored hash builds the dummy synchronously, and later ones reuse it.
  const encoded = stored ?? (dummyHash ??= hashPasswordSync(randomBytes(16).toString('hex')));
  const [scheme, saltText, keyText] = encoded.split('$');
  if (scheme !== 'scrypt' || saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'));
  // The length test comes first because timingSafeEqual throws on unequal lengths; the last
  // condition refuses a missing account even if the dummy matched.
  return actual.length === expected.length && timingSafeEqual(actual, expected) && stored !== undefined;
}

/** Compares two texts without leaking where they first differ. */
export function safeEqual(a: string, b: string): boolean {
  // Both digests are 32 bytes, so texts of different lengths can be compared without an exception.
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  // 32 bytes become 43 URL-safe characters without padding.
  return randomBytes(32).toString('base64url');
}

export function randomDigits(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(randomInt(10));
  return text;
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when read or typed.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return text;
}
