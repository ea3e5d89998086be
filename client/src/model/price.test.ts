/*
 * Pins how a price is built: the category picks a gram price, craftsmanship is added, the sum is
 * multiplied by the weight, and a sale discount is taken off with a floor of 0. Server prices for
 * pounds and bars take precedence over published karat prices, provided a pound's price is
 * positive. The shared fixtures give each source its own amount, so a wrong source shows up as a
 * wrong number.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_BARS, type BullionSettings } from './bullion';
import {
  bullionInForce,
  goldPoundGramPrice,
  goldPoundPrice,
  gramPriceForProduct,
  gramPriceOfKarat,
  type PricedPiece,
  type PricingContext,
  productPrice,
  readProductPrice,
} from './price';
import { goldPrice } from './testContext';

const prices = [goldPrice(24, 4600), goldPrice(21, 4000), goldPrice(18, 3430), goldPrice(14, 2670)];
const pricing: PricingContext = { goldPrices: prices };
/**
 * At 21 karat this gives (4000 + 150) × 10 = 41,500. The discount is set although the ring is not
 * on sale, so the tests can show that it is ignored until isSale is true.
 */
const ring: PricedPiece = {
  categoryId: 'rings',
  karat: 21,
  weightGrams: 10,
  craftsmanshipPerGram: 150,
  discountEgp: 500,
  isSale: false,
};
/**
 * Takes the built-in settings and changes the gram price to 4700, so a result of 4700 can come
 * only from the server settings and 4600 only from the published 24-karat price.
 */
const serverBullion: BullionSettings = { ...bullionInForce(pricing), pricePerGram: 4700, manual: true };

describe('product price', () => {
  // Karat 22 has no published price, which leaves 150 × 10 = 1500 of craftsmanship. Karat 18 gives
  // (3430 + 150) × 10 = 35,800.
  it.each([
    ['(sell + craftsmanship) × weight', ring, 41_500],
    ['less the discount when on sale', { ...ring, isSale: true }, 41_000],
    ['the discount is ignored when not on sale', ring, 41_500],
    ['a discount above the value gives 0, never negative', { ...ring, isSale: true, discountEgp: 1e6 }, 0],
    ['a karat without a published price counts gold at 0', { ...ring, karat: 22 }, 1500],
    ['18 karat uses the 18-karat sell price', { ...ring, karat: 18 }, 35_800],
  ])('%s', (_rule, piece, expected) => {
    expect(productPrice(piece, pricing)).toBe(expected);
  });

  it('before any prices are published the gram price is 0', () => {
    expect(gramPriceOfKarat([], 21)).toBe(0);
    // The product price does not drop to 0 along with the gram price, because craftsmanship is
    // still charged.
    expect(productPrice(ring, { goldPrices: [] })).toBe(1500);
  });
});

describe('gram price by category', () => {
  // Each partial piece is spread over the ring. The pound with karat 24 and the bar with karat 21
  // show that the category decides and the piece's own karat is not consulted.
  it.each([
    ['jewellery follows its karat', { categoryId: 'rings', karat: 18 }, pricing, 3430],
    [
      'a gold pound uses the 21-karat price without a server gram price',
      { categoryId: 'gold_pound', karat: 24 },
      pricing,
      4000,
    ],
    [
      'a gold pound uses the server gram price when positive',
      { categoryId: 'gold_pound', karat: 21 },
      { ...pricing, goldPoundGramPrice: 4100 },
      4100,
    ],
    [
      'a gold pound server gram price of 0 is ignored',
      { categoryId: 'gold_pound', karat: 21 },
      { ...pricing, goldPoundGramPrice: 0 },
      4000,
    ],
    [
      'a bar uses the built-in settings: the 24-karat sell price',
      { categoryId: 'bullion_bar', karat: 21 },
      pricing,
      4600,
    ],
    [
      'a bar uses the server bullion price per gram',
      { categoryId: 'bullion_bar', karat: 24 },
      { ...pricing, bullion: serverBullion },
      4700,
    ],
  ])('%s', (_rule, piece, context, expected) => {
    expect(gramPriceForProduct({ ...ring, ...piece }, context)).toBe(expected);
  });

  // readProductPrice receives just the published price list, so server bullion settings cannot
  // reach it. The same 1 g bar therefore reads at 4600 and is priced on screen at 4700.
  it('the price kept at reading always uses the karat, even for a bar', () => {
    const bar = { ...ring, categoryId: 'bullion_bar', karat: 24, craftsmanshipPerGram: 0, weightGrams: 1 };
    expect(readProductPrice(bar, prices)).toBe(4600);
    expect(productPrice(bar, { ...pricing, bullion: serverBullion })).toBe(4700);
  });
});

describe('gold pound', () => {
  // Without a positive server price the coin is 8 × 4000 = 32,000, with no craftsmanship added.
  it.each([
    ['8 grams at the 21-karat price without a server price', pricing, 32_000],
    ['the server price when positive', { ...pricing, goldPoundPrice: 33_000 }, 33_000],
    ['a server price of 0 is ignored', { ...pricing, goldPoundPrice: 0 }, 32_000],
    ['0 before any prices are published', { goldPrices: [] }, 0],
  ])('%s', (_rule, context, expected) => {
    expect(goldPoundPrice(context)).toBe(expected);
  });

  it('its gram price falls back to the 21-karat price', () => {
    // The test is for a value above 0, not merely a present one, so a negative price is passed
    // over like a missing one.
    expect(goldPoundGramPrice({ ...pricing, goldPoundGramPrice: -5 })).toBe(4000);
  });
});

describe('bullion settings in force', () => {
  it('without server settings: enabled, 0.25 to 100 g, 5 at most, not manual, built-in bars', () => {
    // The gram price is 0 because the built-in settings take it from the 24-karat entry, which an
    // empty list lacks.
    expect(bullionInForce({ goldPrices: [] })).toEqual({
      pricePerGram: 0,
      enabled: true,
      minGrams: 0.25,
      maxGrams: 100,
      maxQuantity: 5,
      manual: false,
      bars: BUILT_IN_BARS,
    });
  });
});
