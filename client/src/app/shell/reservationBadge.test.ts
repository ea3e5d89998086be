/*
 * Checks the badge text around its limits: 9 stays "9", 10 becomes "9+", zero and NaN give none.
 */
import { describe, expect, it } from 'vitest';
import { reservationBadgeText } from './reservationBadge';

describe('reservationBadgeText', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
    [Number.NaN, undefined],
  ])('%d reservations show %j', (count, expected) => {
    expect(reservationBadgeText(count)).toBe(expected);
  });
});
