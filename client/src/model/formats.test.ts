/*
 * Pins the text forms of amounts, weights and hold times, together with the rounding beneath the
 * money format and the picture chosen for a bar weight. The tables concentrate on edges: halves,
 * negatives, zero, trailing zeros and values just off a standard one. Changing the shared rounding
 * shifts the money cases too.
 */
import { describe, expect, it } from 'vitest';
import { barPicturePath, GENERIC_BAR_PICTURE, STANDARD_BAR_PICTURES } from './barPicture';
import { formatEditableAmount } from './formatEditableAmount';
import { formatHours } from './formatHours';
import { formatMoney, formatPriceOrUnavailable } from './formatMoney';
import { formatBarWeight, formatWeight } from './formatWeight';
import { roundHalfAwayFromZero, roundToCents } from './rounding';
import { goldPrice } from './testContext';

describe('rounding', () => {
  // Math.round would turn -2.5 into -2, so the negative half is the case that tells this rounding
  // apart from the built-in one.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [0, 0],
  ])('%d to the nearest integer, halves away from zero, is %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [1234.567, 1234.57],
    [0.125, 0.13],
    [-0.125, -0.13],
    [10, 10],
  ])('%d rounded to cents is %d', (value, expected) => {
    expect(roundToCents(value)).toBe(expected);
  });
});

describe('money format', () => {
  // Rounding comes before grouping: 999.5 first becomes 1000 and only then gets its comma. The
  // sign is added last, so the grouping works on digits alone.
  it.each([
    [12345.5, '12,346 ج.م'],
    [0, '0 ج.م'],
    [999.5, '1,000 ج.م'],
    [999.49, '999 ج.م'],
    [1234567.4, '1,234,567 ج.م'],
    [-1500, '-1,500 ج.م'],
  ])('%d reads %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });
});

it.each([
  ['the money format while prices are published', [goldPrice(21, 4000)], '41,500 ج.م'],
  ['"السعر غير متاح" while no prices are published', [], 'السعر غير متاح'],
])('a price shows %s', (_rule, prices, expected) => {
  expect(formatPriceOrUnavailable(41_500, prices)).toBe(expected);
});

describe('weight formats', () => {
  // Both formats fix three decimals and then cut zeros: 2.0004 becomes "2.000", then "2". The
  // decimal point stops the cut, so "100.000" ends as "100" and keeps its own zeros.
  it.each([
    [12.5, '12.5', '12.5'],
    [12, '12', '12'],
    [0.125, '0.125', '0.125'],
    [31.1, '31.1', '31.1'],
    [100, '100', '100'],
    [0.25, '0.25', '0.25'],
    [2.0004, '2', '2'],
    [0, '0', '0'],
  ])('%d grams reads %s as a weight and %s as a bar weight', (grams, weight, barWeight) => {
    expect(formatWeight(grams)).toBe(weight);
    expect(formatBarWeight(grams)).toBe(barWeight);
  });
});

describe('hours format', () => {
  // Only exactly 1 and 2 have words of their own. Fractions get one decimal, so 0.25 shows as 0.3.
  it.each([
    [1, 'ساعة'],
    [2, 'ساعتين'],
    [24, '24 ساعة'],
    [1.5, '1.5 ساعة'],
    [0.25, '0.3 ساعة'],
    [3, '3 ساعة'],
  ])('%d hours reads %s', (hours, expected) => {
    expect(formatHours(hours)).toBe(expected);
  });
});

describe('editable amount format', () => {
  // No thousands separator appears, even for 1000000, because the text goes into an input.
  it.each([
    [1500, '1500'],
    [1250.5, '1250.50'],
    [0.1, '0.10'],
    [1000000, '1000000'],
  ])('%d reads %s: an integer when whole, else two decimals', (amount, expected) => {
    expect(formatEditableAmount(amount)).toBe(expected);
  });
});

describe('bar picture path', () => {
  // The decimal point becomes an underscore in the file name. 2.5000004 still finds the 2.5 g
  // picture, so a tiny deviation in the weight is tolerated, while 31.2 is too far from 31.1.
  it.each([
    [0.25, 'assets/images/bars/bar-0_25g.jpg'],
    [31.1, 'assets/images/bars/bar-31_1g.jpg'],
    [100, 'assets/images/bars/bar-100g.jpg'],
    [2.5000004, 'assets/images/bars/bar-2_5g.jpg'],
  ])('the standard weight %d shows %s', (grams, path) => {
    expect(barPicturePath(grams)).toBe(path);
  });

  it.each([3, 0.2, 31.2])('%d g has no standard picture', (grams) => {
    expect(barPicturePath(grams)).toBeUndefined();
  });

  it('there are ten standard pictures and one generic one', () => {
    expect(STANDARD_BAR_PICTURES).toHaveLength(10);
    // A set drops duplicates, so a path listed twice would pass the length check but fail here.
    expect(new Set(STANDARD_BAR_PICTURES).size).toBe(10);
    expect(GENERIC_BAR_PICTURE).toBe('assets/images/bars/bar-generic.jpg');
  });
});
