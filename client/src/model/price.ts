import { type BullionSettings, builtInBullionSettings } from './bullion';
import type { GoldPrice } from './goldPrice';
import { BULLION_BAR_CATEGORY, GOLD_POUND_CATEGORY } from './reservedCategories';

/** A gold pound coin holds 8 grams of 21-karat gold. */
export const GOLD_POUND_GRAMS = 8;
const GOLD_POUND_KARAT = 21;
const BULLION_KARAT = 24;

/** Shown instead of a price while no gold prices are published. */
export const PRICE_UNAVAILABLE_TEXT = 'السعر غير متاح';

/** The published prices and settings that every price on screen is computed from. */
export interface PricingContext {
  readonly goldPrices: readonly GoldPrice[];
  /** The settings document's gold pound price of one coin, when it sent one. */
  readonly goldPoundPrice?: number | undefined;
  /** The settings document's gold pound price per gram, when it sent one. */
  readonly goldPoundGramPrice?: number | undefined;
  /** The server's bullion settings; without them the built-in settings apply. */
  readonly bullion?: BullionSettings | undefined;
}

/** What a product's price depends on. */
export interface PricedPiece {
  readonly categoryId?: string;
  readonly karat: number;
  readonly weightGrams: number;
  readonly craftsmanshipPerGram: number;
  readonly discountEgp: number;
  readonly isSale: boolean;
}

/** The sell price per gram of a karat; 0 while that karat has no published price. */
export function gramPriceOfKarat(goldPrices: readonly GoldPrice[], karat: number): number {
  for (const price of goldPrices) if (price.karat === karat) return price.sell;
  return 0;
}

/** The bullion settings in force: the server's, or the built-in ones at the 24-karat sell price. */
export function bullionInForce(pricing: PricingContext): BullionSettings {
  return pricing.bullion ?? builtInBullionSettings(gramPriceOfKarat(pricing.goldPrices, BULLION_KARAT));
}

/** The server's gold pound gram price when positive, else the 21-karat gram price. */
export function goldPoundGramPrice(pricing: PricingContext): number {
  const served = pricing.goldPoundGramPrice;
  return served !== undefined && served > 0 ? served : gramPriceOfKarat(pricing.goldPrices, GOLD_POUND_KARAT);
}

/** One coin: the server's price when positive, else 8 grams at the 21-karat gram price. */
export function goldPoundPrice(pricing: PricingContext): number {
  const served = pricing.goldPoundPrice;
  return served !== undefined && served > 0
    ? served
    : GOLD_POUND_GRAMS * gramPriceOfKarat(pricing.goldPrices, GOLD_POUND_KARAT);
}

/** Gold pounds and bars have prices of their own; jewellery follows its karat. */
export function gramPriceForProduct(piece: PricedPiece, pricing: PricingContext): number {
  switch (piece.categoryId) {
    case GOLD_POUND_CATEGORY:
      return goldPoundGramPrice(pricing);
    case BULLION_BAR_CATEGORY:
      return bullionInForce(pricing).pricePerGram;
    default:
      return gramPriceOfKarat(pricing.goldPrices, piece.karat);
  }
}

/**
 * (gram price + craftsmanship per gram) × weight, less the discount when on sale, never below 0.
 * A 10 g piece at 4000 + 150 per gram costs 41,500; on sale with 500 off, 41,000.
 */
function priceAt(gramPrice: number, piece: PricedPiece): number {
  const value = (gramPrice + piece.craftsmanshipPerGram) * piece.weightGrams;
  const discounted = piece.isSale ? value - piece.discountEgp : value;
  return Math.max(discounted, 0);
}

/** The estimate shown for a piece with the prices in force now. */
export function productPrice(piece: PricedPiece, pricing: PricingContext): number {
  return priceAt(gramPriceForProduct(piece, pricing), piece);
}

/**
 * The price kept in a product record when it is read: the same formula, always at the karat's gram
 * price. Screens re-price with `productPrice`, so this only serves until the next refresh.
 */
export function readProductPrice(piece: PricedPiece, goldPrices: readonly GoldPrice[]): number {
  return priceAt(gramPriceOfKarat(goldPrices, piece.karat), piece);
}
