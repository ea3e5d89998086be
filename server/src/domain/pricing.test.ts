/*
 * Checks the server's gold arithmetic in piastres and milligrams, by worked examples and by
 * comparing it with the app's own price function on random pieces. The helpers build a full price
 * set from one 21-karat price and wrap it with the default store settings, so a case states only
 * what it changes. Time is a fixed moment, which keeps the age limits on bookable prices exact.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { productPrice as appProductPrice } from '../../../client/src/model/price.ts';
import { KARATS } from './catalogue.ts';
import {
  barMakingCharge,
  barPrice,
  goldPoundPrice,
  type PriceContext,
  type PricedPiece,
  pricesBookable,
  productPrice,
} from './pricing.ts';
import { DEFAULT_SETTINGS, type GoldPriceEntry } from './settings.ts';

const NOW = new Date('2026-12-01T12:00:00.000Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

/**
 * Takes pounds per gram and scales them by karat, rounding to a whole pound before turning to
 * piastres. From 4000, 24 karat is 4571.43, so 4571 pounds or 457,100 piastres; buying is 20
 * pounds lower.
 */
function pricesAt(sell21: number, observedAt = NOW.toISOString()): GoldPriceEntry[] {
  return KARATS.map((karat) => {
    const sell = Math.round((sell21 * karat) / 21) * 100;
    return { karat, buyPiastres: sell - 2000, sellPiastres: sell, observedAt, source: 'manual' };
  });
}

const context = (prices: GoldPriceEntry[]): PriceContext => ({
  prices,
  goldPound: DEFAULT_SETTINGS.goldPound,
  bullion: DEFAULT_SETTINGS.bullion,
});

const piece = (over: Partial<PricedPiece> = {}): PricedPiece => ({
  categoryId: 'rings',
  karat: 21,
  weightMg: 10_000,
  craftsmanshipPiastresPerGram: 15_000,
  discountPiastres: 50_000,
  isSale: false,
  ...over,
});

// With 21 karat at 400,000 piastres, the default piece is (400,000 + 15,000) × 10 g = 4,150,000.
// The sale takes off 50,000; a discount of 9,000,000 would go negative and stops at 0.
describe('product price', () => {
  it.each([
    ['not on sale, the discount is ignored', piece(), 4_150_000],
    ['on sale, the discount comes off', piece({ isSale: true }), 4_100_000],
    ['a discount above the value prices at 0', piece({ isSale: true, discountPiastres: 9_000_000 }), 0],
  ])('%s', (_name, p, expected) => {
    expect(productPrice(p, context(pricesAt(4000)))).toBe(expected);
  });

  it('a gold pound without a store price costs eight grams at the 21-karat sell price', () => {
    expect(goldPoundPrice(context(pricesAt(4000)))).toBe(3_200_000);
  });

  it('agrees with the app to the piastre for any piece and price', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...KARATS),
        fc.integer({ min: 1, max: 200_000 }),
        fc.integer({ min: 0, max: 100_000 }),
        fc.integer({ min: 0, max: 2_000_000 }),
        fc.boolean(),
        fc.integer({ min: 1000, max: 9000 }),
        fc.constantFrom('rings', 'gold_pound', 'bullion_bar'),
        (karat, weightMg, craft, discount, isSale, sell21, categoryId) => {
          const prices = pricesAt(sell21);
          const server = productPrice(
            {
              categoryId,
              karat,
              weightMg,
              craftsmanshipPiastresPerGram: craft,
              discountPiastres: discount,
              isSale,
            },
            context(prices),
          );
          // The app reckons in pounds and grams, so each amount is divided by 100 and the weight
          // by 1000 before the call.
          const app = appProductPrice(
            {
              categoryId,
              karat,
              weightGrams: weightMg / 1000,
              craftsmanshipPerGram: craft / 100,
              discountEgp: discount / 100,
              isSale,
            },
            {
              goldPrices: prices.map((p) => ({
                karat: p.karat,
                buy: p.buyPiastres / 100,
                sell: p.sellPiastres / 100,
                observedAt: new Date(p.observedAt),
                stale: false,
              })),
            },
          );
          // The server rounds to a whole piastre, so it may differ from an unrounded result by up
          // to half of one: 1 mg at 400,150 per gram is 400.15 and becomes 400. The extra 1e-6
          // absorbs floating-point error.
          expect(Math.abs(server - app * 100)).toBeLessThanOrEqual(0.5 + 1e-6);
        },
      ),
    );
  });
});

describe('bar price', () => {
  // A charge per gram uses the weight asked for, not the bar's: 3 g on the 2.5 g bar is 15,000 × 3
  // = 45,000. A charge per piece ignores the weight.
  it.each([
    ['3 g takes the 2.5 g bar, per gram', 3000, 45_000],
    ['0.1 g is below every bar, so the first one, per piece', 100, 22_500],
    ['31.1 g matches its own bar', 31_100, 279_900],
  ])('%s', (_name, weightMg, making) => {
    expect(barMakingCharge(DEFAULT_SETTINGS.bullion, weightMg)).toBe(making);
  });

  it('is gold at the 24-karat sell price plus the making charge', () => {
    const prices = pricesAt(4000);
    const sell24 = prices[0]!.sellPiastres;
    expect(barPrice(context(prices), 10_000)).toBe(sell24 * 10 + 100_000);
  });
});

describe('bookable prices', () => {
  // The limit is 24 hours, and a negative age is refused too. One bad entry spoils the whole set,
  // here a buy price one piastre above its sell price.
  it.each([
    ['four fresh karats', pricesAt(4000), true],
    ['observed 23 hours ago', pricesAt(4000, hoursAgo(23)), true],
    ['observed 25 hours ago', pricesAt(4000, hoursAgo(25)), false],
    ['observed in the future', pricesAt(4000, hoursAgo(-1)), false],
    ['three karats', pricesAt(4000).slice(0, 3), false],
    [
      'a buy price above the sell price',
      pricesAt(4000).map((p, i) => (i === 1 ? { ...p, buyPiastres: p.sellPiastres + 1 } : p)),
      false,
    ],
  ])('%s → %s', (_name, prices, expected) => {
    expect(pricesBookable(prices, NOW)).toBe(expected);
  });
});
