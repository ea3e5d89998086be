/*
 * Checks that the last valid prices can be written to the device and read back. A snapshot is
 * turned into its stored form, sometimes damaged or reordered, and read again. Whatever is read
 * back is marked stale, and anything short of a complete valid set reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import type { GoldPriceSnapshot } from './goldPrice';
import { readStoredGoldPrices, storedGoldPricesJson } from './storedGoldPrices';
import { goldPrice } from './testContext';

/**
 * Differs from the snapshot's "goldapi" in its capitals, so a case can tell the fallback from a
 * stored source.
 */
const DEFAULT_SOURCE = 'GoldAPI';
const snapshot: GoldPriceSnapshot = {
  prices: [goldPrice(24, 4600), goldPrice(21, 4000), goldPrice(18, 3430), goldPrice(14, 2670)],
  source: 'goldapi',
  stale: false,
};

describe('stored last valid prices', () => {
  it('are written with UTC times to the millisecond, highest karat first', () => {
    const json = storedGoldPricesJson(snapshot);
    expect(json.source).toBe('goldapi');
    expect(json.prices[0]).toEqual({ karat: 24, buy: 4550, sell: 4600, updated: '2026-12-20T08:00:00.000Z' });
  });

  it('read back as the same prices, every one marked stale', () => {
    // Going through JSON text gives the reader plain data, as after real storage, with times as
    // text that must become dates again.
    const stored = JSON.parse(JSON.stringify(storedGoldPricesJson(snapshot)));
    expect(readStoredGoldPrices(stored, DEFAULT_SOURCE)).toEqual({
      prices: snapshot.prices.map((price) => ({ ...price, stale: true })),
      source: 'goldapi',
      stale: true,
    });
  });

  it('are sorted by karat when read, whatever the stored order', () => {
    const json = storedGoldPricesJson(snapshot);
    // Copied before reversing, because reverse works in place and the stored type is read-only.
    const shuffled = { ...json, prices: [...json.prices].reverse() };
    expect(readStoredGoldPrices(shuffled, DEFAULT_SOURCE)?.prices.map((price) => price.karat)).toEqual([
      24, 21, 18, 14,
    ]);
  });

  it('without a source name the default outside source', () => {
    const { prices } = storedGoldPricesJson(snapshot);
    expect(readStoredGoldPrices({ prices }, DEFAULT_SOURCE)?.source).toBe(DEFAULT_SOURCE);
  });

  // One unusable entry rejects the whole copy, since three valid prices are not a complete set.
  // The duplicate case still has four valid entries, but 24 appears twice and 14 is missing.
  it.each([
    ['only three valid entries', (p: unknown[]) => p.slice(1)],
    [
      'one entry with buy above sell',
      (p: Record<string, unknown>[]) => [{ ...p[0], buy: 9999 }, ...p.slice(1)],
    ],
    [
      'one entry without a time',
      (p: Record<string, unknown>[]) => [{ ...p[0], updated: undefined }, ...p.slice(1)],
    ],
    [
      'one entry with a date but no time',
      (p: Record<string, unknown>[]) => [{ ...p[0], updated: '2026-12-20' }, ...p.slice(1)],
    ],
    ['a duplicate karat', (p: Record<string, unknown>[]) => [p[0], p[0], p[1], p[2]]],
  ])('are ignored with %s', (_case, change) => {
    const json = JSON.parse(JSON.stringify(storedGoldPricesJson(snapshot)));
    expect(readStoredGoldPrices({ ...json, prices: change(json.prices) }, DEFAULT_SOURCE)).toBeUndefined();
  });

  // The last value is an object, so it is its prices, not being an array, that make it unreadable.
  it.each([null, 'prices', [], { prices: 'x' }])('a broken copy %j reads as absent', (json) => {
    expect(readStoredGoldPrices(json, DEFAULT_SOURCE)).toBeUndefined();
  });
});
