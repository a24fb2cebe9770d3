/**
 * Base64 in the standard alphabet with padding, over bytes. Decoding is
 * strict: anything else (URL-safe letters, missing padding, stray
 * characters) fails with a FormatException.
 */
import { FormatException } from './date_time';

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new FormatException('Invalid base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
