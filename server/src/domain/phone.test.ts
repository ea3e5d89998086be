/*
 * Checks that differently typed phone numbers come out in one form, and which lengths and
 * characters count as usable.
 */
import { describe, expect, it } from 'vitest';
import { isUsablePhone, normalisePhone } from './phone.ts';

describe('normalisePhone', () => {
  it.each([
    ['٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['010 1234 5678', '01012345678'],
    ['(010) 1234-5678', '01012345678'],
    ['+20 10 1234 5678', '+201012345678'],
  ])('%j normalises to %j', (typed, normalised) => {
    expect(normalisePhone(typed)).toBe(normalised);
  });
});

describe('isUsablePhone', () => {
  // The leading plus counts towards the minimum of 10 characters: "+12345678" has 9 and fails,
  // while "+123456789" has 10 and passes with only nine digits.
  it.each([
    ['01012345678', true],
    ['01512345678', true],
    ['01312345678', true], // not an Egyptian prefix, but 11 digits pass the international rule
    ['0101234567', true],
    ['123456789', false],
    ['+12345678', false],
    ['+123456789', true],
    ['1234567890123456', false],
    ['', false],
    ['0101234567a', false],
  ])('%j usable: %s', (phone, usable) => {
    expect(isUsablePhone(phone)).toBe(usable);
  });
});
