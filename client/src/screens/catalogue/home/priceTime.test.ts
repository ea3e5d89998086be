/*
 * Pins the edges of the 12-hour clock: 00:05 reads 12:05 ص, 11:59 is still ص, and noon itself
 * turns to م.
 */
import { describe, expect, it } from 'vitest';
import { formatPriceTime } from './priceTime';

describe('formatPriceTime', () => {
  it.each([
    [new Date(2025, 2, 5, 21, 30), '05/03/2025 09:30 م'],
    [new Date(2025, 11, 25, 0, 5), '25/12/2025 12:05 ص'],
    [new Date(2025, 0, 1, 12, 0), '01/01/2025 12:00 م'],
    [new Date(2025, 0, 1, 11, 59), '01/01/2025 11:59 ص'],
  ])('%s reads %s', (time, expected) => {
    expect(formatPriceTime(time)).toBe(expected);
  });
});
