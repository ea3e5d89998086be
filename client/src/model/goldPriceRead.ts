import { parseIsoDateAndTime } from './dateParse';
import { type GoldPrice, isValidGoldPrice, KARATS, type Karat, sortByKaratDescending } from './goldPrice';
import { integerParse, isJsonObject, isTrue, type JsonObject } from './json';
import { numberParseOrNone } from './numberParse';

/** The keys a price entry uses: the settings document's and the stored copy's differ. */
interface PriceEntryKeys {
  readonly buy: string;
  readonly sell: string;
  readonly observedAt: string;
}

const SERVER_KEYS: PriceEntryKeys = { buy: 'buy_price', sell: 'sell_price', observedAt: 'observed_at' };
const STORED_KEYS: PriceEntryKeys = { buy: 'buy', sell: 'sell', observedAt: 'updated' };

/** An entry's price without its staleness, or undefined when any part is missing or invalid. */
function readEntry(entry: JsonObject, keys: PriceEntryKeys): Omit<GoldPrice, 'stale'> | undefined {
  const karat = integerParse(entry.karat);
  const buy = numberParseOrNone(entry[keys.buy]);
  const sell = numberParseOrNone(entry[keys.sell]);
  // A bare date is no observation time: local midnight would make a day-old price look fresh.
  const observedAt = parseIsoDateAndTime(entry[keys.observedAt]);
  if (karat === undefined || buy === undefined || sell === undefined) return undefined;
  if (!isValidGoldPrice({ karat, buy, sell, observedAt })) return undefined;
  return { karat: karat as Karat, buy, sell, observedAt: observedAt as Date };
}

/**
 * The valid entries of the settings document's `prices` array, highest karat first. Entries that
 * are not objects, lack a karat, a price or a time, or break the validity rule are skipped.
 */
export function readServerPriceEntries(list: readonly unknown[]): GoldPrice[] {
  const prices: GoldPrice[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const price = readEntry(element, SERVER_KEYS);
    if (price !== undefined) prices.push({ ...price, stale: isTrue(element.stale) });
  }
  return sortByKaratDescending(prices);
}

/** The valid entries of the stored copy, highest karat first; every one is stale, being a copy. */
export function readStoredPriceEntries(list: readonly unknown[]): GoldPrice[] {
  const prices: GoldPrice[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const price = readEntry(element, STORED_KEYS);
    if (price !== undefined) prices.push({ ...price, stale: true });
  }
  return sortByKaratDescending(prices);
}

/** Only a full set (one price for each of the four karats) may be published or stored. */
export function isCompletePriceSet(prices: readonly GoldPrice[]): boolean {
  return (
    prices.length === KARATS.length && new Set(prices.map((price) => price.karat)).size === KARATS.length
  );
}
