/*
 * Walks `repriced` through the states a reserve screen can open in: with or without a piece, with
 * or without bookable prices. An undefined result means the pricing in hand is kept.
 */
import { describe, expect, it } from 'vitest';
import type { PricingContext } from '@/model/price';
import { goldPrice } from '@/model/testContext';
import { type ReservePricing, repriced } from './reservePricing';

/**
 * One gold price is enough, because `totalWith` reads just the first: at(4200) gives 4200 * 10 =
 * 42,000.
 */
const at = (sell: number): PricingContext => ({ goldPrices: [goldPrice(21, sell)] });
const totalWith = (context: PricingContext) => (context.goldPrices[0]?.sell ?? 0) * 10;
/**
 * Builds the same starting state as the reserve page does, including a total of 0 when no piece
 * was found.
 */
const opened = (found: boolean, bookable: boolean, sell = 4000): ReservePricing => ({
  total: found ? totalWith(at(sell)) : 0,
  context: at(sell),
  priced: found && bookable,
  forPiece: found,
});

describe('the reserve total', () => {
  it('is priced when the prices turn bookable, and never again after', () => {
    const unpriced = opened(true, false);
    // The piece was already found at opening, so a price change alone does not move the total
    // while prices are not bookable.
    expect(repriced(unpriced, true, false, at(4100), totalWith)).toBeUndefined();
    const priced = repriced(unpriced, true, true, at(4200), totalWith);
    expect(priced).toMatchObject({ total: 42_000, priced: true });
    expect(repriced(priced as ReservePricing, true, true, at(4300), totalWith)).toBeUndefined();
  });

  it('stays as opened when it opened bookable', () => {
    expect(repriced(opened(true, true), true, true, at(4500), totalWith)).toBeUndefined();
  });

  it('is worked out once the piece arrives with the catalogue, priced or not', () => {
    expect(repriced(opened(false, true), false, true, at(4000), totalWith)).toBeUndefined();
    // Here `forPiece` is false, so a total is worked out even without bookable prices; it stays
    // unpriced and can be replaced once more.
    expect(repriced(opened(false, false), true, false, at(4000), totalWith)).toMatchObject({
      total: 40_000,
      priced: false,
      forPiece: true,
    });
    expect(repriced(opened(false, true), true, true, at(4000), totalWith)).toMatchObject({ priced: true });
  });

  it('keeps the prices it was worked out with for the breakdown', () => {
    const priced = repriced(opened(true, false), true, true, at(4200), totalWith);
    expect(priced?.context).toEqual(at(4200));
  });
});
