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
