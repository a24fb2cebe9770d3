/*
 * Checks how date-time texts are read, written back and refused: zoned texts come back in UTC,
 * zoneless ones as local time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  // Row two: 03:00 less its 180-minute offset is 00:00Z. Row three: .123456 splits into 123 ms and
  // 456 micros.
  it.each([
    ['2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z', true],
    ['2026-01-01T03:00:00+03:00', '2026-01-01T00:00:00.000Z', true],
    ['2025-03-01T14:05:09.123456Z', '2025-03-01T14:05:09.123456Z', true],
  ])('reads %s as a UTC time', (text, iso, utc) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(utc);
    expect(value.toIsoString()).toBe(iso);
  });

  it('keeps a text without a zone as a local time and writes it back without one', () => {
    const value = DateTime.parse('2025-03-01T14:05:09.123');
    expect(value.isUtc).toBe(false);
    expect(value.toIsoString()).toBe('2025-03-01T14:05:09.123');
  });

  // February 30 fits the pattern but rolls over to March 2, so the day check refuses it.
  it.each([
    '2026',
    '2026-02-30T00:00:00Z',
    '2026-01-01T24:00:00Z',
    ' 2026-01-01T00:00:00Z',
    'yesterday',
    '2026-01-01t00:00:00Z',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});
