/*
 * Pins the exact text of the base64 and path segment helpers, including the inputs that the strict
 * decoder refuses.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { pathSegment } from './path_segment';

describe('base64', () => {
  it('round-trips every byte value in the standard alphabet with padding', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = bytesToBase64(bytes);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(base64ToBytes(text)).toEqual(bytes);
    // The bits 11111111 11111110 split into 63, 63 and 56, giving '/', '/', '4' and one pad.
    expect(bytesToBase64(new Uint8Array([255, 254]))).toBe('//4=');
  });

  // In turn: missing padding, URL-safe letters, a space, and a single letter, whose six bits
  // cannot fill a byte.
  it.each(['//4', '__4=', 'ab c', 'a==='])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('Invalid base64 text');
  });
});

describe('pathSegment', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['..', '%2E%2E'],
    [42, '42'],
  ])('%j becomes %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});
