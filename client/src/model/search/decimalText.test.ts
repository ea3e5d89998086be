/*
 * Checks that numbers are written in plain decimals without an exponent, first on fixed cases
 * around JavaScript's switch to exponent form, then on arbitrary finite doubles.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decimalWithFraction, plainDecimal } from './decimalText';

describe('decimalWithFraction', () => {
  // 1.5e-7 has the digits 15 and its point at 1 - 7 = -6, so six zeros go between the point and
  // the digits.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [0.25, '0.25'],
    [12.75, '12.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1.234e-10, '0.0000000001234'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [-2.5e-8, '-0.000000025'],
  ])('%d is written %s', (value, text) => {
    expect(decimalWithFraction(value)).toBe(text);
  });

  it('always reads back as the same number, with a fraction and no exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalWithFraction(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // -0 is written as 0.0 and reads back as 0, which `toBe` tells apart from -0; hence the
        // expected value is replaced for zero.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('plainDecimal', () => {
  it.each([
    [2000, '2000'],
    [1e21, '1000000000000000000000'],
    [3e-7, '0.0000003'],
  ])('%d is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
