/*
 * Pins the lenient JSON rules that the record readers build on: which values count as absent,
 * which texts are integers, and how strictly booleans are matched. Each table row pairs an input
 * with its expected reading.
 */
import { describe, expect, it } from 'vitest';
import { integerParse, isNotFalse, isTrue, nonEmptyText, textForm } from './json';

describe('text form', () => {
  it.each([
    ['a text', 'rings', 'rings'],
    ['a number', 21, '21'],
    ['a fraction', 12.5, '12.5'],
    ['true', true, 'true'],
    ['null (absent)', null, undefined],
    ['a missing key (absent)', undefined, undefined],
    ['an array (unexpected type)', [1], undefined],
    ['an object (unexpected type)', { a: 1 }, undefined],
  ])('%s gives %j', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('an empty text is absent only where non-empty text is asked for', () => {
    expect(textForm('')).toBe('');
    expect(nonEmptyText('')).toBeUndefined();
    expect(nonEmptyText(7)).toBe('7');
  });
});

describe('integer parse', () => {
  // The number 18.5 fails the safe-integer check, while "18.0" fails the text pattern, which
  // allows no point. The twenty nines match the pattern but exceed the largest exact integer, so
  // the check after conversion refuses them.
  it.each([
    [18, 18],
    ['18', 18],
    [' 18 ', 18],
    ['-3', -3],
    [18.5, undefined],
    ['18.0', undefined],
    ['18.5', undefined],
    ['eighteen', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(integerParse(value)).toBe(expected);
  });
});

describe('booleans', () => {
  // The text "false" is not the boolean false, so it still counts as not false.
  it.each([
    [true, true, true],
    ['true', false, true],
    [1, false, true],
    [null, false, true],
    [undefined, false, true],
    [false, false, false],
    ['false', false, true],
  ])(
    '%j: true only when boolean true is %j; false only when boolean false is %j',
    (value, strictTrue, notFalse) => {
      expect(isTrue(value)).toBe(strictTrue);
      expect(isNotFalse(value)).toBe(notFalse);
    },
  );
});
