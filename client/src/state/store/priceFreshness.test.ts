/*
 * Checks the price-age and booking rules against one fixed moment, so no result depends on when
 * the tests run. A helper builds a four-karat set of a chosen age, and the tables place ages on
 * both sides of a limit or spoil one part of a good set. Nothing is shared between cases but
 * constants.
 */
import { describe, expect, it } from 'vitest';
import type { GoldPrice } from '@/model/goldPrice';
import { isBookableAt, isStaleAt, priceTimeOf } from './priceFreshness';

const NOW = new Date('2026-03-01T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * An override lands on all four prices, not just one. A negative age gives a future time: minus
 * one minute is observed at 12:01.
 */
function set(ageMs: number, override: Partial<GoldPrice> = {}): GoldPrice[] {
  const observedAt = new Date(NOW.getTime() - ageMs);
  return [24, 21, 18, 14].map((karat) => ({
    karat: karat as GoldPrice['karat'],
    buy: 100,
    sell: 110,
    observedAt,
    stale: false,
    ...override,
  }));
}

describe('priceTime', () => {
  it('is the first price’s time, or the epoch with no prices', () => {
    expect(priceTimeOf(set(HOUR))).toEqual(new Date(NOW.getTime() - HOUR));
    expect(priceTimeOf([])).toEqual(new Date(0));
  });
});

describe('isStale', () => {
  it.each([
    { source: 'manual', age: 23 * HOUR, stale: false, expected: false },
    { source: 'manual', age: 25 * HOUR, stale: false, expected: true },
    { source: 'GoldAPI', age: 44 * MINUTE, stale: false, expected: false },
    { source: 'GoldAPI', age: 46 * MINUTE, stale: false, expected: true },
    { source: 'manual', age: MINUTE, stale: true, expected: true },
  ])('$source prices $age ms old, marked $stale: stale $expected', ({ source, age, stale, expected }) => {
    expect(isStaleAt({ prices: set(age), source, stale }, NOW)).toBe(expected);
  });

  // Any source but the manual one gets the 45-minute limit, and the time since 1970 exceeds it.
  it('counts no prices as stale (the epoch is far past)', () => {
    expect(isStaleAt({ prices: [], source: 'unconfigured', stale: false }, NOW)).toBe(true);
  });
});

describe('bookable', () => {
  // Exactly 24 hours passes because only a greater age is refused. A buy of 120 fails against the
  // helper's sell of 110.
  it.each([
    { what: '2 hours old, stale-marked', prices: set(2 * HOUR, { stale: true }), expected: true },
    { what: 'exactly 24 hours old', prices: set(24 * HOUR), expected: true },
    { what: 'just observed', prices: set(0), expected: true },
    { what: '25 hours old', prices: set(25 * HOUR), expected: false },
    { what: 'observed in the future', prices: set(-MINUTE), expected: false },
    { what: 'three prices', prices: set(HOUR).slice(0, 3), expected: false },
    { what: 'a buy above its sell', prices: set(HOUR, { buy: 120 }), expected: false },
    { what: 'a zero buy', prices: set(HOUR, { buy: 0 }), expected: false },
    { what: 'no prices', prices: [], expected: false },
  ])('$what: $expected', ({ prices, expected }) => {
    expect(isBookableAt(prices, NOW)).toBe(expected);
  });
});
