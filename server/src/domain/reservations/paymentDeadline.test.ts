/*
 * Checks that hold hours, fractions included, are added to the starting moment and returned as UTC
 * ISO text.
 */
import { describe, expect, it } from 'vitest';
import { paymentDeadline } from './paymentDeadline.ts';

describe('paymentDeadline', () => {
  it.each([
    [24, '2026-03-02T10:00:00.000Z'],
    [1, '2026-03-01T11:00:00.000Z'],
    [0.5, '2026-03-01T10:30:00.000Z'],
  ])('%d hours from 10:00 is %s', (hours, deadline) => {
    expect(paymentDeadline(new Date('2026-03-01T10:00:00.000Z'), hours)).toBe(deadline);
  });
});
