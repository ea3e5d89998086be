import { type GoldPrice, MANUAL_SOURCE, type PriceSource } from '@/model/goldPrice';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Prices the store manager set by hand are meant to hold for the day. */
export const MANUAL_PRICE_MAX_AGE_MS = 24 * HOUR_MS;
/** Prices from an outside feed move all day; after this they are shown as out of date. */
export const OUTSIDE_PRICE_MAX_AGE_MS = 45 * MINUTE_MS;
/** The oldest prices a reservation may still be priced with. */
export const BOOKABLE_PRICE_MAX_AGE_MS = 24 * HOUR_MS;

const EPOCH = new Date(0);

/** When the published prices were observed: the first (24-karat) price's time, or the epoch. */
export function priceTimeOf(prices: readonly GoldPrice[]): Date {
  return prices[0]?.observedAt ?? EPOCH;
}

export function maxPriceAge(source: PriceSource): number {
  return source === MANUAL_SOURCE ? MANUAL_PRICE_MAX_AGE_MS : OUTSIDE_PRICE_MAX_AGE_MS;
}

/** Out of date when marked so, or older than its source allows. */
export function isStaleAt(
  snapshot: { readonly prices: readonly GoldPrice[]; readonly source: PriceSource; readonly stale: boolean },
  now: Date,
): boolean {
  if (snapshot.stale) return true;
  return now.getTime() - priceTimeOf(snapshot.prices).getTime() > maxPriceAge(snapshot.source);
}

/**
 * A full, consistent set observed within the last day. The stale flag plays no part: cached prices
 * from two hours ago are still fair to book against; a time in the future is not.
 */
export function isBookableAt(prices: readonly GoldPrice[], now: Date): boolean {
  if (prices.length !== 4) return false;
  const age = now.getTime() - priceTimeOf(prices).getTime();
  if (age < 0 || age > BOOKABLE_PRICE_MAX_AGE_MS) return false;
  return prices.every((price) => price.buy > 0 && price.buy <= price.sell);
}
