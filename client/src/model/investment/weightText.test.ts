/*
 * Checks that the weight field's filter and its two cuts leave text that the localized number
 * parser can read.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalizedNumber } from '../localizedNumber';
import { keptWeightText } from './weightText';

describe('the weight field keeps', () => {
  // "-1e3" loses its sign and its letter, so what remains is 13, not a negative or an exponent.
  it.each([
    ['2.5', '2.5'],
    ['١٢٫٥', '١٢٫٥'],
    ['1,5', '1,5'],
    ['٠،٧٥', '٠،٧٥'],
    ['12.5 جم', '12.5'],
    ['-1e3', '13'],
    ['12345678', '1234567'],
    // A fourth decimal would be priced here but cut by the format the reservation sends.
    ['1.23456', '1.234'],
    ['٠٫١٢٣٤', '٠٫١٢٣'],
    ['', ''],
  ])('%j as %j', (typed, kept) => {
    expect(keptWeightText(typed)).toBe(kept);
  });

  it('reads Arabic-Indic digits and "٫" as the Western form', () => {
    expect(parseLocalizedNumber(keptWeightText('٢٫٥'))).toBe(2.5);
    expect(parseLocalizedNumber(keptWeightText('0.2'))).toBe(0.2);
    // A lone mark passes the filter, but the parser needs at least one digit.
    expect(parseLocalizedNumber(keptWeightText('.'))).toBeUndefined();
  });
});
