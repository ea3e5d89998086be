/*
 * Checks how query text becomes typed values, with URLSearchParams doing the percent-decoding
 * first. Unreadable or missing input falls back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  readIsCustomOrderTopic,
  readIsNewReservation,
  readReserveQuery,
  readSearchText,
} from './queryReadings';

const query = (text: string) => new URLSearchParams(text);

describe('readReserveQuery', () => {
  // Quantities are clamped to 1 to 20, so 50 reads 20 and -4 reads 1. "2.5" fails the whole-number
  // pattern and takes the default 1; it is not rounded to 2.
  it.each([
    ['', 1, undefined],
    ['quantity=3', 3, undefined],
    ['quantity=50', 20, undefined],
    ['quantity=0', 1, undefined],
    ['quantity=-4', 1, undefined],
    ['quantity=abc', 1, undefined],
    ['quantity=2.5', 1, undefined],
    ['grams=2.5', 1, 2.5],
    [`grams=${encodeURIComponent('٢٫٥')}`, 1, 2.5],
    ['grams=abc', 1, undefined],
    ['grams=', 1, undefined],
  ])('%j reads quantity %i and grams %j', (text, quantity, grams) => {
    expect(readReserveQuery(query(text))).toEqual({ quantity, grams });
  });
});

describe('flags and texts', () => {
  // Only the exact text "1" sets the flag, so "true" does not.
  it.each([
    ['new=1', true],
    ['new=true', false],
    ['', false],
  ])('new in %j reads %s', (text, expected) => {
    expect(readIsNewReservation(query(text))).toBe(expected);
  });

  it.each([
    ['topic=custom_order', true],
    ['topic=other', false],
    ['', false],
  ])('topic in %j reads custom order %s', (text, expected) => {
    expect(readIsCustomOrderTopic(query(text))).toBe(expected);
  });

  it.each([
    ['q=%D8%AE%D8%A7%D8%AA%D9%85', 'خاتم'],
    ['', ''],
  ])('search text of %j is %j', (text, expected) => {
    expect(readSearchText(query(text))).toBe(expected);
  });
});
