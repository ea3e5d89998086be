/*
 * Checks formatClockTime on a morning, an evening and a midnight time, covering zero padding and
 * the 24-hour clock.
 */
import { describe, expect, it } from 'vitest';
import { formatClockTime } from './clockTime';

describe('the price time', () => {
  // These dates are built from local parts and read back as local hours, so the machine's time
  // zone does not matter.
  it.each([
    [new Date(2026, 2, 1, 9, 5), '09:05'],
    [new Date(2026, 2, 1, 21, 30), '21:30'],
    [new Date(2026, 2, 1, 0, 0), '00:00'],
  ])('%s reads %s', (time, text) => {
    expect(formatClockTime(time)).toBe(text);
  });
});
