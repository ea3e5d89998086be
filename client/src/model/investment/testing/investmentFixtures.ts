/*
 * Builds prices, brands, products and bullion settings for tests, so that a test spells out little
 * beyond the values it is about. Builders that take overrides spread them last, which lets a test
 * replace a default. The amounts are chosen to fit together: a default pound under PRICING costs
 * (4000 + 60) × 8 = 32,480 when it is not on sale.
 */
import type { Brand } from '@/model/brand';
import type { BullionBar, BullionSettings } from '@/model/bullion';
import type { PricingContext } from '@/model/price';
import type { Product } from '@/model/product';
import { goldPrice, piece } from '@/model/search/testPieces';

/** Today's prices: 21 karat sells at 4000, 24 karat at 4600. */
export const PRICING: PricingContext = {
  goldPrices: [goldPrice(24, 4600), goldPrice(21, 4000), goldPrice(18, 3400), goldPrice(14, 2700)],
};
/**
 * With an empty list each karat's gram price is 0, so a jewellery price computed from it is
 * craftsmanship alone.
 */
export const NO_PRICES: PricingContext = { goldPrices: [] };

export function maker(id: string, kind = 'bullion'): Brand {
  return { id, nameAr: `شركة ${id}`, nameEn: id.toUpperCase(), kind, imageUrl: undefined };
}

/** A gold pound of the maker, 8 g at 60 per gram, available without a stock count. */
export function pound(id: string, overrides: Partial<Product> = {}): Product {
  return piece({
    id,
    categoryId: 'gold_pound',
    brandId: 'btc',
    karat: 21,
    weightGrams: 8,
    craftsmanshipPerGram: 60,
    ...overrides,
  });
}

/**
 * With no craftsmanship and 1 g of weight, its product price under PRICING is the bare 24-karat
 * gram price, 4600.
 */
export function catalogueBar(id: string, brandId: string): Product {
  return piece({
    id,
    categoryId: 'bullion_bar',
    brandId,
    karat: 24,
    weightGrams: 1,
    craftsmanshipPerGram: 0,
  });
}

export function bar(brand: string, grams: number, overrides: Partial<BullionBar> = {}): BullionBar {
  return {
    brand,
    grams,
    makingEgp: 100,
    makingPerPiece: false,
    imageUrl: undefined,
    available: true,
    ...overrides,
  };
}

/**
 * The spread is shallow: overriding bars replaces the whole list rather than adding to it. The
 * price per gram is a fixed 4600, equal to PRICING's 24-karat price, and does not follow another
 * pricing context.
 */
export function bullion(overrides: Partial<BullionSettings> = {}): BullionSettings {
  return {
    pricePerGram: 4600,
    enabled: true,
    minGrams: 0.25,
    maxGrams: 100,
    maxQuantity: 5,
    manual: false,
    bars: [
      bar('btc', 0.25, { makingEgp: 225, makingPerPiece: true }),
      bar('btc', 1),
      bar('btc', 2.5, { makingEgp: 150 }),
    ],
    ...overrides,
  };
}
