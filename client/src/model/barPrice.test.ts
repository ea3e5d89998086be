/*
 * Checks the price of a bar by weight, from the choice of making charge up to the unit price of a
 * reservation. The expected amounts rest on the built-in bar list and a 24-karat gram price of
 * 4600, so changing that list changes them.
 */
import { describe, expect, it } from 'vitest';
import { barMakingCharge, barPrice } from './barPrice';
import { BUILT_IN_BARS, type BullionBar } from './bullion';
import { unitPrice } from './linePrice';
import { goldPrice } from './testContext';

const builtIn = { bars: BUILT_IN_BARS, pricePerGram: 4600 };
const bar = (grams: number, makingEgp: number, makingPerPiece = false): BullionBar => ({
  brand: 'btc',
  grams,
  makingEgp,
  makingPerPiece,
  imageUrl: undefined,
  available: true,
});

describe('bar making charge', () => {
  // A per-gram charge multiplies the requested weight, not the matched bar's: 3 g falls to the 2.5
  // g bar and costs 150 × 3 = 450.
  it.each([
    ['an exact bar charged per piece', 0.25, 225],
    ['an exact bar charged per gram', 10, 1000],
    ['no exact match: the largest bar not above 3 g (2.5 g, 150 per gram)', 3, 450],
    ['no bar below 0.1 g: the first bar (0.25 g, 225 per piece)', 0.1, 225],
    ['0.2500001 g matches the 0.25 g bar (difference below 0.000001)', 0.2500001, 225],
    ['above the heaviest bar: the heaviest bar', 150, 11_250],
    ['rounded to cents', 1.0033, 175.58],
  ])('%s', (_rule, grams, expected) => {
    expect(barMakingCharge(builtIn, grams)).toBe(expected);
  });

  it('a difference of exactly 0.000001 does not count as the same bar', () => {
    // 0.000002 - 0.000001 is exactly 0.000001 in double precision, unlike differences near 1 g.
    const bars = [bar(-1, 1, true), bar(0.000002, 2, true)];
    // The match is strict, so the second bar is no match and is also too heavy; the -1 g bar
    // applies, charging 1 instead of 2.
    expect(barMakingCharge({ bars }, 0.000001)).toBe(1);
  });

  it('an empty bar list charges nothing', () => {
    expect(barMakingCharge({ bars: [] }, 5)).toBe(0);
  });
});

describe('bar price', () => {
  it.each([
    ['gold at the bullion price plus making, 1 g', 1, 4775],
    ['per-piece making, 0.5 g', 0.5, 2500],
    ['31.1 g', 31.1, 145_859],
  ])('%s', (_rule, grams, expected) => {
    expect(barPrice(builtIn, grams)).toBe(expected);
  });

  it('is rounded to cents', () => {
    // Making rounds first, 0.333 to 0.33; the sum 1000.335 then rounds to 1000.34.
    expect(barPrice({ bars: [bar(1, 0.333)], pricePerGram: 1000.005 }, 1)).toBe(1000.34);
  });
});

describe('reservation unit price', () => {
  const pricing = { goldPrices: [goldPrice(24, 4600), goldPrice(21, 4000)] };
  const piece = { karat: 24, weightGrams: 2, craftsmanshipPerGram: 10, discountEgp: 0, isSale: false };

  // Priced as a product, the piece costs 2 × (4600 + 10) = 9220; a chosen 1 g bar costs 4600 + 175
  // = 4775.
  it.each([
    ['a bar with a chosen weight prices that weight', 'bullion_bar', 1, 4775],
    ['a bar without a chosen weight prices as a product', 'bullion_bar', undefined, 9220],
    ['jewellery ignores a chosen weight', 'rings', 1, 9220],
  ])('%s', (_rule, categoryId, grams, expected) => {
    expect(unitPrice({ ...piece, categoryId }, pricing, grams)).toBe(expected);
  });
});
