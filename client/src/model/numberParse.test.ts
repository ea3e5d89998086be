/*
 * Covers the two ways text becomes a number: JSON values, where unparsable input takes a default,
 * and typed text, where Arabic digits and marks are first turned Western. Both end in the same
 * decimal parser.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalizedNumber } from './localizedNumber';
import { numberParse, numberParseOrNone } from './numberParse';

describe('number parse of JSON values', () => {
  // "0x10" and "" are stopped by the decimal pattern before conversion, since Number would read
  // them as 16 and 0. The boolean becomes the text "true", which the pattern refuses.
  it.each([
    ['a JSON number reads as itself', 12.5, 12.5],
    ['a numeric text reads as its value', '12.5', 12.5],
    ['surrounding white space is allowed', '  7 ', 7],
    ['an exponent is accepted', '1e3', 1000],
    ['a leading point', '.5', 0.5],
    ['null gives 0', null, 0],
    ['a missing key gives 0', undefined, 0],
    ['letters give 0', 'abc', 0],
    ['an empty text gives 0', '', 0],
    ['a hexadecimal text is not decimal', '0x10', 0],
    ['"Infinity" is not an amount', 'Infinity', 0],
    ['a boolean gives 0', true, 0],
    ['an array gives 0', [5], 0],
  ])('%s (%j → %j)', (_rule, value, expected) => {
    expect(numberParse(value)).toBe(expected);
  });

  it('a stated default replaces 0 only when the value is unparsable', () => {
    expect(numberParse('x', 1000)).toBe(1000);
    // A real 0 is a parsed value, so the fallback of 1000 must not replace it.
    expect(numberParse(0, 1000)).toBe(0);
    expect(numberParseOrNone('x')).toBeUndefined();
  });
});

describe('text to number with Arabic digits', () => {
  it.each([
    ['Arabic-Indic twelve and a half', '١٢٫٥', 12.5],
    ['Arabic-Indic three quarters', '٠٫٧٥', 0.75],
    ['a comma is a decimal point', '1,5', 1.5],
    ['there is no thousands separator', '1,000', 1],
    ['the Arabic comma is a decimal point', '٢،٥', 2.5],
    ['the text is trimmed', '  ٣ ', 3],
    ['Western digits read as they are', '31.1', 31.1],
  ])('%s: %j gives %j', (_rule, text, expected) => {
    expect(parseLocalizedNumber(text)).toBe(expected);
  });

  // The whole text has to be a number: "١٢ جرام" does not give 12, and a second point rejects
  // "1.2.3" instead of ending the number there.
  it.each(['ذهب', 'abc', '', '1.2.3', '١٢ جرام'])('%j gives no number', (text) => {
    expect(parseLocalizedNumber(text)).toBeUndefined();
  });
});
