import type { GoldPriceSnapshot } from './goldPrice';
import { isCompletePriceSet, readStoredPriceEntries } from './goldPriceRead';
import { isJsonObject, textForm } from './json';

/** The stored copy of the last valid prices, as written on the device. */
export interface StoredGoldPricesJson {
  readonly source: string;
  readonly prices: ReadonlyArray<{ karat: number; buy: number; sell: number; updated: string }>;
}

/** The stored form of a complete price set: observation times in UTC, to the millisecond. */
export function storedGoldPricesJson(snapshot: GoldPriceSnapshot): StoredGoldPricesJson {
  return {
    source: snapshot.source,
    prices: snapshot.prices.map((price) => ({
      karat: price.karat,
      buy: price.buy,
      sell: price.sell,
      updated: price.observedAt.toISOString(),
    })),
  };
}

/**
 * Reads the stored copy back: a stale snapshot when it holds a complete valid set, else undefined.
 * A copy that names no source is taken to come from the default outside price source.
 */
export function readStoredGoldPrices(
  json: unknown,
  defaultSourceName: string,
): GoldPriceSnapshot | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.prices)) return undefined;
  const prices = readStoredPriceEntries(json.prices);
  if (!isCompletePriceSet(prices)) return undefined;
  return { prices, source: textForm(json.source) ?? defaultSourceName, stale: true };
}
