/*
 * Checks the two phone rules side by side. The account rule cleans the text and accepts Egyptian
 * mobiles and longer international numbers, whereas the transfer rule accepts Egyptian mobiles
 * alone and rewrites them to 11 digits.
 */
import { describe, expect, it } from 'vitest';
import { isAccountPhone, normalisePhone, transferPhone } from './phone';

describe('the account phone', () => {
  it.each([
    ['٠١٠ ١٢٣٤-٥٦٧٨', '01012345678'],
    ['(010) 1234 5678', '01012345678'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('%j normalises to %j', (typed, normalised) => {
    expect(normalisePhone(typed)).toBe(normalised);
  });

  it.each([
    ['01012345678', true],
    ['٠١٥١٢٣٤٥٦٧٨', true],
    ['+442079460958', true],
    ['0131234567', true], // ten digits: accepted as an international number
    ['+1234567', false], // eight digits but shorter than ten characters
    ['12345', false],
    ['0101234567a', false],
    ['', false],
  ])('%j passes the account rule: %s', (typed, passes) => {
    expect(isAccountPhone(typed)).toBe(passes);
  });
});

describe('the transfer phone', () => {
  // Removing "+20" and putting back the 0 turns "+201012345678" into "01012345678". A bare "20" is
  // dropped only when a complete mobile follows, so the 13 digits of "2010123456789" stay as they
  // are and then fail the final mobile check.
  it.each([
    ['01012345678', '01012345678'],
    ['+201012345678', '01012345678'],
    ['00201112345678', '01112345678'],
    ['201212345678', '01212345678'],
    ['+20 101 234 5678', '01012345678'],
    ['٠١٥١٢٣٤٥٦٧٨', '01512345678'],
    ['1012345678', undefined], // ten digits
    ['01312345678', undefined], // 013 is no mobile prefix
    ['2010123456789', undefined],
    ['', undefined],
  ])('%j is sent as %j', (typed, sent) => {
    expect(transferPhone(typed)).toBe(sent);
  });
});

describe('the account phone at the edges of its two shapes', () => {
  // The white-space class in the punctuation pattern also covers tabs and non-breaking spaces,
  // which pasted numbers can carry.
  it.each([
    ['a tab and a non-breaking space go', '010\t1234\u00a05678', '01012345678'],
    ['mixed digits', '٠10 ١٢34 ٥678', '01012345678'],
  ])('%s', (_, typed, normalised) => {
    expect(normalisePhone(typed)).toBe(normalised);
  });

  // The 10-character minimum counts the plus, so a plus with 9 digits passes while 9 digits alone
  // fail. The plus is optional at the start and matches nowhere else.
  it.each([
    ['15 digits without plus', '123456789012345', true],
    ['16 digits', '1234567890123456', false],
    ['plus and 9 digits', '+123456789', true],
    ['plus and 15 digits', '+123456789012345', true],
    ['plus and 8 digits: the pattern matches, the length fails', '+12345678', false],
    ['9 digits without plus', '123456789', false],
    ['a plus inside', '0101+2345678', false],
  ])('%s: %j passes: %s', (_, typed, passes) => {
    expect(isAccountPhone(typed)).toBe(passes);
  });
});
