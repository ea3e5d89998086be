import type { BullionBar, BullionSettings } from './bullion';
import { roundToCents } from './rounding';

/** Weights closer than this are the same bar (a typed 0.2500001 g is the 0.25 g bar). */
export const BAR_WEIGHT_TOLERANCE = 0.000001;

export function sameBarWeight(a: number, b: number): boolean {
  return Math.abs(a - b) < BAR_WEIGHT_TOLERANCE;
}

/**
 * The bar whose making charge applies to `grams`: the bar of that weight, else the heaviest bar not
 * above it, else the lightest bar. None when the list is empty.
 */
export function barForWeight(bars: readonly BullionBar[], grams: number): BullionBar | undefined {
  const exact = bars.find((bar) => sameBarWeight(bar.grams, grams));
  if (exact !== undefined) return exact;
  return bars.findLast((bar) => bar.grams <= grams) ?? bars[0];
}

/** The making charge in EGP for a bar of `grams`, rounded to piastres; 0 without bars. */
export function barMakingCharge(bullion: Pick<BullionSettings, 'bars'>, grams: number): number {
  const bar = barForWeight(bullion.bars, grams);
  if (bar === undefined) return 0;
  return roundToCents(bar.makingPerPiece ? bar.makingEgp : bar.makingEgp * grams);
}

/** A bar of `grams`: its gold at the bullion gram price plus its making charge, rounded to piastres. */
export function barPrice(bullion: Pick<BullionSettings, 'bars' | 'pricePerGram'>, grams: number): number {
  return roundToCents(grams * bullion.pricePerGram + barMakingCharge(bullion, grams));
}
