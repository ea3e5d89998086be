import type { GoldPriceSnapshot } from '@/model/goldPrice';
import { isCompletePriceSet } from '@/model/goldPriceRead';
import { readStoredGoldPrices, storedGoldPricesJson } from '@/model/storedGoldPrices';
import { LAST_VALID_GOLD_PRICES_KEY } from './keys';
import { parseStoredJson } from './storedJson';
import type { StoredPreferences } from './storedPreferences';

/** The stored text of a price set, or undefined for a set that is not complete (never stored). */
export function encodeLastValidGoldPrices(snapshot: GoldPriceSnapshot): string | undefined {
  if (!isCompletePriceSet(snapshot.prices)) return undefined;
  return JSON.stringify(storedGoldPricesJson(snapshot));
}

/**
 * The stored prices, every one marked stale; undefined unless the copy holds a complete valid
 * set. A copy without a source is taken to come from `defaultSourceName`.
 */
export function decodeLastValidGoldPrices(
  text: string | null,
  defaultSourceName: string,
): GoldPriceSnapshot | undefined {
  const json = parseStoredJson(text);
  return json === undefined ? undefined : readStoredGoldPrices(json, defaultSourceName);
}

export async function loadLastValidGoldPrices(
  preferences: StoredPreferences,
  defaultSourceName: string,
): Promise<GoldPriceSnapshot | undefined> {
  return decodeLastValidGoldPrices(
    await preferences.readText(LAST_VALID_GOLD_PRICES_KEY, null),
    defaultSourceName,
  );
}

/** Does nothing for an incomplete set, so the stored copy is always one the app may fall back to. */
export async function saveLastValidGoldPrices(
  preferences: StoredPreferences,
  snapshot: GoldPriceSnapshot,
): Promise<void> {
  const text = encodeLastValidGoldPrices(snapshot);
  if (text !== undefined) await preferences.writeText(LAST_VALID_GOLD_PRICES_KEY, text);
}
