/*
 * Checks the text form that plain numbers and Decimals share, including exponent and negative
 * values.
 */
import Decimal from 'decimal.js';
import { decimalText } from './decimal_text';

describe('decimalText', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [new Decimal('100.00'), '100.0'],
    [new Decimal('12.50'), '12.5'],
    [new Decimal('0'), '0.0'],
    [new Decimal('-0.75'), '-0.75'],
  ])('%s → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // 5e-7 stays in exponent form, and `toBe` allows no rounding, so 1/3 must keep all its digits.
  it('reads back as the same number', () => {
    for (const n of [1 / 3, 123456.789, 5e-7, 42]) expect(Number(decimalText(n))).toBe(n);
  });
});
