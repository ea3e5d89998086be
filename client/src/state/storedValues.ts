import type { GoldPriceSnapshot } from '@/model/goldPrice';
import { isJsonObject } from '@/model/json';
import { readStoreContact, type StoreContact, storedContactJson } from '@/model/storeContact';
import { readStoredGoldPrices, storedGoldPricesJson } from '@/model/storedGoldPrices';
import type { PreferenceStore } from '@/platform/preferences';
import {
  CATALOG_CACHE_KEY,
  FAVORITE_PRODUCT_IDS_KEY,
  LAST_VALID_GOLD_PRICES_KEY,
  STORE_CONTACT_KEY,
} from '@/storage/keys';
import type { RawCatalog } from './catalog/catalogCache';
import type { StoredValue } from './ports';
import type { StoreCaches } from './store/storeCaches';

/** A JSON value kept whole under one text key; text that does not decode counts as absent. */
function jsonText<T>(
  preferences: PreferenceStore,
  key: string,
  decode: (json: unknown) => T | undefined,
  encode: (value: T) => unknown,
): StoredValue<T> {
  return {
    async read() {
      const text = await preferences.readText(key);
      if (text === null) return undefined;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return undefined;
      }
      return decode(json);
    },
    write(value) {
      return preferences.writeText(key, JSON.stringify(encode(value)));
    },
  };
}

/** Both lists must be arrays: categories alone would show an empty shop. */
function decodeCatalog(json: unknown): RawCatalog | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.categories) || !Array.isArray(json.products))
    return undefined;
  return { categories: json.categories, products: json.products };
}

export function catalogCache(preferences: PreferenceStore): StoredValue<RawCatalog> {
  return jsonText(preferences, CATALOG_CACHE_KEY, decodeCatalog, (catalog) => catalog);
}

export function storeCaches(
  preferences: PreferenceStore,
  builtInContact: StoreContact,
  defaultPriceSourceName: string,
): StoreCaches {
  return {
    lastValidPrices: jsonText<GoldPriceSnapshot>(
      preferences,
      LAST_VALID_GOLD_PRICES_KEY,
      (json) => readStoredGoldPrices(json, defaultPriceSourceName),
      storedGoldPricesJson,
    ),
    contact: jsonText<StoreContact>(
      preferences,
      STORE_CONTACT_KEY,
      (json) => (isJsonObject(json) ? readStoreContact(json, builtInContact) : undefined),
      storedContactJson,
    ),
  };
}

export function favoriteIds(preferences: PreferenceStore): StoredValue<readonly string[]> {
  return {
    async read() {
      return (await preferences.readTextList(FAVORITE_PRODUCT_IDS_KEY)) ?? undefined;
    },
    write(ids) {
      return preferences.writeTextList(FAVORITE_PRODUCT_IDS_KEY, ids);
    },
  };
}
