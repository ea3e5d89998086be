import { BULLION_BAR_CATEGORY, GOLD_POUND_CATEGORY, type Karat } from './catalogue.ts';
import { MG_PER_GRAM } from './money.ts';
import type { BullionSettings, GoldPoundSettings, GoldPriceEntry } from './settings.ts';

// The same arithmetic the app applies to its estimates, on whole piastres and milligrams.

/** A gold pound is eight grams of 21-karat gold. */
export const GOLD_POUND_GRAMS = 8;
/** Prices set by hand stay current for a day. */
export const MANUAL_PRICE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Two bar weights closer than this are the same bar. */
const SAME_BAR_MG = 0.001;

export interface PriceContext {
  readonly prices: readonly GoldPriceEntry[];
  readonly goldPound: GoldPoundSettings;
  readonly bullion: BullionSettings;
}

export interface PricedPiece {
  readonly categoryId: string;
  readonly karat: Karat;
  readonly weightMg: number;
  readonly craftsmanshipPiastresPerGram: number;
  readonly discountPiastres: number;
  readonly isSale: boolean;
}

/** The sell price per gram of a karat; 0 while the store has set none for it. */
export function karatGramPrice(prices: readonly GoldPriceEntry[], karat: number): number {
  return prices.find((p) => p.karat === karat)?.sellPiastres ?? 0;
}

export function goldPoundGramPrice(context: PriceContext): number {
  const set = context.goldPound.gramPricePiastres;
  return set !== null && set > 0 ? set : karatGramPrice(context.prices, 21);
}

/** One coin: the store's price, else eight grams at the 21-karat sell price. */
export function goldPoundPrice(context: PriceContext): number {
  const set = context.goldPound.pricePiastres;
  return set !== null && set > 0 ? set : GOLD_POUND_GRAMS * karatGramPrice(context.prices, 21);
}

/** The bullion price per gram in force: the store's, else the 24-karat sell price. */
export function bullionGramPrice(context: PriceContext): number {
  return context.bullion.pricePerGramPiastres ?? karatGramPrice(context.prices, 24);
}

export function gramPriceFor(
  piece: Pick<PricedPiece, 'categoryId' | 'karat'>,
  context: PriceContext,
): number {
  if (piece.categoryId === GOLD_POUND_CATEGORY) return goldPoundGramPrice(context);
  if (piece.categoryId === BULLION_BAR_CATEGORY) return bullionGramPrice(context);
  return karatGramPrice(context.prices, piece.karat);
}

/**
 * The estimate of one piece: (gram price + craftsmanship) × weight, less the discount when on
 * sale, never below 0. Example: 10 g at 4000 + 150 per gram, on sale with 500 off → 41,000 EGP.
 */
export function productPrice(piece: PricedPiece, context: PriceContext): number {
  const perGram = gramPriceFor(piece, context) + piece.craftsmanshipPiastresPerGram;
  const gross = Math.round((perGram * piece.weightMg) / MG_PER_GRAM);
  const net = gross - (piece.isSale ? piece.discountPiastres : 0);
  return Math.max(0, net);
}

/** The bar charged for a weight: the same weight, else the largest one below it, else the first. */
export function barForWeight<Bar extends { gramsMg: number }>(
  bars: readonly Bar[],
  weightMg: number,
): Bar | undefined {
  const exact = bars.find((b) => Math.abs(b.gramsMg - weightMg) < SAME_BAR_MG);
  if (exact) return exact;
  const below = bars.filter((b) => b.gramsMg <= weightMg);
  return below.at(-1) ?? bars[0];
}

export function barMakingCharge(bullion: BullionSettings, weightMg: number): number {
  const bar = barForWeight(bullion.bars, weightMg);
  if (!bar) return 0;
  if (bar.makingPer === 'piece') return bar.makingPiastres;
  return Math.round((bar.makingPiastres * weightMg) / MG_PER_GRAM);
}

/** A bar of the given weight: gold at the bullion gram price plus its making charge. */
export function barPrice(context: PriceContext, weightMg: number): number {
  return (
    Math.round((weightMg * bullionGramPrice(context)) / MG_PER_GRAM) +
    barMakingCharge(context.bullion, weightMg)
  );
}

/** The moment the price set was observed: that of its first (highest) karat; the epoch with none. */
export function priceTime(prices: readonly GoldPriceEntry[]): Date {
  const first = [...prices].sort((a, b) => b.karat - a.karat)[0];
  return new Date(first ? first.observedAt : 0);
}

export function isPriceStale(entry: GoldPriceEntry, now: Date): boolean {
  return now.getTime() - new Date(entry.observedAt).getTime() > MANUAL_PRICE_MAX_AGE_MS;
}

/**
 * Fit to book against: all four karats, observed between now and a day ago (a moment in the future
 * is not), each with 0 < buy ≤ sell.
 */
export function pricesBookable(prices: readonly GoldPriceEntry[], now: Date): boolean {
  if (prices.length !== 4 || new Set(prices.map((p) => p.karat)).size !== 4) return false;
  const age = now.getTime() - priceTime(prices).getTime();
  if (age < 0 || age > MANUAL_PRICE_MAX_AGE_MS) return false;
  return prices.every((p) => p.buyPiastres > 0 && p.buyPiastres <= p.sellPiastres);
}
