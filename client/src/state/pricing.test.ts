/*
 * Checks that currentPrice reads the store's prices at each call, using a plain object in place of
 * the store controller. The same piece is priced before and after the prices are replaced.
 */
import { describe, expect, it } from 'vitest';
import type { GoldPrice } from '@/model/goldPrice';
import type { PricingContext } from '@/model/price';
import { currentPrice } from './pricing';

const at = (sell: number): GoldPrice => ({
  karat: 21,
  buy: sell - 20,
  sell,
  observedAt: new Date(0),
  stale: false,
});
const piece = {
  categoryId: 'rings',
  karat: 21,
  weightGrams: 10,
  craftsmanshipPerGram: 150,
  discountEgp: 0,
  isSale: false,
};

describe('currentPrice', () => {
  it('follows the prices published now, not those the record was read with', () => {
    const store: { pricing: PricingContext } = { pricing: { goldPrices: [at(4000)] } };
    // 10 g × (4000 + 150) = 41,500: the sell price counts, not the buy price, and 5000 gives
    // 51,500.
    expect(currentPrice(piece, store)).toBe(41_500);
    store.pricing = { goldPrices: [at(5000)] };
    expect(currentPrice(piece, store)).toBe(51_500);
  });

  it('has no price while no prices are published', () => {
    expect(currentPrice(piece, { pricing: { goldPrices: [] } })).toBeNull();
  });
});
